import type { FakeSchoolServer } from '../FakeSchoolServer';
import { ok } from '../reply';
import { accountsOnly } from './accountingAccess';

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
    accountsOnly(() =>
      ok({
        actif: {
          total: 12_500_000,
          comptes: [
            { id: 1, numero: '2441', libelle: 'Matériel informatique', solde_actuel: 4_500_000 },
            { id: 2, numero: '4111', libelle: 'Familles — scolarité à recevoir', solde_actuel: 8_000_000 },
          ],
        },
        passif: {
          total: 9_000_000,
          comptes: [{ id: 3, numero: '1011', libelle: 'Capital', solde_actuel: 9_000_000 }],
        },
        tresorerie: {
          total: 3_500_000,
          comptes: [
            { id: 4, numero: '5211', libelle: 'Banque Atlantique', solde_actuel: 2_700_000 },
            { id: 5, numero: '5711', libelle: 'Caisse principale', solde_actuel: 800_000 },
          ],
        },
        date: '2026-06-30',
      }),
    ),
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
    accountsOnly(() =>
      ok({
        mois: '2026-06',
        nombre: 2,
        total: 85_000,
        ecritures: [
          {
            id: 1,
            libelle: 'Encaissement scolarité Koffi Kouamé',
            compte_debit: { numero: '5711' },
            compte_credit: { numero: '4111' },
            date_ecriture: '2026-06-03',
            montant: 75_000,
          },
          {
            id: 2,
            libelle: 'Achat de craies',
            compte_debit: { numero: '6041' },
            compte_credit: { numero: '5711' },
            date_ecriture: '2026-06-04',
            montant: 10_000,
          },
        ],
      }),
    ),
  );

  server.route(
    'GET',
    'comptable/tresorerie',
    accountsOnly(() =>
      ok({
        total: 3_500_000,
        comptes: [
          { id: 1, nom: 'Caisse principale', type: 'caisse', principal: true, solde_actuel: 800_000 },
          { id: 2, nom: 'Banque Atlantique', type: 'banque', principal: false, solde_actuel: 2_700_000 },
        ],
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
