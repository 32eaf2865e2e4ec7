/*
 * Groups cash payments into Wave deposit slips and serves the waiting payments, the recent slips
 * and the detail of one slip. The payments belong to the cash state; a slip holds only their ids,
 * and its amounts are added up from the cash payments at each reading. Creating a slip checks the
 * whole request first, then stores the slip and gives receipt numbers to its payments. That write
 * therefore touches two parts of the state, the slips and the cash payments.
 */
import type { FakeSchoolServer } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import { nextId, type FakeState } from '../state';
import { awaitingDeposit, cashState, today, type CashPayment } from './cash';
import { collectionGuarded } from './collection';

/** Wave deposit slips: the cash payments taken at the counter, deposited on the school's Wave account. */

export type DepotWaveRecord = {
  id: number;
  reference: string;
  /**
   * Ids of payments in the cash state, without duplicates, since creation refuses them.
   */
  paiement_ids: number[];
  reference_transaction_wave: string;
  date_depot: string;
  observations: string | null;
  valide_par: { prenom: string; nom: string };
};

/**
 * While actif is false no slip can be created, but the lists and the details are still served.
 */
export type DepotsWaveState = { actif: boolean; depots: DepotWaveRecord[] };

/**
 * Gives the live state object, so a slip pushed on it is kept.
 */
export function depotsWaveState(state: FakeState): DepotsWaveState {
  return state.depotsWave as DepotsWaveState;
}

addScenarioHook((state) => {
  state.depotsWave = { actif: true, depots: [] } satisfies DepotsWaveState;
});

export { awaitingDeposit };

/** Adds a cash payment awaiting deposit, for a test's fixture. */
export function addCashPayment(state: FakeState, id: number, eleveId: number, montant: number): void {
  // Goes straight into the cash payments without any check, so the caller must pick an unused id:
  // payments are looked up by id. The receipt number starts null, and the whole amount goes to
  // registration, none to tuition.
  cashState(state).payments.push({
    id,
    eleve_id: eleveId,
    reference: `PAY-${id}`,
    montant,
    mode: 'especes',
    poste_cible: 'auto',
    statut: 'valide',
    observations: null,
    reference_transaction: null,
    date_paiement: today(),
    numero_recu: null,
    ventilation: { inscription: montant, scolarite: 0 },
  });
}

/**
 * The row shared by the waiting list and the slip's detail. An unknown pupil gives null for both
 * the pupil and the class, because the class is found through the pupil.
 */
function paiementRow(state: FakeState, payment: CashPayment) {
  const cash = cashState(state);
  const pupil = cash.pupils.find((p) => p.id === payment.eleve_id);
  const classe = cash.classes.find((c) => c.id === pupil?.classe_id);
  return {
    id: payment.id,
    eleve: pupil
      ? {
          prenom: pupil.prenom,
          nom: pupil.nom,
          statut_eleve: pupil.statut_eleve,
          statut_eleve_libelle: pupil.statut_eleve_libelle,
        }
      : null,
    classe: classe ? { nom: classe.nom } : null,
    reference: payment.reference,
    numero_recu: payment.numero_recu,
    date_paiement: payment.date_paiement,
    montant: payment.montant,
  };
}

export function depotsWaveRoutes(server: FakeSchoolServer): void {
  server.route(
    'GET',
    'comptable/finances/depots-wave',
    collectionGuarded(({ state }) => {
      const depots = depotsWaveState(state);
      const paiements = awaitingDeposit(state);
      const cash = cashState(state);
      // The slips are copied before being reversed, since reverse works in place and would
      // otherwise reorder the stored list at each reading. Newest come first, and an id with no
      // matching payment adds 0 to its slip's total.
      return ok({
        actif: depots.actif,
        montant_total: paiements.reduce((s, p) => s + p.montant, 0),
        paiements: paiements.map((p) => paiementRow(state, p)),
        depots_recents: [...depots.depots].reverse().map((d) => ({
          id: d.id,
          reference: d.reference,
          date_depot: d.date_depot,
          nombre_paiements: d.paiement_ids.length,
          montant_total: d.paiement_ids.reduce(
            (s, id) => s + (cash.payments.find((p) => p.id === id)?.montant ?? 0),
            0,
          ),
        })),
      });
    }),
  );

  server.route(
    'POST',
    'comptable/finances/depots-wave',
    collectionGuarded(({ state, body, user }) => {
      const depots = depotsWaveState(state);
      if (!depots.actif) return failure(422, 'Le bordereau de dépôt Wave n’est pas activé.');
      const ids = body.paiement_ids;
      if (!Array.isArray(ids) || ids.length === 0)
        return failure(422, undefined, { paiement_ids: ['Aucun paiement.'] });
      // Read again at the time of the request, so a list the client loaded earlier cannot decide
      // what may be deposited.
      const awaiting = new Set(awaitingDeposit(state).map((p) => p.id));
      // One bad id refuses the whole slip. A repeated id is caught by size: [7, 7] makes a set of
      // 1 against a length of 2. Without this its payment would be summed twice in the list of
      // slips.
      if (!ids.every((id) => typeof id === 'number' && awaiting.has(id)) || new Set(ids).size !== ids.length)
        return failure(422, 'Un des paiements est déjà déposé ou introuvable.');
      const reference =
        typeof body.reference_transaction_wave === 'string' ? body.reference_transaction_wave.trim() : '';
      // The reference is trimmed first, so one made of spaces is refused like a missing one.
      if (reference === '')
        return failure(422, undefined, {
          reference_transaction_wave: ['La référence Wave est obligatoire.'],
        });
      const date = typeof body.date_depot === 'string' ? body.date_depot : '';
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date))
        return failure(422, undefined, { date_depot: ['Date invalide.'] });
      // Drawn once all the checks have passed, so a refused request uses up no id. The same number
      // makes the reference: id 12 gives BDW-12.
      const id = nextId(state);
      const record: DepotWaveRecord = {
        id,
        reference: `BDW-${id}`,
        paiement_ids: ids as number[],
        reference_transaction_wave: reference,
        date_depot: date,
        observations: typeof body.observations === 'string' ? body.observations : null,
        valide_par: { prenom: user!.prenom, nom: user!.nom },
      };
      depots.depots.push(record);
      // The slip unlocks the official receipts of its payments.
      for (const payment of cashState(state).payments) {
        // A payment that already has a receipt number keeps it; otherwise payment 41 gets REC-41.
        if (record.paiement_ids.includes(payment.id) && !payment.numero_recu)
          payment.numero_recu = `REC-${payment.id}`;
      }
      return ok({ id, reference: record.reference }, 201);
    }),
  );

  server.route(
    'GET',
    'comptable/finances/depots-wave/:id',
    collectionGuarded(({ state, params }) => {
      // An id that is not a number becomes NaN, equals no slip's id and ends in the 404.
      const depot = depotsWaveState(state).depots.find((d) => d.id === Number(params.id));
      if (!depot) return failure(404, 'Bordereau introuvable.');
      // Follows the order of the cash payments, not that of the ids on the slip. The total, the
      // count and the rows below all come from this one selection, so they agree with one another.
      const payments = cashState(state).payments.filter((p) => depot.paiement_ids.includes(p.id));
      return ok({
        id: depot.id,
        reference: depot.reference,
        montant_total: payments.reduce((s, p) => s + p.montant, 0),
        date_depot: depot.date_depot,
        reference_transaction_wave: depot.reference_transaction_wave,
        valide_par: depot.valide_par,
        nombre_paiements: payments.length,
        observations: depot.observations,
        paiements: payments.map((p) => paiementRow(state, p)),
      });
    }),
  );
}
