import type { FakeSchoolServer, RouteContext } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { addScenarioHook, SCHOOL, SECOND_SCHOOL } from '../scenarios';
import { school } from '../school';
import type { FakeState, FakeUser } from '../state';
import type { ServerName } from '../types';

export type FakeTeacherPupil = { id: number; prenom: string; nom: string; matricule: string | null };

export type FakeTeacherClass = {
  id: number;
  etablissement_id: number;
  nom: string;
  niveau: string | { libelle?: string; code?: string } | null;
  /** The field the class record names its head count by; the count is its pupils'. */
  compteur: 'nombre_eleves' | 'effectif';
  /**
   * The pupils of a class the one school does not hold (another school's), or a test's own roster; a class of
   * the school reads its pupils from the school.
   */
  eleves?: FakeTeacherPupil[];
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

/**
 * The pupils of one of the teacher's classes, with the matricule the school gives them, in the order of the
 * class register: by surname, then first name.
 */
export function classPupils(state: FakeState, classe: FakeTeacherClass): FakeTeacherPupil[] {
  if (classe.eleves) return classe.eleves;
  return school(state)
    .pupils.filter((p) => p.classe_id === classe.id)
    .map(({ id, prenom, nom, matricule }) => ({ id, prenom, nom, matricule }))
    .sort((a, b) => a.nom.localeCompare(b.nom, 'fr') || a.prenom.localeCompare(b.prenom, 'fr'));
}

/** A class record as the list and the detail give it, its head count read from its pupils. */
function visibleClass(state: FakeState, classe: FakeTeacherClass) {
  const { eleves: _eleves, etablissement_id: _school, compteur, ...visible } = classe;
  return { ...visible, [compteur]: classPupils(state, classe).length };
}

/** One of the first school's classes the teacher teaches in, by the school's id and name. */
function schoolClass(state: FakeState, id: number, rest: Pick<FakeTeacherClass, 'niveau' | 'compteur'>) {
  const classe = school(state).classes.find((c) => c.id === id);
  if (!classe) throw new Error(`no class ${id} in the school`);
  return { id, etablissement_id: SCHOOL.id, nom: classe.nom, ...rest };
}

addScenarioHook((state) => {
  const s = teacherState(state);
  s.teacherClasses = [
    schoolClass(state, 11, { niveau: { libelle: 'Sixième', code: '6E' }, compteur: 'nombre_eleves' }),
    schoolClass(state, 12, { niveau: '5e', compteur: 'effectif' }),
    {
      id: 21,
      etablissement_id: SECOND_SCHOOL.id,
      nom: 'Terminale D',
      niveau: { libelle: 'Terminale' },
      compteur: 'nombre_eleves',
      eleves: [{ id: 201, prenom: 'Ibrahim', nom: 'Sanogo', matricule: 'MAT-201' }],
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
    teacher((ctx, s, school) =>
      ok({
        classes: s.teacherClasses
          .filter((c) => c.etablissement_id === school)
          .map((c) => visibleClass(ctx.state, c)),
      }),
    ),
  );

  server.route(
    'GET',
    'teacher/classes/:id',
    teacher(({ params }, s, school) => {
      const classe = classOf(s, school, params.id);
      if (!classe) return failure(404, 'Classe introuvable.');
      return ok({ ...visibleClass(s, classe), matieres: classe.matieres ?? [] });
    }),
  );

  server.route(
    'GET',
    'teacher/classes/:id/students',
    teacher(({ params }, s, school) => {
      const classe = classOf(s, school, params.id);
      if (!classe) return failure(404, 'Classe introuvable.');
      return ok({ classe: { nom: classe.nom }, eleves: classPupils(s, classe) });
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
        lignes: classPupils(s, classe).map((eleve) => ({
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
      const ids = new Set(classPupils(s, classe).map((e) => e.id));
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
