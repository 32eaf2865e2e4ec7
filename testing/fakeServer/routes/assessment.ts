/*
 * Holds the marks book of the fake school and serves the teacher's routes for evaluations, marks
 * sheets, averages and conduct. A scenario hook seeds subjects, terms, evaluations and marks into
 * the shared state; the routes then read and change that state through asTeacher, which checks the
 * role and finds the active school. Averages are not stored: they are computed from the marks on
 * each request, and only the ids of pupils whose average is published are kept. The exported
 * functions at the end read the same state from the pupil's side, so both portals show the same
 * figures.
 */
import type { FakeSchoolServer, RouteContext } from '../FakeSchoolServer';
import { conductBook, conductKey } from '../conduct';
import { CURRENT_TERM_ID, SCHOOL_TERMS } from '../pupilRecords';
import { failure, ok } from '../reply';
import { addNamedScenario, addScenarioHook } from '../scenarios';
import { pupilById, school } from '../school';
import { nextId, type FakeState, type FakeUser } from '../state';
import type { FakeReply, MultipartBody, UploadedFile } from '../types';
import { classPupils, teacherState, type FakeTeacherClass } from './teacher';

/**
 * A null poids counts as 1 when the parts are combined into the subject's average.
 */
export type FakeSousDiscipline = { id: number; code: string; nom: string; poids: number | null };
/**
 * When sous_disciplines is not empty, evaluations hang on the parts and not on the subject.
 * Subjects and parts must not share an id within a class, since an evaluation's matiere_id can
 * name either.
 */
export type FakeMatiere = {
  id: number;
  code: string | null;
  nom: string;
  sous_disciplines: FakeSousDiscipline[];
};
export type FakeTrimestre = { id: number; numero: number | null; libelle: string };

export type FakeEvaluation = {
  id: number;
  classe_id: number;
  /** The subject, or the sub-discipline when the subject is split. */
  matiere_id: number;
  trimestre_id: number;
  titre: string;
  type: string;
  /**
   * Written as YYYY-MM-DD, so comparing the text also compares the dates.
   */
  date_evaluation: string | null;
  /**
   * The top mark of this evaluation. Marks are stored on this scale and brought to 20 only when
   * averaged.
   */
  note_sur: number;
  coefficient: number;
  description: string | null;
  /**
   * Opens the marks of this evaluation to published-only readers. Publishing the averages is a
   * separate decision, kept in publishedAverages.
   */
  notes_publiees: boolean;
  fichier: UploadedFile | null;
  /** The correction the school holds for it, handed to the pupils once the marks are out. */
  corrige?: UploadedFile | null;
};

/**
 * A null note with absent false is a row saved without a mark. It counts in no average, and
 * marksOfPupil leaves it out, whereas an absence is listed.
 */
export type FakeMark = { eleve_id: number; note: number | null; absent: boolean; observation: string | null };

export type AssessmentFakeState = FakeState & {
  /** Subjects taught in each class, by class id; the first one is the server's default. */
  classMatieres: Record<number, FakeMatiere[]>;
  trimestres: FakeTrimestre[];
  /** The term the server picks when a request names none. */
  defaultTrimestreId: number;
  evaluations: FakeEvaluation[];
  /** The marks sheet of each evaluation, by evaluation id (replaced as a whole by each save). */
  marks: Record<number, FakeMark[]>;
  /** Published averages: "classe|matiere|sous-discipline|trimestre" → pupil ids whose average is visible. */
  publishedAverages: Record<string, number[]>;
  /** Every conduct save body, in arrival order (the marks are the school's one conduct book). */
  conductSaves: unknown[];
};

/**
 * Only a cast: the fields exist because the scenario hook below has filled them, so nothing may
 * read them before it has run.
 */
export function assessmentState(state: FakeState): AssessmentFakeState {
  return state as AssessmentFakeState;
}

/**
 * A type missing from this table is shown by its raw code.
 */
const TYPES: Record<string, string> = {
  devoir: 'Devoir',
  interrogation: 'Interrogation',
  composition: 'Composition',
  tp: 'TP',
};

/** What an evaluation's type is called on screen. */
export const evaluationTypeName = (type: string): string => TYPES[type] ?? type;

// Builds every list anew, because the routes change them in place. The teacher's classes must
// already be in the state, since the loop below walks them.
addScenarioHook((state) => {
  const s = assessmentState(state);
  s.classMatieres = {
    11: [
      { id: 5, code: 'MATH', nom: 'Mathématiques', sous_disciplines: [] },
      {
        id: 6,
        code: 'FR',
        nom: 'Français',
        sous_disciplines: [
          { id: 61, code: 'GRAM', nom: 'Grammaire', poids: 2 },
          { id: 62, code: 'ORTH', nom: 'Orthographe', poids: null },
        ],
      },
    ],
  };
  // Gives each class the short form of its subjects, without the parts. A class with no entry in
  // classMatieres gets an empty list.
  for (const classe of teacherState(state).teacherClasses) {
    classe.matieres = (s.classMatieres[classe.id] ?? []).map(({ id, code, nom }) => ({ id, code, nom }));
  }
  s.trimestres = SCHOOL_TERMS.map((t) => ({ id: t.id, numero: t.id, libelle: t.libelle }));
  s.defaultTrimestreId = CURRENT_TERM_ID;
  // Evaluations, sheets and published averages come from one call because they refer to each other
  // by id.
  const seeded = seedMarksBook();
  s.evaluations = seeded.evaluations;
  giveCompositionFiles(s.evaluations);
  s.marks = seeded.marks;
  s.publishedAverages = seeded.publishedAverages;
  s.conductSaves = [];
});

// A teacher starting the year: no evaluation yet in the marks book.
addNamedScenario('carnet-vide', (state) => {
  const s = assessmentState(state);
  // The three are emptied together, since sheets and published averages make no sense without
  // their evaluations. Subjects and terms stay, so a first evaluation can be created.
  s.evaluations = [];
  s.marks = {};
  s.publishedAverages = {};
});

/**
 * For a split subject, matiereId is the part's id: 62 files a dictation under Orthographe, not
 * under Français.
 */
type MarkSeed = [
  titre: string,
  type: string,
  matiereId: number,
  trimestreId: number,
  date: string,
  coef: number,
];

/**
 * The marks of 6e A the teacher has given and published so far, by pupil: Koffi Koné (41), Moussa Traoré (101),
 * Fanta Diarra (102), Awa Konan (103); "abs" for a pupil absent that day.
 */
const MARKS_BOOK: [MarkSeed, Record<number, number | 'abs'>][] = [
  [['Dictée T1', 'interrogation', 62, 1, '2025-11-20', 1], { 41: 12, 101: 10, 102: 7, 103: 12.5 }],
  [['Composition T1', 'composition', 5, 1, '2025-12-10', 1], { 41: 16, 101: 15, 102: 6, 103: 7 }],
  [['Devoir 1', 'devoir', 5, 2, '2026-02-12', 2], { 41: 15, 101: 14.5, 102: 8, 103: 12 }],
  [['Interrogation', 'interrogation', 61, 2, '2026-02-19', 1], { 41: 13, 101: 'abs', 102: 9.5, 103: 14 }],
  [['Dictée', 'interrogation', 62, 2, '2026-02-24', 1], { 41: 11, 101: 8.5, 102: 10, 103: 13 }],
  [['Interrogation écrite', 'interrogation', 5, 2, '2026-02-26', 1], { 41: 12, 101: 7, 102: 9, 103: 11 }],
];

/**
 * Turns the compact table into the evaluations, and the sheets keyed by evaluation id, that the
 * routes work on.
 */
function seedMarksBook() {
  const evaluations: FakeEvaluation[] = [];
  const marks: Record<number, FakeMark[]> = {};
  MARKS_BOOK.forEach(([[titre, type, matiereId, trimestreId, date, coefficient], sheet], index) => {
    // Ids follow the position in the table, 701 for the first row to 706 for the sixth, so a row
    // inserted in the middle renumbers those after it.
    const id = 701 + index;
    evaluations.push({
      id,
      classe_id: 11,
      matiere_id: matiereId,
      trimestre_id: trimestreId,
      titre,
      type,
      date_evaluation: date,
      note_sur: 20,
      coefficient,
      description: null,
      notes_publiees: true,
      fichier: null,
    });
    // Object keys are text, so the pupil id is turned back into a number; the lookups by eleve_id
    // compare strictly. An "abs" becomes a null note with absent set, which keeps it from counting
    // as a zero.
    marks[id] = Object.entries(sheet).map(([eleveId, note]) => ({
      eleve_id: Number(eleveId),
      note: note === 'abs' ? null : note,
      absent: note === 'abs',
      observation: null,
    }));
  });
  // The first term is closed with every average published; of the term under way, only mathematics so far.
  const marked = [41, 101, 102, 103];
  // Keys have the shape selectionKey builds: "11|6|62|1" is class 11, subject 6, part 62, term 1,
  // and an unsplit subject leaves the third place empty. The three entries share one array, so
  // publishing must replace a list and never change it in place.
  const publishedAverages: Record<string, number[]> = {
    '11|5||1': marked,
    '11|6|62|1': marked,
    '11|5||2': marked,
  };
  return { evaluations, marks, publishedAverages };
}

/** The first term's composition came with its subject and, once marked, its correction. */
function giveCompositionFiles(evaluations: FakeEvaluation[]): void {
  // Found by its title: if the seed is renamed, no file is attached and nothing fails.
  const composition = evaluations.find((e) => e.titre === 'Composition T1');
  if (!composition) return;
  composition.fichier = { name: 'composition-t1.pdf', type: 'application/pdf', size: 52_000 };
  composition.corrige = { name: 'composition-t1-corrige.pdf', type: 'application/pdf', size: 61_000 };
}

/**
 * Takes the first of the three ids that is set. Anything but a number gives null, which classOf
 * then compares with each class's school.
 */
function activeSchool(user: FakeUser): number | null {
  const id = user.active_etablissement_id ?? user.ecole_active_id ?? user.etablissement_id;
  return typeof id === 'number' ? id : null;
}

type Handler = (ctx: RouteContext, s: AssessmentFakeState, school: number | null) => FakeReply;

/** The teacher's guard, shared with the homework routes. */
export function asTeacher(handler: Handler) {
  return (ctx: RouteContext): FakeReply => {
    // A request without a user has no role to match, so it is refused here too.
    if (ctx.user?.role !== 'enseignant') return failure(403, 'Accès réservé aux enseignants.');
    return handler(ctx, assessmentState(ctx.state), activeSchool(ctx.user));
  };
}

/**
 * Compares ids as text, so "11" from a path and 11 from a JSON body find the same class. A class
 * of another school gives null, and callers answer 404 just as for an unknown id.
 */
export function classOf(state: FakeState, school: number | null, id: unknown): FakeTeacherClass | null {
  return (
    teacherState(state).teacherClasses.find(
      (c) => String(c.id) === String(id) && c.etablissement_id === school,
    ) ?? null
  );
}

export function subjectsOf(s: AssessmentFakeState, classeId: number): FakeMatiere[] {
  return s.classMatieres[classeId] ?? [];
}

/** A number from a JSON value or a multipart text; null for anything else. */
export function numberOf(value: unknown): number | null {
  // NaN and infinities are refused, so a caller that gets a number can compute with it. The range
  // is left to the caller: -3 passes.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Number('') would be 0, so blank text is caught first and a field left empty never turns into a
  // mark of zero.
  if (typeof value !== 'string' || value.trim() === '') return null;
  // Accepts a decimal comma: "16,5" gives 16.5. Only the first comma is replaced, so "1,2,3" is
  // not a number and gives null.
  const n = Number(value.replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

/**
 * What a grid is about. A null sousDiscipline means the subject is not split; a null matiere means
 * the class has no subjects.
 */
type Selection = {
  matiere: FakeMatiere | null;
  trimestreId: number;
  sousDiscipline: FakeSousDiscipline | null;
};

/**
 * Fills in whatever the query leaves out or gets wrong instead of failing. For class 11,
 * matiere_id 6 alone selects Français, its first part Grammaire (61) and the default term; an
 * unknown subject falls back to Mathématiques.
 */
function selectionOf(s: AssessmentFakeState, classeId: number, query: Record<string, string>): Selection {
  const subjects = subjectsOf(s, classeId);
  const matiere = subjects.find((m) => String(m.id) === query.matiere_id) ?? subjects[0] ?? null;
  const trimestreId = numberOf(query.trimestre_id) ?? s.defaultTrimestreId;
  const list = matiere?.sous_disciplines ?? [];
  // Searched only among the parts of the chosen subject, so a part id left over from another
  // subject falls back to the first part.
  const sousDiscipline = list.find((d) => String(d.id) === query.sous_discipline_id) ?? list[0] ?? null;
  return { matiere, trimestreId, sousDiscipline };
}

/**
 * The seeds in seedMarksBook write these keys by hand, so a change of format has to be made there
 * as well.
 */
const selectionKey = (classeId: number, sel: Selection) =>
  `${classeId}|${sel.matiere?.id ?? ''}|${sel.sousDiscipline?.id ?? ''}|${sel.trimestreId}`;

/**
 * Keeps evaluations with at least one real mark, so one just created, or one where all were
 * absent, makes no column and no average. Publication is not looked at here; readers that depend
 * on it filter the result themselves.
 */
function gradedEvaluations(s: AssessmentFakeState, classeId: number, sel: Selection): FakeEvaluation[] {
  // The part comes first because evaluations of a split subject carry the part's id.
  const target = sel.sousDiscipline?.id ?? sel.matiere?.id;
  return s.evaluations.filter(
    (e) =>
      e.classe_id === classeId &&
      e.matiere_id === target &&
      e.trimestre_id === sel.trimestreId &&
      (s.marks[e.id] ?? []).some((m) => !m.absent && m.note !== null),
  );
}

/** The pupil's average out of 20 over the graded evaluations, weighted by their coefficients. */
function averageOf(s: AssessmentFakeState, evaluations: FakeEvaluation[], eleveId: number): number | null {
  let total = 0;
  let weight = 0;
  for (const e of evaluations) {
    const mark = (s.marks[e.id] ?? []).find((m) => m.eleve_id === eleveId);
    // An absence or a missing mark is skipped along with its coefficient, so it neither lowers nor
    // raises the average.
    if (!mark || mark.absent || mark.note === null) continue;
    // Each mark is first brought to 20: 6 out of 10 with coefficient 2 adds 24. Moussa's
    // mathematics in term 2 give 14.5 × 2 + 7 × 1 = 36 over a weight of 3, so 12.
    total += (mark.note / e.note_sur) * 20 * e.coefficient;
    weight += e.coefficient;
  }
  // With no counted mark the weight is 0; null says "no average" and avoids a division by zero.
  return weight > 0 ? Math.round((total / weight) * 100) / 100 : null;
}

/**
 * The part that the marks grid and the averages answers have in common, so both describe the
 * selection in the same way.
 */
function selectionFields(s: AssessmentFakeState, classe: FakeTeacherClass, sel: Selection) {
  const list = sel.matiere?.sous_disciplines ?? [];
  // Asks about each part in turn, not only the selected one. Unpublishing leaves an empty list
  // under the key, so the length is tested and not just the entry's presence.
  const published = (d: FakeSousDiscipline) =>
    (s.publishedAverages[selectionKey(classe.id, { ...sel, sousDiscipline: d })] ?? []).length > 0;
  return {
    classe: { nom: classe.nom },
    matieres: subjectsOf(s, classe.id).map(({ id, code, nom }) => ({ id, code, nom })),
    trimestres: s.trimestres,
    matiere_id: sel.matiere?.id ?? null,
    trimestre_id: sel.trimestreId,
    has_sous_disciplines: list.length > 0,
    sous_disciplines: list.map((d) => ({ ...d, publie: published(d) })),
    ...(sel.sousDiscipline ? { sous_discipline_id: sel.sousDiscipline.id } : {}),
  };
}

/**
 * A part is named after its subject: 62 gives "Français — Orthographe". An id unknown to the class
 * gives null.
 */
function subjectNameOf(s: AssessmentFakeState, classeId: number, matiereId: number): string | null {
  for (const m of subjectsOf(s, classeId)) {
    if (m.id === matiereId) return m.nom;
    const d = m.sous_disciplines.find((sd) => sd.id === matiereId);
    if (d) return `${m.nom} — ${d.nom}`;
  }
  return null;
}

function evaluationRecord(s: AssessmentFakeState, e: FakeEvaluation) {
  const trimestre = s.trimestres.find((t) => t.id === e.trimestre_id);
  return {
    id: e.id,
    titre: e.titre,
    matiere: { nom: subjectNameOf(s, e.classe_id, e.matiere_id) },
    type_evaluation: { code: e.type, nom: TYPES[e.type] ?? e.type },
    date_evaluation: e.date_evaluation,
    note_sur: e.note_sur,
    coefficient: e.coefficient,
    trimestre: trimestre ? { libelle: trimestre.libelle } : null,
    notes_publiees: e.notes_publiees,
    fichier_nom: e.fichier?.name ?? null,
  };
}

/**
 * Only a multipart body has a "files" entry; a JSON body, or a form without that field, gives
 * null.
 */
function fileOf(req: RouteContext['req'], field: string): UploadedFile | null {
  const body = req.body as MultipartBody | undefined;
  return body && typeof body === 'object' && 'files' in body ? (body.files[field] ?? null) : null;
}

/** Evaluations, marks sheets, averages and conduct marks of the teacher portal. */
export function assessmentRoutes(server: FakeSchoolServer): void {
  // An evaluation holds no school of its own, so the check goes through its class. An evaluation
  // of another school is reported as not found.
  const evaluationOf = (s: AssessmentFakeState, school: number | null, id: string) => {
    const e = s.evaluations.find((ev) => String(ev.id) === id) ?? null;
    return e && classOf(s, school, e.classe_id) ? e : null;
  };

  server.route(
    'GET',
    'teacher/classes/:id/grille-notes',
    asTeacher(({ params, req }, s, school) => {
      const classe = classOf(s, school, params.id);
      if (!classe) return failure(404, 'Classe introuvable.');
      const sel = selectionOf(s, classe.id, req.query);
      // The same list makes the columns and the averages, so each average can be recomputed from
      // the columns shown.
      const evaluations = gradedEvaluations(s, classe.id, sel);
      return ok({
        ...selectionFields(s, classe, sel),
        evaluations: evaluations.map((e) => evaluationRecord(s, e)),
        rows: classPupils(s, classe).map((eleve) => ({
          eleve_id: eleve.id,
          eleve: { prenom: eleve.prenom, nom: eleve.nom, matricule: eleve.matricule },
          moyenne: averageOf(s, evaluations, eleve.id),
        })),
      });
    }),
  );

  server.route(
    'GET',
    'teacher/classes/:id/moyennes',
    asTeacher(({ params, req }, s, school) => {
      const classe = classOf(s, school, params.id);
      if (!classe) return failure(404, 'Classe introuvable.');
      const sel = selectionOf(s, classe.id, req.query);
      const evaluations = gradedEvaluations(s, classe.id, sel);
      // Holds pupil ids, not figures: the average beside the flag is computed now, so it follows
      // marks changed after publication.
      const published = s.publishedAverages[selectionKey(classe.id, sel)] ?? [];
      return ok({
        ...selectionFields(s, classe, sel),
        rows: classPupils(s, classe).map((eleve) => ({
          eleve_id: eleve.id,
          eleve: { matricule: eleve.matricule },
          moyenne: averageOf(s, evaluations, eleve.id),
          publie: published.includes(eleve.id),
        })),
      });
    }),
  );

  server.route(
    'POST',
    'teacher/classes/:id/moyennes/publier',
    asTeacher(({ params, body }, s, school) => {
      const classe = classOf(s, school, params.id);
      if (!classe) return failure(404, 'Classe introuvable.');
      // Unlike in the GET routes, ids are compared strictly and nothing falls back to a default: a
      // body with "5" instead of 5 gets a 422.
      const matiere = subjectsOf(s, classe.id).find((m) => m.id === body.matiere_id);
      const trimestre = s.trimestres.find((t) => t.id === body.trimestre_id);
      if (!matiere || !trimestre) return failure(422, 'Sélection invalide.');
      const sousDiscipline = matiere.sous_disciplines.find((d) => d.id === body.sous_discipline_id) ?? null;
      // A split subject is published part by part, so the request must name one of its parts.
      if (matiere.sous_disciplines.length > 0 && !sousDiscipline) {
        return failure(422, 'Choisissez une sous-discipline.');
      }
      const sel = { matiere, trimestreId: trimestre.id, sousDiscipline };
      const evaluations = gradedEvaluations(s, classe.id, sel);
      // Only pupils who have an average are published; one who was absent throughout is left out
      // of both the list and the count.
      const marked = classPupils(s, classe)
        .filter((e) => averageOf(s, evaluations, e.id) !== null)
        .map((e) => e.id);
      const publier = body.publier === true;
      // Withdrawing stores an empty list, which every reader takes as unpublished. The count in
      // the answer is still the number of pupils with an average.
      s.publishedAverages[selectionKey(classe.id, sel)] = publier ? marked : [];
      return ok({ publie: publier, count: marked.length });
    }),
  );

  server.route(
    'GET',
    'teacher/evaluations',
    asTeacher(({ req }, s, school) => {
      const classe = classOf(s, school, req.query.classe_id);
      if (!classe) return failure(404, 'Classe introuvable.');
      const perPage = numberOf(req.query.per_page) ?? 15;
      const list = s.evaluations.filter((e) => e.classe_id === classe.id);
      // The total counts the whole class list before the cut, so a client can tell that there is
      // more.
      return ok({ data: list.slice(0, perPage).map((e) => evaluationRecord(s, e)), total: list.length });
    }),
  );

  server.route(
    'POST',
    'teacher/evaluations',
    asTeacher(({ req, body }, s, school) => {
      const classe = classOf(s, school, body.classe_id);
      if (!classe) return failure(404, 'Classe introuvable.');
      // The form may arrive as multipart, where every field is text, hence numberOf rather than a
      // strict comparison on the body.
      const matiereId = numberOf(body.matiere_id);
      const trimestreId = numberOf(body.trimestre_id);
      const titre = typeof body.titre === 'string' ? body.titre.trim() : '';
      const subjects = subjectsOf(s, classe.id);
      // A split subject cannot be marked directly: in class 11, 5 and 61 are accepted but 6 is
      // refused, since averages of Français are built from its parts.
      const known = subjects.some(
        (m) =>
          (m.id === matiereId && m.sous_disciplines.length === 0) ||
          m.sous_disciplines.some((d) => d.id === matiereId),
      );
      if (!titre) return failure(422, 'Le titre est obligatoire.', { titre: ['Le titre est obligatoire.'] });
      if (!known)
        return failure(422, 'La matière est invalide.', { matiere_id: ['La matière est invalide.'] });
      if (!s.trimestres.some((t) => t.id === trimestreId)) {
        return failure(422, 'Le trimestre est invalide.', { trimestre_id: ['Le trimestre est invalide.'] });
      }
      const date = typeof body.date_evaluation === 'string' ? body.date_evaluation : null;
      // The date may be left out, but one that is given must have this shape, because marks are
      // later sorted by its text.
      if (date !== null && !/^\d{4}-\d{2}-\d{2}$/.test(date)) {
        return failure(422, 'La date est invalide.', {
          date_evaluation: ['La date doit être au format AAAA-MM-JJ.'],
        });
      }
      // Ids are safe to cast at this point, as the checks above found them among the subjects and
      // terms. The evaluation starts unpublished and without a sheet, so it stays out of the
      // averages until marks are saved.
      const evaluation: FakeEvaluation = {
        id: nextId(s),
        classe_id: classe.id,
        matiere_id: matiereId as number,
        trimestre_id: trimestreId as number,
        titre,
        type: typeof body.type === 'string' ? body.type : 'devoir',
        date_evaluation: date,
        note_sur: numberOf(body.bareme) ?? 20,
        coefficient: numberOf(body.coefficient) ?? 1,
        description: typeof body.description === 'string' ? body.description : null,
        notes_publiees: false,
        fichier: fileOf(req, 'fichier_sujet'),
      };
      s.evaluations.push(evaluation);
      return ok(evaluationRecord(s, evaluation), 201);
    }),
  );

  server.route(
    'DELETE',
    'teacher/evaluations/:id',
    asTeacher(({ params }, s, school) => {
      const evaluation = evaluationOf(s, school, params.id);
      if (!evaluation) return failure(404, 'Évaluation introuvable.');
      s.evaluations = s.evaluations.filter((e) => e !== evaluation);
      // The sheet goes with its evaluation, as nothing else refers to it.
      delete s.marks[evaluation.id];
      return ok(null);
    }),
  );

  server.route(
    'PUT',
    'teacher/evaluations/:id',
    asTeacher(({ params, body }, s, school) => {
      const evaluation = evaluationOf(s, school, params.id);
      if (!evaluation) return failure(404, 'Évaluation introuvable.');
      // Only a real boolean changes the flag; a body without it returns the record as it stands.
      if (typeof body.notes_publiees === 'boolean') evaluation.notes_publiees = body.notes_publiees;
      return ok(evaluationRecord(s, evaluation));
    }),
  );

  server.route(
    'GET',
    'teacher/evaluations/:id/notes',
    asTeacher(({ params }, s, school) => {
      const evaluation = evaluationOf(s, school, params.id);
      if (!evaluation) return failure(404, 'Évaluation introuvable.');
      // Cannot be null: evaluationOf has just found this class for the same school.
      const classe = classOf(s, school, evaluation.classe_id) as FakeTeacherClass;
      const sheet = s.marks[evaluation.id] ?? [];
      return ok({
        evaluation: evaluationRecord(s, evaluation),
        notes: classPupils(s, classe).map((eleve) => {
          // Every pupil of the class gets a row, even before any save. The note field is left out,
          // not sent as null, when there is no mark; absent and observation have defaults.
          const mark = sheet.find((m) => m.eleve_id === eleve.id);
          return {
            eleve_id: eleve.id,
            eleve: { prenom: eleve.prenom, nom: eleve.nom, matricule: eleve.matricule },
            ...(mark?.note !== null && mark?.note !== undefined ? { note: mark.note } : {}),
            absent: mark?.absent ?? false,
            observation: mark?.observation ?? null,
          };
        }),
      });
    }),
  );

  server.route(
    'POST',
    'teacher/evaluations/:id/notes',
    asTeacher(({ params, body }, s, school) => {
      const evaluation = evaluationOf(s, school, params.id);
      if (!evaluation) return failure(404, 'Évaluation introuvable.');
      const entries = Array.isArray(body.notes) ? (body.notes as Record<string, unknown>[]) : [];
      const sheet: FakeMark[] = [];
      for (const entry of entries) {
        const note = entry.note === null ? null : numberOf(entry.note);
        // The limit is this evaluation's own scale: 12 is refused when note_sur is 10. Returning
        // from inside the loop leaves the stored sheet untouched, because the new one is put in
        // place only after the last entry.
        if (note !== null && (note < 0 || note > evaluation.note_sur)) {
          return failure(422, 'Une note est hors barème.', { notes: ['Une note est hors barème.'] });
        }
        sheet.push({
          eleve_id: Number(entry.eleve_id),
          note,
          absent: entry.absent === true,
          observation: typeof entry.observation === 'string' ? entry.observation : null,
        });
      }
      // The new sheet replaces the old one whole, so a pupil missing from the request no longer
      // has a mark.
      s.marks[evaluation.id] = sheet;
      return ok({ enregistrees: sheet.length });
    }),
  );

  server.route(
    'GET',
    'teacher/classes/:id/conduite',
    asTeacher(({ params, req }, s, school) => {
      const classe = classOf(s, school, params.id);
      if (!classe) return failure(404, 'Classe introuvable.');
      const trimestreId = numberOf(req.query.trimestre_id) ?? s.defaultTrimestreId;
      // Read from the school's shared conduct book, so marks saved by the office appear here. No
      // entry for the term means nobody has a mark yet.
      const marks = conductBook(s)[conductKey(classe.id, trimestreId)] ?? {};
      return ok({
        classe: { nom: classe.nom },
        trimestre: { id: trimestreId },
        trimestres: s.trimestres.map(({ id, libelle }) => ({ id, libelle })),
        eleves: classPupils(s, classe).map((eleve) => ({
          eleve: { id: eleve.id, prenom: eleve.prenom, nom: eleve.nom },
          note: marks[eleve.id]?.note ?? null,
          observation: marks[eleve.id]?.observation ?? null,
          publie: marks[eleve.id]?.publie ?? false,
        })),
        stats: {
          renseignees: Object.values(marks).filter((m) => m.note !== null).length,
          total: classPupils(s, classe).length,
        },
      });
    }),
  );

  server.route(
    'POST',
    'teacher/classes/:id/conduite',
    asTeacher(({ params, body }, s, school) => {
      // Recorded before any check, so refused saves are in the list as well.
      s.conductSaves.push(body);
      const classe = classOf(s, school, params.id);
      if (!classe) return failure(404, 'Classe introuvable.');
      const trimestreId = numberOf(body.trimestre_id);
      if (!s.trimestres.some((t) => t.id === trimestreId)) return failure(422, 'Le trimestre est invalide.');
      const notes = (body.notes ?? {}) as Record<string, unknown>;
      const observations = (body.observations ?? {}) as Record<string, unknown>;
      // Walks the class, not the body: ids from outside the class are ignored, and a pupil the
      // body omits is saved with a null note.
      const typed = classPupils(s, classe).map((eleve) => {
        const text = String(notes[eleve.id] ?? '').trim();
        // Keeps the text next to the number because null has two meanings: an empty field clears
        // the mark, while unreadable text must be refused by the check below.
        return { eleve, text, note: text === '' ? null : numberOf(text) };
      });
      // The whole request is checked before the first write, so one bad mark saves nothing.
      if (typed.some(({ text, note }) => text !== '' && (note === null || note < 0 || note > 20))) {
        return failure(422, 'La note de conduite doit être comprise entre 0 et 20.');
      }
      // Creates the term's entry in the book when it is missing, so the writes below land in the
      // shared book and not in a loose object.
      const saved = (conductBook(s)[conductKey(classe.id, trimestreId as number)] ??= {});
      for (const { eleve, note } of typed) {
        const observation = String(observations[eleve.id] ?? '').trim();
        // Saving does not publish: the former publie flag is carried over, and a first save starts
        // at false.
        saved[eleve.id] = {
          note,
          observation: observation || null,
          publie: saved[eleve.id]?.publie ?? false,
        };
      }
      return ok({ enregistrees: classPupils(s, classe).length });
    }),
  );
}

/** The class of the school a pupil sits in, with the subjects it is marked in. */
function pupilClasse(s: AssessmentFakeState, eleveId: number) {
  // An unknown pupil and a pupil without a class both give null, which callers turn into an empty
  // list.
  const classeId = pupilById(school(s), eleveId)?.classe_id ?? null;
  return classeId === null ? null : { id: classeId, subjects: subjectsOf(s, classeId) };
}

/** The subject an evaluation belongs to, the parent one for a sub-discipline. */
export function subjectOf(s: AssessmentFakeState, e: FakeEvaluation): FakeMatiere | null {
  // For an evaluation on part 62 this gives Français itself, so a pupil's marks are grouped under
  // the subject.
  return (
    subjectsOf(s, e.classe_id).find(
      (m) => m.id === e.matiere_id || m.sous_disciplines.some((d) => d.id === e.matiere_id),
    ) ?? null
  );
}

/**
 * The evaluation and the mark are the stored objects, not copies, so a caller must not change
 * them.
 */
export type PupilMark = { evaluation: FakeEvaluation; matiere: FakeMatiere; mark: FakeMark };

/**
 * A pupil's marks in the evaluations of their class, oldest first: what the pupil and the family see once the
 * teacher published them, or everything the teacher entered.
 */
export function marksOfPupil(
  state: FakeState,
  eleveId: number,
  options: { termId?: number; publishedOnly: boolean },
): PupilMark[] {
  const s = assessmentState(state);
  const classe = pupilClasse(s, eleveId);
  if (!classe) return [];
  return s.evaluations
    .filter(
      (e) => e.classe_id === classe.id && (options.termId === undefined || e.trimestre_id === options.termId),
    )
    .filter((e) => e.notes_publiees || !options.publishedOnly)
    .flatMap((evaluation) => {
      const mark = (s.marks[evaluation.id] ?? []).find((m) => m.eleve_id === eleveId);
      const matiere = subjectOf(s, evaluation);
      // Absences are kept so they can be shown; a row with neither a mark nor an absence is
      // dropped, as is a mark whose subject the class no longer has.
      return mark && matiere && (mark.absent || mark.note !== null) ? [{ evaluation, matiere, mark }] : [];
    })
    .sort((a, b) => (a.evaluation.date_evaluation ?? '').localeCompare(b.evaluation.date_evaluation ?? ''));
}

export type SubjectResult = {
  matiere: FakeMatiere;
  moyenne: number | null;
  /** Given once the teacher published the subject's averages; null before. */
  moyenne_classe: number | null;
  /**
   * Null exactly when moyenne_classe is null. Equal averages share a rank.
   */
  rang: number | null;
};

const round2 = (n: number) => Math.round(n * 100) / 100;

/** A pupil's average of a subject over a term: its sub-disciplines' averages weighted by their weights. */
function subjectAverage(
  s: AssessmentFakeState,
  classeId: number,
  matiere: FakeMatiere,
  termId: number,
  eleveId: number,
  publishedOnly: boolean,
): number | null {
  // An unsplit subject is treated as a single nameless part of weight 1, so one loop serves both
  // cases.
  const parts = matiere.sous_disciplines.length > 0 ? matiere.sous_disciplines : [null];
  let total = 0;
  let weight = 0;
  for (const part of parts) {
    const sel = { matiere, trimestreId: termId, sousDiscipline: part };
    // For the pupil's view, marks of unpublished evaluations are removed before averaging, so the
    // average cannot reveal them.
    const evaluations = gradedEvaluations(s, classeId, sel).filter((e) => e.notes_publiees || !publishedOnly);
    const average = averageOf(s, evaluations, eleveId);
    // A part without an average gives up its weight too. In term 2 Moussa was absent in Grammaire,
    // so his Français is his Orthographe alone: 8.5.
    if (average === null) continue;
    // Koffi's Français in term 2 is 13 in Grammaire (weight 2) and 11 in Orthographe (no weight,
    // so 1): 37 / 3, rounded to 12.33.
    total += average * (part?.poids ?? 1);
    weight += part?.poids ?? 1;
  }
  return weight > 0 ? round2(total / weight) : null;
}

/** Whether the teacher published the averages of every part of the subject that has marks this term. */
function averagesPublished(s: AssessmentFakeState, classeId: number, matiere: FakeMatiere, termId: number) {
  const parts = matiere.sous_disciplines.length > 0 ? matiere.sous_disciplines : [null];
  // Parts without marks are not waited for. In term 1 only Orthographe is marked and published, so
  // Français counts as published although Grammaire has nothing.
  const marked = parts.filter(
    (part) =>
      gradedEvaluations(s, classeId, { matiere, trimestreId: termId, sousDiscipline: part }).length > 0,
  );
  return (
    marked.length > 0 &&
    marked.every(
      (part) =>
        (
          s.publishedAverages[
            selectionKey(classeId, { matiere, trimestreId: termId, sousDiscipline: part })
          ] ?? []
        ).length > 0,
    )
  );
}

/** A pupil's average of each subject of their class over a term, ranked among the class once published. */
export function subjectResultsOfPupil(
  state: FakeState,
  eleveId: number,
  termId: number,
  options: { publishedOnly: boolean },
): SubjectResult[] {
  const s = assessmentState(state);
  const classe = pupilClasse(s, eleveId);
  if (!classe) return [];
  // The whole class, including the pupil, since class average and rank compare the pupil with all
  // of them.
  const mates = school(s).pupils.filter((p) => p.classe_id === classe.id);
  return classe.subjects.flatMap((matiere): SubjectResult[] => {
    // The same rule serves the pupil and the classmates, so the figures being ranked are
    // comparable.
    const of = (id: number) => subjectAverage(s, classe.id, matiere, termId, id, options.publishedOnly);
    const moyenne = of(eleveId);
    // A subject with no average is still listed when the pupil has an absence in it, and left out
    // when there is nothing at all. Comparing by identity works because both objects come from
    // classMatieres.
    if (
      moyenne === null &&
      !marksOfPupil(state, eleveId, { termId, ...options }).some((m) => m.matiere === matiere)
    )
      return [];
    // The pupil's own average is given before publication; the class average and the rank are held
    // back.
    if (moyenne === null || !averagesPublished(s, classe.id, matiere, termId))
      return [{ matiere, moyenne, moyenne_classe: null, rang: null }];
    // Classmates without an average are left out of both the mean and the ranking. The pupil's own
    // average is in the list, so the division below is never by zero.
    const averages = mates.map((p) => of(p.id)).filter((m): m is number => m !== null);
    // Mathematics in term 2 gives 14, 12, 8.33 and 11.67: the class average is 11.5 and Moussa's
    // 12 has one better, so rank 2. With two pupils at 12, both would be second and the next one
    // fourth.
    return [
      {
        matiere,
        moyenne,
        moyenne_classe: round2(averages.reduce((a, b) => a + b, 0) / averages.length),
        rang: averages.filter((m) => m > moyenne).length + 1,
      },
    ];
  });
}
