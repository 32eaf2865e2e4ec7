import type { FakeSchoolServer } from '../FakeSchoolServer';
import { DIRECTOR_ROLES } from '../fields';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import type { FakeState } from '../state';
import { classPupils, teacherState } from './teacher';

export type FakePlacement = { eleve_id: number; ligne: number; colonne: number; siege: number };

export type FakeSeatingPlan = {
  /** Whether the signed-in teacher may change it (the class's main teacher). */
  titulaire: boolean;
  plan: { nb_lignes: number; nb_colonnes: number; bureau_position: 'gauche' | 'droite' | null } | null;
  placements: FakePlacement[];
};

type SeatingState = FakeState & { seatingPlans: Record<number, FakeSeatingPlan>; seatingSaves: unknown[] };

/** The seating plans by class id, and every save body received, to seed or inspect in tests. */
export function seatingState(state: FakeState): SeatingState {
  return state as SeatingState;
}

addScenarioHook((state) => {
  const s = seatingState(state);
  s.seatingPlans = {
    // The teacher is the main teacher of 6e A, and only teaches in 5e B.
    11: { titulaire: true, plan: null, placements: [{ eleve_id: 103, ligne: 1, colonne: 1, siege: 1 }] },
    12: {
      titulaire: false,
      plan: { nb_lignes: 2, nb_colonnes: 3, bureau_position: 'droite' },
      placements: [],
    },
  };
  s.seatingSaves = [];
});

/**
 * Who reads a plan under each base, and whether the class's `titulaire` flag limits saving: the direction and
 * school life keep every class's plan.
 */
const BASES = [
  {
    base: 'teacher',
    admits: (role?: string) => role === 'enseignant',
    refusal: 'Accès réservé aux enseignants.',
  },
  {
    base: 'director',
    admits: (role?: string) => DIRECTOR_ROLES.includes(role ?? ''),
    refusal: 'Accès réservé à la direction.',
  },
  {
    base: 'educateur',
    admits: (role?: string) => role === 'educateur',
    refusal: 'Accès réservé à la vie scolaire.',
  },
] as const;

/** The seating plan of the teacher's classes: read by everyone teaching there, saved by its `titulaire`. */
export function seatingPlanRoutes(server: FakeSchoolServer): void {
  for (const base of BASES) planRoutes(server, base);
}

function planRoutes(server: FakeSchoolServer, { base, admits, refusal }: (typeof BASES)[number]): void {
  const classOf = (state: FakeState, id: string) =>
    teacherState(state).teacherClasses.find((c) => String(c.id) === id) ?? null;
  const staff = base !== 'teacher';

  server.route('GET', `${base}/classes/:id/plan-de-classe`, ({ params, state, user }) => {
    if (!admits(user?.role)) return failure(403, refusal);
    const classe = classOf(state, params.id);
    const stored = seatingState(state).seatingPlans[Number(params.id)];
    if (!classe || !stored) return failure(404, 'Classe introuvable.');
    return ok({
      classe: { nom: classe.nom },
      titulaire: staff || stored.titulaire,
      plan: stored.plan,
      eleves: classPupils(state, classe).map((eleve) => {
        const seat = stored.placements.find((p) => p.eleve_id === eleve.id);
        return {
          eleve: { id: eleve.id, prenom: eleve.prenom, nom: eleve.nom },
          ligne: seat?.ligne ?? null,
          colonne: seat?.colonne ?? null,
          siege: seat?.siege ?? null,
        };
      }),
    });
  });

  server.route('PUT', `${base}/classes/:id/plan-de-classe`, ({ params, state, user, body }) => {
    if (!admits(user?.role)) return failure(403, refusal);
    const s = seatingState(state);
    const stored = s.seatingPlans[Number(params.id)];
    if (!stored) return failure(404, 'Classe introuvable.');
    if (!staff && !stored.titulaire)
      return failure(403, 'Seul le professeur principal peut modifier ce plan.');
    s.seatingSaves.push(body);
    stored.plan = {
      nb_lignes: body.nb_lignes as number,
      nb_colonnes: body.nb_colonnes as number,
      bureau_position: (body.bureau_position as 'gauche' | 'droite' | null) ?? null,
    };
    stored.placements = Array.isArray(body.placements) ? (body.placements as FakePlacement[]) : [];
    return ok({ enregistre: true });
  });
}
