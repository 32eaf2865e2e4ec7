/*
 * Serves a teacher's substitution offers from in-memory state and records the applications made to
 * them. The scenario hook seeds two offers, an empty application map and an empty acceptance log.
 * The GET route splits the offers by whether the map has a status for them, and the POST route
 * writes that status, so an accepted offer moves from one list to the other on the next read.
 */
import type { FakeSchoolServer } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import { fullName, teacher } from '../staff';
import type { FakeState } from '../state';
import { asTeacher } from './assessment';

export type FakeOffre = {
  id: number;
  date: string;
  emploi_du_temps: unknown;
  enseignant_absent: { nom_complet: string } | null;
  appels: { notifie_at: string | null; notifier_a: string | null }[];
};

export type SubstitutionsFakeState = FakeState & {
  offresSuppleance: FakeOffre[];
  /** Offer id → the status of this teacher's application. */
  candidaturesSuppleance: Record<number, string>;
  acceptances: number[];
};

/**
 * The cast checks nothing: the three collections exist only once the hook below has filled them
 * in.
 */
export function substitutionsState(state: FakeState): SubstitutionsFakeState {
  return state as SubstitutionsFakeState;
}

// The lessons of the teacher on sick leave, offered to the teacher account.
const absent = teacher(33);
const lesson = {
  creneau: { libelle: '08:00 - 09:00' },
  classe: { nom: '3e C' },
  matiere: { nom: absent.matiere },
};

addScenarioHook((state) => {
  const s = substitutionsState(state);
  // The two offers differ in shape on purpose of coverage: 501 names the absent teacher and has a
  // notified call, while 502 has no teacher, a slot keyed by label instead of libelle, and a null
  // notifie_at.
  s.offresSuppleance = [
    {
      id: 501,
      date: '2026-03-12',
      emploi_du_temps: lesson,
      enseignant_absent: { nom_complet: fullName(absent) },
      appels: [{ notifie_at: '2026-03-10T07:00:00Z', notifier_a: '2026-03-10T07:00:00Z' }],
    },
    {
      id: 502,
      date: '2026-03-13',
      emploi_du_temps: { ...lesson, creneau: { label: '10:00 - 11:00' } },
      enseignant_absent: null,
      appels: [{ notifie_at: null, notifier_a: '2026-03-11 07:00' }],
    },
  ];
  s.candidaturesSuppleance = {};
  s.acceptances = [];
});

/** Substitution offers of teachers on leave, and this teacher's applications to them. */
export function substitutionsRoutes(server: FakeSchoolServer): void {
  server.route(
    'GET',
    'teacher/suppleances',
    asTeacher((_ctx, state) => {
      const s = substitutionsState(state);
      // An offer counts as applied to once its id has a status. After accepting 501, offres holds
      // only 502 and mes_candidatures only 501.
      const applied = (o: FakeOffre) => s.candidaturesSuppleance[o.id] !== undefined;
      return ok({
        offres: s.offresSuppleance.filter((o) => !applied(o)),
        mes_candidatures: s.offresSuppleance.filter(applied).map((o) => ({
          id: o.id,
          date: o.date,
          emploi_du_temps: o.emploi_du_temps,
          candidatures: [{ statut: s.candidaturesSuppleance[o.id] }],
        })),
      });
    }),
  );

  server.route(
    'POST',
    'teacher/suppleances/:id/accepter',
    asTeacher(({ params }, state) => {
      const s = substitutionsState(state);
      // Logged before any check, so attempts answered with 404 or 409 are in acceptances too.
      s.acceptances.push(Number(params.id));
      const offre = s.offresSuppleance.find((o) => String(o.id) === params.id);
      if (!offre) return failure(404, 'Offre introuvable.');
      if (s.candidaturesSuppleance[offre.id]) return failure(409, 'Vous avez déjà candidaté.');
      // Only a null notifie_at on the first call gives pre_acceptee: 501 becomes acceptee and 502
      // pre_acceptee. An offer with no calls yields undefined here, hence acceptee.
      s.candidaturesSuppleance[offre.id] = offre.appels[0]?.notifie_at === null ? 'pre_acceptee' : 'acceptee';
      return ok({ statut: s.candidaturesSuppleance[offre.id] });
    }),
  );
}
