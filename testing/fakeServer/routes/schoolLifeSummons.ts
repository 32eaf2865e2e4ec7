import type { FakeSchoolServer } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import { nextId, type FakeState } from '../state';
import { educateurOnly, eleveName, schoolPupil } from './schoolLife';

type SummonsState = FakeState & {
  schoolLifeSummons: Record<string, unknown>[];
  schoolLifeNamedSummons: Record<string, unknown>[];
};

/** The collective and named summons of the current state, to seed or inspect in tests. */
export function schoolLifeSummons(state: FakeState): SummonsState {
  return state as SummonsState;
}

addScenarioHook((state) => {
  const s = schoolLifeSummons(state);
  s.schoolLifeSummons = [
    {
      id: 1,
      titre: 'Réunion des parents de 6e',
      contenu: 'Salle polyvalente, samedi 9 h.',
      date_debut_affichage: '2026-03-01 08:00:00',
      auteur: { prenom: 'Fatou', nom: 'Diallo' },
    },
  ];
  s.schoolLifeNamedSummons = [
    {
      id: 1,
      // The pupil the office lists as often absent.
      eleve: eleveName(state, 27),
      motif: 'Absences répétées',
      date_heure: '2026-03-05T09:00:00Z',
      lieu: 'Bureau vie scolaire',
      statut_reponse: 'refusee',
    },
  ];
});

const blank = (value: unknown) => typeof value !== 'string' || value.trim() === '';

/** The collective announcements and the named summons, listed and created. */
export function schoolLifeSummonsRoutes(server: FakeSchoolServer): void {
  server.route(
    'GET',
    'educateur/convocations',
    educateurOnly(({ state }) => ok({ data: schoolLifeSummons(state).schoolLifeSummons })),
  );
  server.route(
    'POST',
    'educateur/convocations',
    educateurOnly(({ state, body, user }) => {
      if (blank(body.titre))
        return failure(422, 'Le titre est obligatoire.', { titre: ['Le titre est obligatoire.'] });
      const summons = { id: nextId(state), ...body, auteur: { prenom: user!.prenom, nom: user!.nom } };
      schoolLifeSummons(state).schoolLifeSummons.unshift(summons);
      return ok(summons, 201);
    }),
  );
  server.route(
    'GET',
    'educateur/vie-scolaire/convocations-nominatives',
    educateurOnly(({ state }) => ok({ data: schoolLifeSummons(state).schoolLifeNamedSummons })),
  );
  server.route(
    'POST',
    'educateur/vie-scolaire/convocations-nominatives',
    educateurOnly(({ state, body }) => {
      const pupil = typeof body.eleve_id === 'number' ? schoolPupil(state, body.eleve_id) : null;
      if (!pupil) return failure(422, 'Élève introuvable.', { eleve_id: ['Élève introuvable.'] });
      const summons = {
        id: nextId(state),
        ...body,
        eleve: { prenom: pupil.prenom, nom: pupil.nom },
        statut_reponse: 'en_attente',
      };
      schoolLifeSummons(state).schoolLifeNamedSummons.unshift(summons);
      return ok(summons, 201);
    }),
  );
}
