/*
 * Serves the accountant's pre-registration files: list, detail, payments and the decision on a
 * balance. The scenario hook fills state.preinscriptions with three files and no payment; the
 * routes look files up there, and the two POST routes change that same object, so the next read
 * shows the result. Access goes through collectionGuarded, and the balance decision itself is left
 * to decideReliquat, with only its outcome written back to the file.
 */
import type { FakeSchoolServer } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import { nextId, type FakeState } from '../state';
import { collectionGuarded, decideReliquat } from './collection';

/** Pre-registration files and the payments and balance decisions recorded against them. */

export type PreinscriptionFile = {
  id: number;
  prenom: string;
  nom: string;
  statut_eleve: string | null;
  statut_eleve_libelle: string | null;
  statut: string;
  type: string;
  reliquat_statut: string | null;
  reliquat_libelle: string | null;
  /**
   * Comes in three shapes, each seeded once: the text '45000.00', the number 25 000 and null.
   */
  montant_du: number | string | null;
  /** The balance the server computes for a re-enrolment; 0 when none. */
  calcule: number;
};

export type PreinscriptionPayment = { id: number; preinscription_id: number; montant: number; mode: string };

export type PreinscriptionsState = { files: PreinscriptionFile[]; payments: PreinscriptionPayment[] };

/**
 * Returns the object held in the state, not a copy, which is what lets the routes push and assign
 * through it. The cast relies on the hook below having run.
 */
export function preinscriptionsState(state: FakeState): PreinscriptionsState {
  return state.preinscriptions as PreinscriptionsState;
}

/** The payments the server holds for one file. */
export function paymentsOfFile(state: FakeState, id: number): PreinscriptionPayment[] {
  return preinscriptionsState(state).payments.filter((p) => p.preinscription_id === id);
}

// Each file covers a different case: 71 is a re-enrolment with a computed balance of 15 000, 72 a
// new file without any, and 73 has the status 'affectee', which refuses payments.
addScenarioHook((state) => {
  state.preinscriptions = {
    files: [
      {
        id: 71,
        prenom: 'Awa',
        nom: 'Diarra',
        statut_eleve: 'NAFF',
        statut_eleve_libelle: 'Non affecté',
        statut: 'en_attente',
        type: 'reinscription',
        reliquat_statut: 'reporte',
        reliquat_libelle: 'Reporté',
        montant_du: '45000.00',
        calcule: 15_000,
      },
      {
        id: 72,
        prenom: 'Ismaël',
        nom: 'Sanogo',
        statut_eleve: 'AFF',
        statut_eleve_libelle: 'Affecté',
        statut: 'en_attente',
        type: 'nouvelle',
        reliquat_statut: null,
        reliquat_libelle: null,
        montant_du: 25_000,
        calcule: 0,
      },
      {
        id: 73,
        prenom: 'Fanta',
        nom: 'Coulibaly',
        statut_eleve: 'AFF',
        statut_eleve_libelle: 'Affecté',
        statut: 'affectee',
        type: 'reinscription',
        reliquat_statut: null,
        reliquat_libelle: null,
        montant_du: null,
        calcule: 0,
      },
    ],
    payments: [],
  } satisfies PreinscriptionsState;
});

/**
 * Leaves out calcule and reliquat_libelle, which only the detail route sends.
 */
function listItem(file: PreinscriptionFile) {
  return {
    id: file.id,
    prenom: file.prenom,
    nom: file.nom,
    statut_eleve: file.statut_eleve,
    statut_eleve_libelle: file.statut_eleve_libelle,
    statut: file.statut,
    type: file.type,
    reliquat_statut: file.reliquat_statut,
    montant_du: file.montant_du,
  };
}

/**
 * Compared exactly, so 'Wave' with a capital is refused.
 */
const MODES = ['wave', 'especes', 'virement'];

export function preinscriptionsRoutes(server: FakeSchoolServer): void {
  server.route(
    'GET',
    'comptable/preinscriptions',
    collectionGuarded(({ state }) => ok({ data: preinscriptionsState(state).files.map(listItem) })),
  );

  server.route(
    'GET',
    'comptable/preinscriptions/:id',
    collectionGuarded(({ state, params }) => {
      // An id that is not a number becomes NaN, which equals nothing, so it ends in a 404 like an
      // unknown one.
      const file = preinscriptionsState(state).files.find((f) => f.id === Number(params.id));
      if (!file) return failure(404, 'Préinscription introuvable.');
      return ok({
        data: {
          prenom: file.prenom,
          nom: file.nom,
          type: file.type,
          statut: file.statut,
          reliquat_contexte: { statut_libelle: file.reliquat_libelle, calcule: { montant: file.calcule } },
          paiements: paymentsOfFile(state, file.id),
        },
      });
    }),
  );

  server.route(
    'POST',
    'comptable/preinscriptions/:id/paiement',
    collectionGuarded(({ state, params, body }) => {
      const file = preinscriptionsState(state).files.find((f) => f.id === Number(params.id));
      if (!file) return failure(404, 'Préinscription introuvable.');
      // Comes before the checks on the body, so a closed file is refused whatever amount is sent.
      if (file.statut === 'affectee' || file.statut === 'annulee')
        return failure(422, 'Ce dossier est clos.');
      const montant = body.montant;
      // The amount must be a whole number sent as a number: 100 passes, while 99, 150.5 and '5000'
      // as text do not.
      if (typeof montant !== 'number' || !Number.isInteger(montant) || montant < 100)
        return failure(422, undefined, { montant: ['Le montant minimum est de 100 F.'] });
      // A missing mode turns into the text 'undefined', which is not in the list, so it is refused
      // as well.
      if (!MODES.includes(String(body.mode)))
        return failure(422, undefined, { mode: ['Mode de paiement inconnu.'] });
      const payment = { id: nextId(state), preinscription_id: file.id, montant, mode: String(body.mode) };
      // Stored with the file's id, by which paymentsOfFile finds it again for the detail route.
      preinscriptionsState(state).payments.push(payment);
      return ok({ paiement: payment }, 201);
    }),
  );

  server.route(
    'POST',
    'comptable/preinscriptions/:id/reliquat',
    collectionGuarded(({ state, req, params, body }, collection) => {
      const file = preinscriptionsState(state).files.find((f) => f.id === Number(params.id));
      if (!file) return failure(404, 'Préinscription introuvable.');
      const outcome = decideReliquat(collection, req.path, 'preinscription', file.id, body, file.calcule);
      // decideReliquat gives either a ready reply, recognised by its 'status' key, or an outcome
      // carrying 'statut'. The reply is returned as is and the file stays unchanged. The two keys
      // differ only in their last letter.
      if ('status' in outcome) return outcome;
      file.reliquat_statut = outcome.statut;
      // Any status other than 'reporte' and 'aucun' is labelled 'Validé'. Status and label must
      // change together, since the list sends the first and the detail route the second.
      file.reliquat_libelle =
        outcome.statut === 'reporte' ? 'Reporté' : outcome.statut === 'aucun' ? 'Sans reliquat' : 'Validé';
      return ok({ reliquat_statut: outcome.statut });
    }),
  );
}
