import type { FakeSchoolServer } from '../FakeSchoolServer';
import { ok } from '../reply';
import { counts, pupilById, restes, school, type PaymentMode, type SchoolData } from '../school';
import type { FakeState } from '../state';
import { accountsOnly } from './accountingAccess';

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

/** The read-only accounting boards: the hub, the statements, the journal, the treasury, the result. */
export function comptabiliteRoutes(server: FakeSchoolServer): void {
  server.route(
    'GET',
    'director/comptabilite/hub',
    accountsOnly(() =>
      ok({
        exercice: { libelle: 'Exercice 2026' },
        stats: { comptes: 48, ecritures_mois: 132, paiements_a_comptabiliser: 7 },
      }),
    ),
  );

  server.route(
    'GET',
    'comptabilite/bilan',
    accountsOnly(({ state }) => {
      const actif = [
        { id: 1, numero: '2441', libelle: 'Matériel informatique', solde_actuel: 4_500_000 },
        {
          id: 2,
          numero: '4111',
          libelle: 'Familles — scolarité à recevoir',
          solde_actuel: resteFamilles(school(state)),
        },
      ];
      return ok({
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
      });
    }),
  );

  server.route(
    'GET',
    'comptabilite/compte-resultat',
    accountsOnly(() =>
      ok({
        resultat_net: 1_250_000,
        beneficiaire: true,
        produits: {
          total: 30_000_000,
          detail: {
            Scolarité: [{ id: 10, libelle: 'Frais de scolarité', solde_actuel: 27_000_000 }],
            '': [{ id: 11, libelle: 'Produits divers', solde_actuel: 3_000_000 }],
          },
        },
        charges: {
          total: 28_750_000,
          detail: { Personnel: [{ id: 12, libelle: 'Salaires', solde_actuel: 28_750_000 }] },
        },
      }),
    ),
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
    accountsOnly(() =>
      ok({
        rentable_hors_subvention: false,
        resultat_hors_subvention: -750_000,
        subventions: 2_000_000,
        part_subvention_pct: 6.3,
        produits_hors_subvention: 28_000_000,
        charges: 28_750_000,
        resultat_net: 1_250_000,
      }),
    ),
  );
}
