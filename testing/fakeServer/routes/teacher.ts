import type { FakeSchoolServer, RouteContext } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { addScenarioHook, SCHOOL, SECOND_SCHOOL } from '../scenarios';
import type { FakeState, FakeUser } from '../state';
import type { ServerName } from '../types';

export type FakeTeacherPupil = { id: number; prenom: string; nom: string; matricule: string | null };

export type FakeTeacherClass = {
  id: number;
  etablissement_id: number;
  nom: string;
  niveau: string | { libelle?: string; code?: string } | null;
  nombre_eleves?: number;
  effectif?: number;
  eleves: FakeTeacherPupil[];
  /** The subjects the class record lists. */
  matieres?: { id: number; code: string | null; nom: string }[];
};

/** A roll call as the server received it. */
export type FakeRollCall = {
  classe_id: number;
  /** The school the teacher's session was in when it arrived. */
  etablissement_id: number | null;
  server: ServerName;
  headers: Record<string, string>;
  body: unknown;
};

export type FakeTeacherDashboard = {
  pointage: { statut: string; arrivee?: string } | null;
  cours_aujourdhui: unknown[];
};

export type TeacherFakeState = FakeState & {
  teacherClasses: FakeTeacherClass[];
  /** Recorded statuses by "classId|date", then pupil id. */
  teacherPresences: Record<string, Record<number, string>>;
  /** Every roll-call post, accepted or refused, in arrival order. */
  rollCalls: FakeRollCall[];
  /** The home of each school, by school id. */
  teacherDashboards: Record<number, FakeTeacherDashboard>;
};

/** The teacher collections of the current state, to seed or inspect in tests. */
export function teacherState(state: FakeState): TeacherFakeState {
  return state as TeacherFakeState;
}

const STATUTS = ['present', 'absent', 'retard', 'justifie'];

function pupil(
  id: number,
  prenom: string,
  nom: string,
  matricule: string | null = `MAT-${id}`,
): FakeTeacherPupil {
  return { id, prenom, nom, matricule };
}

addScenarioHook((state) => {
  const s = teacherState(state);
  s.teacherClasses = [
    {
      id: 11,
      etablissement_id: SCHOOL.id,
      nom: '6e A',
      niveau: { libelle: 'Sixième', code: '6E' },
      nombre_eleves: 3,
      eleves: [
        pupil(103, 'Awa', 'Konan'),
        pupil(101, 'Moussa', 'Traoré'),
        pupil(102, 'Fanta', 'Diarra', null),
      ],
    },
    {
      id: 12,
      etablissement_id: SCHOOL.id,
      nom: '5e B',
      niveau: '5e',
      effectif: 0,
      eleves: [],
    },
    {
      id: 21,
      etablissement_id: SECOND_SCHOOL.id,
      nom: 'Terminale D',
      niveau: { libelle: 'Terminale' },
      nombre_eleves: 1,
      eleves: [pupil(201, 'Ibrahim', 'Sanogo')],
    },
  ];
  s.teacherPresences = {};
  s.rollCalls = [];
  s.teacherDashboards = {
    [SCHOOL.id]: {
      pointage: { statut: 'non_pointe' },
      cours_aujourdhui: [
        {
          id: 1,
          matiere: { nom: 'Mathématiques' },
          classe: { nom: '6e A' },
          creneau: { heure_debut: '08:00:00', heure_fin: '09:00:00' },
        },
      ],
    },
    [SECOND_SCHOOL.id]: { pointage: { statut: 'complet' }, cours_aujourdhui: [] },
  };
});

function activeSchool(user: FakeUser): number | null {
  const id = user.active_etablissement_id ?? user.ecole_active_id ?? user.etablissement_id;
  return typeof id === 'number' ? id : null;
}

/** Routes of the teacher portal: a teacher sees the classes of the school their session is in. */
export function teacherRoutes(server: FakeSchoolServer): void {
  const teacher =
    (handler: (ctx: RouteContext, s: TeacherFakeState, school: number | null) => ReturnType<typeof ok>) =>
    (ctx: RouteContext) => {
      if (ctx.user?.role !== 'enseignant') return failure(403, 'Accès réservé aux enseignants.');
      return handler(ctx, teacherState(ctx.state), activeSchool(ctx.user));
    };
  const classOf = (s: TeacherFakeState, school: number | null, id: string) =>
    s.teacherClasses.find((c) => String(c.id) === id && c.etablissement_id === school) ?? null;

  server.route(
    'GET',
    'teacher/dashboard',
    teacher((_ctx, s, school) => ok(school === null ? {} : (s.teacherDashboards[school] ?? {}))),
  );

  server.route(
    'GET',
    'teacher/classes',
    teacher((_ctx, s, school) =>
      ok({
        classes: s.teacherClasses
          .filter((c) => c.etablissement_id === school)
          .map(({ eleves: _eleves, etablissement_id: _school, ...visible }) => visible),
      }),
    ),
  );

  server.route(
    'GET',
    'teacher/classes/:id',
    teacher(({ params }, s, school) => {
      const classe = classOf(s, school, params.id);
      if (!classe) return failure(404, 'Classe introuvable.');
      const { eleves: _eleves, etablissement_id: _school, ...visible } = classe;
      return ok({ ...visible, matieres: visible.matieres ?? [] });
    }),
  );

  server.route(
    'GET',
    'teacher/classes/:id/students',
    teacher(({ params }, s, school) => {
      const classe = classOf(s, school, params.id);
      if (!classe) return failure(404, 'Classe introuvable.');
      return ok({ classe: { nom: classe.nom }, eleves: classe.eleves });
    }),
  );

  server.route(
    'GET',
    'teacher/classes/:id/presences',
    teacher(({ params, req }, s, school) => {
      const classe = classOf(s, school, params.id);
      if (!classe) return failure(404, 'Classe introuvable.');
      const date = req.query.date ?? '';
      const recorded = s.teacherPresences[`${classe.id}|${date}`] ?? {};
      return ok({
        classe: { nom: classe.nom },
        date,
        lignes: classe.eleves.map((eleve) => ({
          eleve,
          presence: recorded[eleve.id] ? { statut: recorded[eleve.id] } : null,
        })),
      });
    }),
  );

  server.route(
    'POST',
    'teacher/classes/:id/presences',
    teacher(({ params, req, body }, s, school) => {
      s.rollCalls.push({
        classe_id: Number(params.id),
        etablissement_id: school,
        server: req.server,
        headers: req.headers,
        body: req.body,
      });
      const classe = classOf(s, school, params.id);
      if (!classe) return failure(404, 'Classe introuvable.');
      const date = typeof body.date === 'string' ? body.date : '';
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) {
        return failure(422, 'La date est invalide.', { date: ['La date est invalide.'] });
      }
      const entries = Array.isArray(body.presences)
        ? (body.presences as { eleve_id?: unknown; statut?: unknown }[])
        : [];
      const ids = new Set(classe.eleves.map((e) => e.id));
      for (const entry of entries) {
        if (typeof entry.eleve_id !== 'number' || !ids.has(entry.eleve_id)) {
          return failure(422, 'Un élève ne fait pas partie de la classe.', {
            presences: ['Un élève ne fait pas partie de la classe.'],
          });
        }
        if (typeof entry.statut !== 'string' || !STATUTS.includes(entry.statut)) {
          return failure(422, 'Statut de présence invalide.', {
            presences: ['Statut de présence invalide.'],
          });
        }
      }
      const recorded = (s.teacherPresences[`${classe.id}|${date}`] ??= {});
      for (const entry of entries) recorded[entry.eleve_id as number] = entry.statut as string;
      return ok({ enregistrees: entries.length });
    }),
  );
}
