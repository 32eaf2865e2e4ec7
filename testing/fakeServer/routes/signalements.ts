/*
 * Keeps the accountant's reports in one array on the fake state and serves it to two roles. The
 * accountant lists and raises reports; the school-life office sees those addressed to it, takes
 * them over and closes them. A report starts as `ouvert`, may pass through `en_cours`, and ends as
 * `resolu` or `clos_sans_suite`. Both sides work on the same objects, so a change made by one
 * shows in the other's next read.
 */
import type { FakeSchoolServer } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import { restes, school } from '../school';
import { nextId, type FakeState } from '../state';
import { accountsOnly } from './accountingAccess';
import { cashState } from './cash';
import { educateurOnly } from './schoolLife';

export type FakeSignalement = {
  id: number;
  eleve_id: number;
  type: string;
  priorite: string;
  destinataire_role: string;
  message: string;
  statut: string;
  /**
   * Fixed when the report is raised; a later payment does not change it.
   */
  reste_snapshot: number;
  presence_snapshot: string | null;
  auteur_id: number;
  /** The school-life office's comment once it resolved or closed the report. */
  resolution?: string;
  sans_suite?: boolean;
  /** A heading the server may add to a report. */
  titre?: string;
  objet?: string;
};

const TYPES = ['relance_bloquee', 'absence_sensible', 'litige', 'autre'];
const PRIORITES = ['normale', 'haute', 'urgente'];
const DESTINATAIRES = ['gerant', 'educateur', 'les_deux'];

/**
 * Returns the live array, not a copy: the routes rely on that when they add a report or change its
 * status. The cast checks nothing, so the scenario hook has to have filled the field first.
 */
export function signalementsOf(state: FakeState): FakeSignalement[] {
  return state.signalements as FakeSignalement[];
}

// The two balances must match what the cash desk works out for pupils 27 and 102, since the tests
// compare them. The higher id comes first, in line with new reports being put at the front.
addScenarioHook((state) => {
  const signalements: FakeSignalement[] = [
    {
      id: 41,
      eleve_id: 27,
      type: 'absence_sensible',
      priorite: 'haute',
      destinataire_role: 'educateur',
      message: 'Absent depuis la relance de mai.',
      statut: 'ouvert',
      reste_snapshot: 145_000,
      presence_snapshot: '3 absences ce mois-ci.',
      auteur_id: 7,
    },
    {
      id: 40,
      eleve_id: 102,
      type: 'litige',
      priorite: 'normale',
      destinataire_role: 'gerant',
      message: 'Conteste le montant de la scolarité.',
      statut: 'resolu',
      reste_snapshot: 100_000,
      presence_snapshot: null,
      auteur_id: 7,
    },
  ];
  state.signalements = signalements;
});

/**
 * A report meant for `gerant` alone stays out of the school-life office's list and actions.
 */
const FOR_SCHOOL_LIFE = ['educateur', 'les_deux'];
const TO_HANDLE = ['ouvert', 'en_cours'];

/**
 * Drops the author's id and adds the pupil's name, looked up on each read. `eleve` is null when
 * the cash desk has no such pupil.
 */
function withPupil(state: FakeState, { auteur_id: _auteur, ...s }: FakeSignalement) {
  const pupil = cashState(state).pupils.find((p) => p.id === s.eleve_id);
  return { ...s, eleve: pupil ? { prenom: pupil.prenom, nom: pupil.nom } : null };
}

/** Incident reports the accountant raises about a pupil, and the school-life office takes over and resolves. */
export function signalementsRoutes(server: FakeSchoolServer): void {
  server.route(
    'GET',
    'educateur/signalements',
    educateurOnly(({ state }) =>
      ok({
        signalements: signalementsOf(state)
          .filter((s) => FOR_SCHOOL_LIFE.includes(s.destinataire_role) && TO_HANDLE.includes(s.statut))
          .map((s) => withPupil(state, s)),
      }),
    ),
  );
  // Path ids are text, so the report's id is compared as text. A report addressed to `gerant`
  // alone gives the same 404 as one that does not exist.
  const addressed = (state: FakeState, id: string) =>
    signalementsOf(state).find((s) => String(s.id) === id && FOR_SCHOOL_LIFE.includes(s.destinataire_role));
  server.route(
    'POST',
    'educateur/signalements/:id/prendre',
    educateurOnly(({ params, state }) => {
      const signalement = addressed(state, params.id);
      if (!signalement) return failure(404, 'Signalement introuvable.');
      // Taking over works once: a second attempt finds `en_cours` and gets the 409.
      if (signalement.statut !== 'ouvert') return failure(409, 'Signalement déjà pris en charge.');
      signalement.statut = 'en_cours';
      return ok({ signalement: withPupil(state, signalement) });
    }),
  );
  server.route(
    'POST',
    'educateur/signalements/:id/resoudre',
    educateurOnly(({ body, params, state }) => {
      const signalement = addressed(state, params.id);
      if (!signalement) return failure(404, 'Signalement introuvable.');
      // A report can be resolved straight from `ouvert`, without being taken over first. Once
      // closed it cannot be resolved again, so the first comment stays.
      if (!TO_HANDLE.includes(signalement.statut)) return failure(409, 'Signalement déjà traité.');
      if (typeof body.resolution !== 'string' || body.resolution.trim() === '')
        return failure(422, undefined, { resolution: ['Le commentaire est obligatoire.'] });
      signalement.resolution = body.resolution;
      // Only the boolean true closes a report without follow-up; a missing value or the text
      // 'true' leaves `sans_suite` false and the status `resolu`.
      signalement.sans_suite = body.sans_suite === true;
      signalement.statut = body.sans_suite === true ? 'clos_sans_suite' : 'resolu';
      return ok({ signalement: withPupil(state, signalement) });
    }),
  );

  server.route(
    'GET',
    'comptable/signalements',
    accountsOnly(({ req, state }) => {
      // Only `statut=tous` brings back the reports already taken over or closed.
      const rows = signalementsOf(state)
        .filter((s) => req.query.statut === 'tous' || s.statut === 'ouvert')
        .map((s) => withPupil(state, s));
      return ok({ signalements: rows });
    }),
  );

  server.route(
    'POST',
    'comptable/signalements',
    accountsOnly(({ body, state, user }) => {
      // The checks run in order and stop at the first failure, so a reply names one field at a
      // time and nothing is stored until all have passed.
      const pupil = cashState(state).pupils.find((p) => p.id === body.eleve_id);
      if (!pupil) return failure(422, undefined, { eleve_id: ['Élève introuvable.'] });
      if (!TYPES.includes(String(body.type))) return failure(422, undefined, { type: ['Type invalide.'] });
      if (!PRIORITES.includes(String(body.priorite)))
        return failure(422, undefined, { priorite: ['Priorité invalide.'] });
      if (!DESTINATAIRES.includes(String(body.destinataire_role)))
        return failure(422, undefined, { destinataire_role: ['Destinataire invalide.'] });
      if (typeof body.message !== 'string' || body.message.trim() === '')
        return failure(422, undefined, { message: ['Le message est obligatoire.'] });
      const signalement: FakeSignalement = {
        id: nextId(state),
        eleve_id: pupil.id,
        type: String(body.type),
        priorite: String(body.priorite),
        destinataire_role: String(body.destinataire_role),
        message: body.message,
        statut: 'ouvert',
        // What the pupil still owes when the report is raised, as the cash desk shows it, not the year's fees.
        reste_snapshot: restes(school(state), pupil).total,
        presence_snapshot: pupil.presence?.detail ?? null,
        auteur_id: user!.id,
      };
      // Added at the front so that the lists show the newest report first.
      signalementsOf(state).unshift(signalement);
      return ok({ signalement }, 201);
    }),
  );
}
