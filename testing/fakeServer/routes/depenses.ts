/*
 * Keeps the school's expenses in the fake server's state and serves their list, approval and
 * payment. An expense must be approved before it can be paid, and it may be paid in several parts.
 * Each payment both raises the paid amount on the expense, which the income statement reads, and
 * adds a record to the payments, which the month's figures read, so the two must change together.
 */
import type { FakeSchoolServer } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import { nextId, type FakeState } from '../state';
import { accountsOnly } from './accountingAccess';

export type FakeDepense = {
  id: number;
  libelle: string;
  categorie: { nom: string };
  /**
   * Approval accepts only 'soumise' and payment only 'approuvee', so a rejected or fully paid
   * expense can go no further.
   */
  statut: 'soumise' | 'approuvee' | 'payee' | 'rejetee';
  montant: number;
  /**
   * Runs from 0 to montant; an expense paid in part stays 'approuvee'.
   */
  montant_paye: number;
};

export type FakeDepensePaiement = { id: number; depense_id: number; montant: number; user_id: number };

export type DepensesState = { depenses: FakeDepense[]; paiements: FakeDepensePaiement[] };

/**
 * Hands back the stored object itself, so what a handler changes on it stays in the state.
 */
export function depensesOf(state: FakeState): DepensesState {
  return state.depenses as DepensesState;
}

// Builds new objects at each run, so changes made to earlier ones do not carry over. Expenses 2
// and 4 start with money paid but no payment record, which leaves the month's total at zero.
addScenarioHook((state) => {
  const depenses: DepensesState = {
    depenses: [
      {
        id: 1,
        libelle: 'Ramettes de papier',
        categorie: { nom: 'Fournitures' },
        statut: 'soumise',
        montant: 45_000,
        montant_paye: 0,
      },
      {
        id: 2,
        libelle: 'Réparation du photocopieur',
        categorie: { nom: 'Maintenance' },
        statut: 'approuvee',
        montant: 3_500,
        montant_paye: 1_500,
      },
      {
        id: 3,
        libelle: 'Carburant du groupe électrogène',
        categorie: { nom: 'Énergie' },
        statut: 'approuvee',
        montant: 20_000,
        montant_paye: 0,
      },
      {
        id: 4,
        libelle: 'Facture d’eau',
        categorie: { nom: 'Énergie' },
        statut: 'payee',
        montant: 60_000,
        montant_paye: 60_000,
      },
    ],
    paiements: [],
  };
  state.depenses = depenses;
});

/** Payments are whole francs from 1 to the balance; with no amount the balance is paid. */
export function depensesRoutes(server: FakeSchoolServer): void {
  server.route(
    'GET',
    'comptable/depenses',
    accountsOnly(({ state }) => {
      const { depenses, paiements } = depensesOf(state);
      // The month's total applies no date filter: it adds every recorded payment.
      return ok({
        soumises: depenses.filter((d) => d.statut === 'soumise').length,
        total_mois: paiements.reduce((sum, p) => sum + p.montant, 0),
        depenses: { data: depenses, total: depenses.length },
      });
    }),
  );

  server.route(
    'POST',
    'comptable/depenses/:id/approuver',
    accountsOnly(({ params, state }) => {
      const depense = depensesOf(state).depenses.find((d) => d.id === Number(params.id));
      if (!depense) return failure(404, 'Dépense introuvable.');
      if (depense.statut !== 'soumise') return failure(422, 'Cette dépense n’est plus à approuver.');
      depense.statut = 'approuvee';
      return ok({ depense });
    }),
  );

  server.route(
    'POST',
    'comptable/depenses/:id/payer',
    accountsOnly(({ params, state, body, user }) => {
      const store = depensesOf(state);
      const depense = store.depenses.find((d) => d.id === Number(params.id));
      if (!depense) return failure(404, 'Dépense introuvable.');
      if (depense.statut !== 'approuvee') return failure(422, 'Cette dépense n’est pas à payer.');
      // For expense 2 the balance is 3 500 - 1 500 = 2 000.
      const solde = depense.montant - depense.montant_paye;
      const montant = body.montant === undefined ? solde : body.montant;
      // Only an absent amount falls back to the balance; null or the text '2000' is refused.
      if (typeof montant !== 'number' || !Number.isInteger(montant) || montant < 1 || montant > solde) {
        return failure(422, undefined, { montant: ['Montant invalide pour le solde restant.'] });
      }
      depense.montant_paye += montant;
      // Paying 500 on expense 2 brings it to 2 000 and leaves it approved; 1 500 more reaches 3
      // 500 and closes it.
      if (depense.montant_paye >= depense.montant) depense.statut = 'payee';
      store.paiements.push({ id: nextId(state), depense_id: depense.id, montant, user_id: user!.id });
      return ok({ depense });
    }),
  );
}
