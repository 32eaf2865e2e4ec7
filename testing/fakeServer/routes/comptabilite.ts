import type { FakeSchoolServer } from '../FakeSchoolServer';
import { ok } from '../reply';
import { counts, pupilById, restes, school, type PaymentMode, type SchoolData } from '../school';
import type { FakeState } from '../state';
import { accountsOnly } from './accountingAccess';
import { depensesOf } from './depenses';
import { payrollOf } from './payroll';

/** The school's money, account by account: the treasury board, the balance sheet and the direction read it. */
export const TRESORERIE = [
  { id: 1, numero: '5711', nom: 'Caisse principale', type: 'caisse', principal: true, solde_actuel: 240_000 },
  {
    id: 2,
    numero: '5211',
    nom: 'Banque Atlantique',
    type: 'banque',
    principal: false,
    solde_actuel: 1_500_000,
  },
  { id: 3, numero: '5521', nom: 'Wave École', type: 'mobile_money', principal: false, solde_actuel: 325_000 },
] as const;

export function tresorerieTotale(): number {
  return TRESORERIE.reduce((sum, compte) => sum + compte.solde_actuel, 0);
}

/** What the families still owe, as the collection lists add it up. */
export function resteFamilles(data: SchoolData): number {
  return data.pupils.reduce((sum, p) => sum + restes(data, p).total, 0);
}

/** The month the journal shows when none is asked for. */
const JOURNAL_MOIS = '2026-06';

const COMPTE_DU_MODE: Record<PaymentMode, string> = {
  especes: '5711',
  cheque: '5211',
  virement: '5211',
  wave: '5521',
  orange_money: '5521',
  mobile_money: '5521',
};

/** The month's entries: each payment of a pupil that counts, then the month's expenses. */
function journalOf(state: FakeState) {
  const data = school(state);
  const encaissements = data.payments
    .filter((p) => counts(p) && p.date_paiement.startsWith(JOURNAL_MOIS))
    .map((p) => {
      const pupil = pupilById(data, p.eleve_id);
      const poste = p.ventilation.scolarite > 0 ? 'scolarité' : 'inscription';
      return {
        id: p.id,
        libelle: `Encaissement ${poste} ${pupil ? `${pupil.prenom} ${pupil.nom}` : ''}`.trim(),
        compte_debit: { numero: COMPTE_DU_MODE[p.mode] },
        compte_credit: { numero: '4111' },
        date_ecriture: p.date_paiement,
        montant: p.montant,
      };
    });
  const ecritures = [
    ...encaissements,
    {
      id: 2,
      libelle: 'Achat de craies',
      compte_debit: { numero: '6041' },
      compte_credit: { numero: '5711' },
      date_ecriture: '2026-06-04',
      montant: 10_000,
    },
  ];
  return {
    mois: JOURNAL_MOIS,
    nombre: ecritures.length,
    total: ecritures.reduce((sum, e) => sum + e.montant, 0),
    ecritures,
  };
}

/** The year's operating subsidy and the school's other income (canteen, uniforms): no list here holds them. */
const SUBVENTIONS = 50_000;
const PRODUITS_DIVERS = 30_000;

type LigneCompte = { id: number; libelle: string; solde_actuel: number };

const total = (detail: Record<string, LigneCompte[]>) =>
  Object.values(detail)
    .flat()
    .reduce((sum, l) => sum + l.solde_actuel, 0);

/**
 * The fees the school's payments that count have brought, registration and tuition alike, up to what each pupil
 * owes: money beyond it is the family's credit, not income.
 */
export function fraisEncaisses(data: SchoolData): number {
  return data.pupils.reduce(
    (sum, p) => sum + p.frais_inscription + p.frais_scolarite - restes(data, p).total,
    0,
  );
}

/** The gross salaries of the payslips paid, as the payroll holds them. */
function salairesPayes(state: FakeState, ficheIds?: Set<number>): number {
  return payrollOf(state)
    .fiches.filter((f) => f.statut === 'payee' && (!ficheIds || ficheIds.has(f.id)))
    .reduce((sum, f) => sum + (f.amounts.salaire_brut ?? 0), 0);
}

/**
 * The year's income statement: the fees from the school's payments that count, the salaries of the payslips
 * paid and the expenses paid, by category, so that a payment at the desk or a payslip paid moves the result.
 */
export function compteResultat(state: FakeState) {
  const produits: Record<string, LigneCompte[]> = {
    Scolarité: [{ id: 10, libelle: 'Frais de scolarité', solde_actuel: fraisEncaisses(school(state)) }],
    Subventions: [{ id: 13, libelle: 'Subvention de fonctionnement', solde_actuel: SUBVENTIONS }],
    '': [{ id: 11, libelle: 'Produits divers', solde_actuel: PRODUITS_DIVERS }],
  };
  const charges: Record<string, LigneCompte[]> = {
    Personnel: [{ id: 12, libelle: 'Salaires', solde_actuel: salairesPayes(state) }],
  };
  for (const d of depensesOf(state).depenses.filter((d) => d.montant_paye > 0)) {
    const lignes = (charges[d.categorie.nom] ??= []);
    if (lignes.length === 0)
      lignes.push({ id: 20 + Object.keys(charges).length, libelle: d.categorie.nom, solde_actuel: 0 });
    lignes[0].solde_actuel += d.montant_paye;
  }
  const resultat = total(produits) - total(charges);
  return {
    resultat_net: resultat,
    beneficiaire: resultat >= 0,
    produits: { total: total(produits), detail: produits },
    charges: { total: total(charges), detail: charges },
  };
}

/** The current month's result: its payments that count, less what went out this month (expenses, payslips). */
export function resultatDuMois(state: FakeState): number {
  const mois = new Date().toISOString().slice(0, 7);
  const recettes = school(state)
    .payments.filter((p) => counts(p) && p.date_paiement.startsWith(mois))
    .reduce((sum, p) => sum + p.montant, 0);
  // The expenses' and the payroll's payments are those made since the start, all of them this month.
  const depenses = depensesOf(state).paiements.reduce((sum, p) => sum + p.montant, 0);
  const salaires = salairesPayes(state, new Set(payrollOf(state).paiements.map((p) => p.fiche_id)));
  return recettes - depenses - salaires;
}

function resultatHorsSubvention(state: FakeState) {
  const etat = compteResultat(state);
  const produits = etat.produits.total - SUBVENTIONS;
  const resultat = produits - etat.charges.total;
  return {
    rentable_hors_subvention: resultat >= 0,
    resultat_hors_subvention: resultat,
    subventions: SUBVENTIONS,
    part_subvention_pct:
      etat.produits.total === 0 ? 0 : Math.round((SUBVENTIONS / etat.produits.total) * 1000) / 10,
    produits_hors_subvention: produits,
    charges: etat.charges.total,
    resultat_net: etat.resultat_net,
  };
}

function bilanOf(state: FakeState) {
  const actif = [
    { id: 1, numero: '2441', libelle: 'Matériel informatique', solde_actuel: 4_500_000 },
    {
      id: 2,
      numero: '4111',
      libelle: 'Familles — scolarité à recevoir',
      solde_actuel: resteFamilles(school(state)),
    },
  ];
  return {
    actif: { total: actif.reduce((sum, c) => sum + c.solde_actuel, 0), comptes: actif },
    passif: {
      total: 9_000_000,
      comptes: [{ id: 3, numero: '1011', libelle: 'Capital', solde_actuel: 9_000_000 }],
    },
    tresorerie: {
      total: tresorerieTotale(),
      comptes: TRESORERIE.map(({ id, numero, nom, solde_actuel }) => ({
        id: id + 3,
        numero,
        libelle: nom,
        solde_actuel,
      })),
    },
    date: '2026-06-30',
  };
}

/** The hub's figures: the accounts the statements hold, the journal's entries, the payments not yet booked. */
function hubOf(state: FakeState) {
  const bilan = bilanOf(state);
  const etat = compteResultat(state);
  const comptes = [
    ...bilan.actif.comptes,
    ...bilan.passif.comptes,
    ...bilan.tresorerie.comptes,
    ...Object.values(etat.produits.detail).flat(),
    ...Object.values(etat.charges.detail).flat(),
  ];
  return {
    exercice: { libelle: 'Exercice 2026' },
    stats: {
      comptes: comptes.length,
      ecritures_mois: journalOf(state).nombre,
      // A payment waiting for its confirmation is booked once it counts.
      paiements_a_comptabiliser: school(state).payments.filter((p) => !counts(p)).length,
    },
  };
}

/** The read-only accounting boards: the hub, the statements, the journal, the treasury, the result. */
export function comptabiliteRoutes(server: FakeSchoolServer): void {
  server.route(
    'GET',
    'director/comptabilite/hub',
    accountsOnly(({ state }) => ok(hubOf(state))),
  );

  server.route(
    'GET',
    'comptabilite/bilan',
    accountsOnly(({ state }) => ok(bilanOf(state))),
  );

  server.route(
    'GET',
    'comptabilite/compte-resultat',
    accountsOnly(({ state }) => ok(compteResultat(state))),
  );

  server.route(
    'GET',
    'comptable/comptabilite/journal',
    accountsOnly(({ state }) => ok(journalOf(state))),
  );

  server.route(
    'GET',
    'comptable/tresorerie',
    accountsOnly(() =>
      ok({
        total: tresorerieTotale(),
        comptes: TRESORERIE.map(({ numero: _numero, ...compte }) => compte),
      }),
    ),
  );

  server.route(
    'GET',
    'comptable/resultat-hors-subvention',
    accountsOnly(({ state }) => ok(resultatHorsSubvention(state))),
  );
}
