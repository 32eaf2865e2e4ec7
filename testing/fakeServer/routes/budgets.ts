/*
 * Serves two forecast budgets that are rebuilt on each read instead of being stored. `budgetsOf`
 * joins a fees line, computed from the school's pupils and payments, to the fixed spending lines
 * and sums both into the running budget's totals. A payment that lowers what pupils still owe
 * therefore shows in the next reply. The two routes and `budgetEnCours` all start from that same
 * result.
 */
import type { FakeSchoolServer } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { restes, school, type SchoolData } from '../school';
import type { FakeState } from '../state';
import { accountsOnly } from './accountingAccess';

/**
 * In the fixed spending lines `disponible` is planned less real less committed: 400,000 - 250,000
 * - 100,000 = 50,000. It goes negative on an overrun, as with 200,000 - 260,000 = -60,000.
 */
type Ligne = {
  id: number;
  type: string;
  libelle: string;
  service: string;
  mois: string | null;
  montant_prevu: number;
  montant_reel: number;
  taux_realisation: number;
  alerte_depassement: boolean;
  engage: number;
  disponible: number;
};

/** The fees line: what the school's pupils owe this year, and what their payments that count have brought. */
function ligneScolarite(data: SchoolData): Ligne {
  const prevu = data.pupils.reduce((sum, p) => sum + p.frais_inscription + p.frais_scolarite, 0);
  // Money received is deduced from what is left to pay: if pupils owe 100,000 and 40,000 remains,
  // 60,000 came in.
  const reel = prevu - data.pupils.reduce((sum, p) => sum + restes(data, p).total, 0);
  // The rate keeps one decimal: 1 out of 3 gives 333.3, rounded to 333, then 33.3. With nothing
  // planned it is 0, which avoids dividing by zero.
  return {
    id: 1,
    type: 'revenu',
    libelle: 'Frais de scolarité',
    service: 'Scolarité',
    mois: null,
    montant_prevu: prevu,
    montant_reel: reel,
    taux_realisation: prevu === 0 ? 0 : Math.round((reel / prevu) * 1000) / 10,
    alerte_depassement: false,
    engage: 0,
    disponible: 0,
  };
}

/**
 * These objects are shared by the results of successive `budgetsOf` calls, so a caller that
 * changed a line would change it for later reads too.
 */
const DEPENSES: Ligne[] = [
  {
    id: 2,
    type: 'depense',
    libelle: 'Fournitures de bureau',
    service: 'Administration',
    mois: '2026-03',
    montant_prevu: 400_000,
    montant_reel: 250_000,
    taux_realisation: 62.5,
    alerte_depassement: false,
    engage: 100_000,
    disponible: 50_000,
  },
  {
    id: 3,
    type: 'depense',
    libelle: 'Carburant',
    service: 'Logistique',
    mois: null,
    montant_prevu: 200_000,
    montant_reel: 260_000,
    taux_realisation: 130,
    alerte_depassement: true,
    engage: 0,
    disponible: -60_000,
  },
];

function budgetsOf(state: FakeState) {
  const lignes = [ligneScolarite(school(state)), ...DEPENSES];
  // Adds one field over the lines of one type. For 'depense' the planned total is 400,000 +
  // 200,000 = 600,000 and the real one 510,000.
  const sumOf = (type: string, field: 'montant_prevu' | 'montant_reel') =>
    lignes.filter((l) => l.type === type).reduce((sum, l) => sum + l[field], 0);
  return [
    {
      id: 5,
      libelle: 'Budget 2026-2027',
      statut: 'en_cours',
      exercice: { libelle: 'Exercice 2026' },
      periodicite: 'annuel',
      lignes_count: lignes.length,
      total_prevu_revenus: sumOf('revenu', 'montant_prevu'),
      total_prevu_depenses: sumOf('depense', 'montant_prevu'),
      total_reel_revenus: sumOf('revenu', 'montant_reel'),
      total_reel_depenses: sumOf('depense', 'montant_reel'),
      cree_par: { prenom: 'Ibrahim', nom: 'Ouattara' },
      valide_par: { prenom: 'Adama', nom: 'Cissé' },
      lignes,
    },
    {
      id: 6,
      libelle: 'Projet cantine',
      statut: 'brouillon',
      exercice: null,
      periodicite: 'trimestriel',
      lignes_count: 0,
      total_prevu_revenus: 0,
      total_prevu_depenses: 0,
      total_reel_revenus: 0,
      total_reel_depenses: 0,
      lignes: [] as Ligne[],
    },
  ];
}

/** The running budget's spending, as the direction's boards sum it from the budget's lines. */
export function budgetEnCours(state: FakeState) {
  // The `!` holds as long as `budgetsOf` keeps one entry whose status is 'en_cours'.
  const budget = budgetsOf(state).find((b) => b.statut === 'en_cours')!;
  const depenses = budget.lignes.filter((l) => l.type === 'depense');
  const prevu = depenses.reduce((sum, l) => sum + l.montant_prevu, 0);
  const reel = depenses.reduce((sum, l) => sum + l.montant_reel, 0);
  return {
    libelle: budget.libelle,
    prevu,
    reel,
    lignes_en_depassement: budget.lignes.filter((l) => l.alerte_depassement).length,
  };
}

/** Forecast budgets, read only. */
export function budgetsRoutes(server: FakeSchoolServer): void {
  server.route(
    'GET',
    'comptable/budgets',
    accountsOnly(({ state }) =>
      ok({ budgets: budgetsOf(state).map(({ lignes: _lignes, ...budget }) => budget) }),
    ),
  );
  server.route(
    'GET',
    'comptable/budgets/:id',
    accountsOnly(({ params, state }) => {
      // An id that isn't numeric becomes NaN, equals no budget id and ends in the 404.
      const budget = budgetsOf(state).find((b) => b.id === Number(params.id));
      return budget ? ok({ budget }) : failure(404, 'Budget introuvable.');
    }),
  );
}
