/*
 * Keeps one homework list for the whole school on the fake server's state and gives each side its
 * own view of it. The teacher's routes list, create, publish, withdraw and delete records; the
 * exported selector and row builders shape the same records for the pupil and the family, so what
 * the teacher changes is what they read next. The list is put on the state by a scenario hook,
 * which has to run before anything reads `devoirs`.
 */
import type { FakeSchoolServer } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { addNamedScenario, addScenarioHook } from '../scenarios';
import { pupilById, school, today } from '../school';
import { nextId, type FakeState } from '../state';
import type { MultipartBody, UploadedFile } from '../types';
import { asTeacher, classOf, numberOf, subjectsOf, assessmentState } from './assessment';

export type FakeDevoir = {
  id: number;
  classe_id: number;
  matiere_id: number;
  titre: string;
  description: string | null;
  date_limite: string | null;
  /**
   * Decides alone whether pupils and families see the record; `date_publication` stays set after a
   * withdrawal and so cannot be used for that.
   */
  publie: boolean;
  fichier: UploadedFile | null;
  /** The day the teacher first published it. */
  date_publication?: string | null;
  /** The correction the teacher handed in with it, if any. */
  corrige?: UploadedFile | null;
};

export type HomeworkFakeState = FakeState & { devoirs: FakeDevoir[] };

/**
 * Only a cast, with no check: `devoirs` exists once the scenario hook below has set it.
 */
export function homeworkState(state: FakeState): HomeworkFakeState {
  return state as HomeworkFakeState;
}

const pdf = (name: string): UploadedFile => ({ name, type: 'application/pdf', size: 48_000 });

/**
 * The homework of 6e A so far, one list for the whole school: the teacher's "Devoirs" lists it all, the pupils
 * of the class and their families the published part.
 */
function seedDevoirs(): FakeDevoir[] {
  // The rows cover three cases: 751 is published without a deadline or subject file but with a
  // correction, 752 is published with a deadline and a subject file, and 753 is a draft that has
  // no publication date yet. The homework tests count on exactly two published rows.
  return [
    {
      id: 751,
      classe_id: 11,
      matiere_id: 6,
      titre: 'Rédaction',
      description: 'Raconte en une page une journée au marché.',
      date_limite: null,
      publie: true,
      date_publication: '2026-02-27',
      fichier: null,
      corrige: pdf('redaction-corrige.pdf'),
    },
    {
      id: 752,
      classe_id: 11,
      matiere_id: 5,
      titre: 'Exercices p. 42',
      description: 'Exercices 1 à 5 sur les fractions.',
      date_limite: '2026-03-10',
      publie: true,
      date_publication: '2026-03-02',
      fichier: pdf('exercices-p42.pdf'),
    },
    {
      id: 753,
      classe_id: 11,
      matiere_id: 5,
      titre: 'Révisions : les fractions',
      description: null,
      date_limite: '2026-03-16',
      publie: false,
      fichier: null,
    },
  ];
}

// The hook builds a new list each time it runs, so the records that routes change in place do not
// carry over into another state.
addScenarioHook((state) => {
  homeworkState(state).devoirs = seedDevoirs();
});

// A teacher starting the year: no homework given yet.
addNamedScenario('devoirs-vides', (state) => {
  homeworkState(state).devoirs = [];
});

/**
 * Searches only the subjects of the homework's own class, and gives null when the subject is not
 * among them.
 */
const subjectName = (state: FakeState, d: FakeDevoir) =>
  subjectsOf(assessmentState(state), d.classe_id).find((m) => m.id === d.matiere_id)?.nom ?? null;

/** The published homework of a pupil's class, newest first: what the pupil and the family see. */
export function publishedDevoirsOf(state: FakeState, eleveId: number): FakeDevoir[] {
  // An unknown pupil, or one without a class, gives null, which equals no homework's class; the
  // result is then an empty list.
  const classeId = pupilById(school(state), eleveId)?.classe_id ?? null;
  // `filter` returns a new array, so sorting it leaves the stored order alone. Year-first dates
  // compare correctly as text, a missing date sorts last, and equal dates put the higher id first.
  // In the seed, 752 of 2026-03-02 comes before 751 of 2026-02-27.
  return homeworkState(state)
    .devoirs.filter((d) => d.classe_id === classeId && d.publie)
    .sort((a, b) => (b.date_publication ?? '').localeCompare(a.date_publication ?? '') || b.id - a.id);
}

/** A homework row as the pupil's "Mes devoirs" lists it, the files by their paths on the server. */
export function pupilDevoirRow(state: FakeState, d: FakeDevoir) {
  // A file that does not exist leaves its key out instead of sending null. For 751 the row has
  // `fichier_corrige_path`, "devoirs/751/redaction-corrige.pdf", and no `fichier_path`.
  return {
    id: d.id,
    titre: d.titre,
    matiere: { nom: subjectName(state, d) },
    date_limite: d.date_limite,
    date_publication: d.date_publication ?? null,
    ...(d.fichier ? { fichier_path: `devoirs/${d.id}/${d.fichier.name}` } : {}),
    ...(d.corrige ? { fichier_corrige_path: `devoirs/${d.id}/${d.corrige.name}` } : {}),
  };
}

/** A homework row as the family's follow-up lists it. */
export function familyDevoirRow(state: FakeState, d: FakeDevoir) {
  // Unlike the pupil's row, this one carries the description and a link to the subject file, and
  // says nothing of the correction or the publication date.
  return {
    id: d.id,
    titre: d.titre,
    matiere: { nom: subjectName(state, d) },
    date_limite: d.date_limite,
    description: d.description,
    ...(d.fichier ? { fichier_url: `https://ecole.example/devoirs/${d.id}/sujet` } : {}),
  };
}

/** Homework of the teacher portal: drafts, publication and withdrawal, deletion. */
export function homeworkRoutes(server: FakeSchoolServer): void {
  // The teacher's row is the one that tells drafts from published homework, and it gives a file by
  // its name alone.
  const record = (state: FakeState, d: FakeDevoir) => ({
    id: d.id,
    titre: d.titre,
    description: d.description,
    matiere: { nom: subjectsOf(assessmentState(state), d.classe_id).find((m) => m.id === d.matiere_id)?.nom },
    date_limite: d.date_limite,
    publie: d.publie,
    ...(d.fichier ? { fichier_nom: d.fichier.name } : {}),
  });
  // A homework whose class `classOf` does not find for this school is treated like an unknown id,
  // so callers answer 404 to both. Ids are compared as text, so "0751" does not match 751.
  const devoirOf = (state: FakeState, school: number | null, id: string) => {
    const devoir = homeworkState(state).devoirs.find((d) => String(d.id) === id) ?? null;
    return devoir && classOf(state, school, devoir.classe_id) ? devoir : null;
  };

  server.route(
    'GET',
    'teacher/devoirs',
    asTeacher(({ req }, s, school) => {
      const classe = classOf(s, school, req.query.classe_id);
      if (!classe) return failure(404, 'Classe introuvable.');
      const list = homeworkState(s).devoirs.filter((d) => d.classe_id === classe.id);
      return ok({ data: list.map((d) => record(s, d)), total: list.length });
    }),
  );

  server.route(
    'POST',
    'teacher/devoirs',
    asTeacher(({ req, body }, s, school) => {
      const classe = classOf(s, school, body.classe_id);
      if (!classe) return failure(404, 'Classe introuvable.');
      const matiereId = numberOf(body.matiere_id);
      // The subject must be one the class has. This check also makes the `as number` cast below
      // hold, because a null id matches no subject.
      if (!subjectsOf(s, classe.id).some((m) => m.id === matiereId)) {
        return failure(422, 'La matière est invalide.', { matiere_id: ['La matière est invalide.'] });
      }
      const titre = typeof body.titre === 'string' ? body.titre.trim() : '';
      if (!titre) return failure(422, 'Le titre est obligatoire.', { titre: ['Le titre est obligatoire.'] });
      // Uploaded files sit beside the form fields in the raw multipart body, so they are read from
      // `req.body`; a request without them falls back to an empty set.
      const files = (req.body as MultipartBody | undefined)?.files ?? {};
      // Form fields arrive as text, so '1' publishes at once and the '0' the tests send leaves a
      // draft. The title is stored trimmed, the description and deadline as sent.
      const devoir: FakeDevoir = {
        id: nextId(s),
        classe_id: classe.id,
        matiere_id: matiereId as number,
        titre,
        description: typeof body.description === 'string' ? body.description : null,
        date_limite: typeof body.date_limite === 'string' ? body.date_limite : null,
        publie: body.publie === '1' || body.publie === 1,
        fichier: files.fichier_sujet ?? null,
      };
      if (devoir.publie) devoir.date_publication = today();
      homeworkState(s).devoirs.push(devoir);
      return ok(record(s, devoir), 201);
    }),
  );

  server.route(
    'PUT',
    'teacher/devoirs/:id',
    asTeacher(({ params, body }, s, school) => {
      const devoir = devoirOf(s, school, params.id);
      if (!devoir) return failure(404, 'Devoir introuvable.');
      if (typeof body.publie !== 'boolean') return failure(422, 'État de publication invalide.');
      devoir.publie = body.publie;
      // `??=` keeps the first date: withdrawing 751 and publishing it again leaves 2026-02-27, so
      // it returns to its old place in the pupils' list. A draft such as 753 gets today's date.
      if (devoir.publie) devoir.date_publication ??= today();
      return ok(record(s, devoir));
    }),
  );

  server.route(
    'DELETE',
    'teacher/devoirs/:id',
    asTeacher(({ params }, s, school) => {
      const devoir = devoirOf(s, school, params.id);
      if (!devoir) return failure(404, 'Devoir introuvable.');
      const state = homeworkState(s);
      // Assigns a new array, so a list taken from the state earlier still contains the deleted
      // record.
      state.devoirs = state.devoirs.filter((d) => d !== devoir);
      return ok(null);
    }),
  );
}
