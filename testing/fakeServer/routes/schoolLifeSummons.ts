import type { FakeSchoolServer } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import { nextId, type FakeState } from '../state';
import { educateurOnly, eleveName, schoolPupil } from './schoolLife';

/** A summons of one pupil's family: the office lists it, the family answers it from the parent's portal. */
export type FakeNamedSummons = {
  id: number;
  eleve_id: number;
  eleve: { prenom: string; nom: string } | null;
  motif: string;
  date_heure: string | null;
  lieu: string | null;
  details?: string | null;
  statut_reponse: string;
  /** The family's reason for declining; the office reads it, the family's list does not repeat it. */
  motif_refus?: string | null;
  [field: string]: unknown;
};

type SummonsState = FakeState & {
  schoolLifeSummons: Record<string, unknown>[];
  schoolLifeNamedSummons: FakeNamedSummons[];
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
      eleve_id: 27,
      eleve: eleveName(state, 27),
      motif: 'Absences répétées',
      date_heure: '2026-03-05T09:00:00Z',
      lieu: 'Bureau vie scolaire',
      statut_reponse: 'refusee',
    },
    // Koffi Koné's family, summoned about his conduct and his January absences.
    {
      id: 901,
      eleve_id: 41,
      eleve: eleveName(state, 41),
      motif: 'Entretien sur le comportement',
      date_heure: '2026-03-04T09:00:00Z',
      lieu: 'Bureau du censeur',
      details: 'Merci de vous présenter à l’accueil.',
      statut_reponse: 'en_attente',
    },
    {
      id: 902,
      eleve_id: 41,
      eleve: eleveName(state, 41),
      motif: 'Réunion de suivi',
      date_heure: null,
      lieu: 'Salle 3',
      details: null,
      statut_reponse: 'en_attente',
    },
    {
      id: 903,
      eleve_id: 41,
      eleve: eleveName(state, 41),
      motif: 'Conseil de classe',
      // A date the server could not format: no screen may show "Invalid Date".
      date_heure: 'pas une date',
      lieu: null,
      details: null,
      statut_reponse: 'confirmee',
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
      const summons: FakeNamedSummons = {
        id: nextId(state),
        ...body,
        eleve_id: pupil.id,
        eleve: { prenom: pupil.prenom, nom: pupil.nom },
        motif: typeof body.motif === 'string' ? body.motif : '',
        date_heure: typeof body.date_heure === 'string' ? body.date_heure : null,
        lieu: typeof body.lieu === 'string' ? body.lieu : null,
        statut_reponse: 'en_attente',
      };
      schoolLifeSummons(state).schoolLifeNamedSummons.unshift(summons);
      return ok(summons, 201);
    }),
  );
}
