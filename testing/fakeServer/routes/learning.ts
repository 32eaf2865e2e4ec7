/*
 * Serves learning chapters, questions, progress and exam series from collections that a scenario
 * hook puts on the shared fake state. Content is read-only here; attempts are the one thing the
 * routes write. A posted attempt is kept with its account, and progress is worked out from those
 * records at each request, so there is no stored score to keep in step. Questions are sent without
 * their corrections, which have a route of their own, and exam steps appear in the detail reply
 * but not in the list.
 */
import type { FakeSchoolServer, RouteContext } from '../FakeSchoolServer';
import { failure, ok } from '../reply';
import { addScenarioHook } from '../scenarios';
import type { FakeState } from '../state';

export type FakeLearningQuestion = {
  import_key: string;
  format: string;
  difficulty: number;
  prompt: string;
  /**
   * Choices are present on the seeded 'mcq' questions; the 'text' and 'ordering' ones carry an
   * empty payload.
   */
  payload: { choices?: string[] };
  /**
   * The inner shape follows the question's format. For a seeded 'mcq', answer is a zero-based
   * position in the choices: 2 in ['1/3', '2/3', '1/2', '3/4'] means '1/2'. The 'text' question
   * holds the expected string, and the 'ordering' one a list under order_answer.
   */
  correction: { answer: Record<string, unknown>; explanation: string; hint: string };
};

export type FakeLearningChapter = {
  import_key: string;
  level: string;
  track: string;
  title: string;
  description: string;
  color: string;
  lesson_steps: { import_key: string; step_type: string; title: string; body: string; fact: string }[];
  activities: { import_key: string; kind: string; title: string; description: string; duration: number }[];
  questions: FakeLearningQuestion[];
  /**
   * A number set by hand and passed on as it is; it isn't derived from the questions array, so
   * changing one doesn't update the other.
   */
  withheld_count: number;
};

export type FakeExamSeries = {
  import_key: string;
  level: string;
  mode: string;
  title: string;
  subtitle: string;
  duration_minutes: number;
  year: string;
  zone: string;
  /**
   * Steps are loosely typed because their fields depend on `kind`: an interactive step carries a
   * question, while a pdf or exercise step carries its own title.
   */
  steps: Record<string, unknown>[];
};

/** An attempt as the server received it, with the account that posted it. */
export type FakeLearningAttempt = { user_id: number; body: Record<string, unknown> };

export type LearningFakeState = FakeState & {
  learningLevels: string[];
  /**
   * Keyed by level, such as '6e'. A level may be listed in learningLevels without an entry here,
   * as '5e' is in the seed.
   */
  learningTracks: Record<string, { track_slug: string; display_name: string }[]>;
  learningChapters: FakeLearningChapter[];
  learningExamSeries: FakeExamSeries[];
  learningAttempts: FakeLearningAttempt[];
};

/** The learning collections of the current state, to seed or inspect in tests. */
export function learningState(state: FakeState): LearningFakeState {
  return state as LearningFakeState;
}

// The seed covers full and sparse cases side by side: a chapter with three question formats, one
// whose key contains a slash and whose color is empty, and one with no steps, activities or
// questions. Tests that count chapters or questions depend on these numbers.
addScenarioHook((state) => {
  const s = learningState(state);
  s.learningLevels = ['6e', '5e'];
  s.learningTracks = { '6e': [{ track_slug: 'mathematiques', display_name: 'Mathématiques' }] };
  s.learningChapters = [
    {
      import_key: '6e-fractions',
      level: '6e',
      track: 'mathematiques',
      title: 'Les fractions',
      description: 'Partager une quantité en parts égales.',
      color: '#315F8C',
      lesson_steps: [
        {
          import_key: 'fr-1',
          step_type: 'discovery',
          title: 'Le partage du pain',
          body: 'On partage un pain en quatre parts égales.',
          fact: 'Le mot fraction vient du latin « frangere », briser.',
        },
        {
          import_key: 'fr-2',
          step_type: 'definition',
          title: 'Une fraction',
          body: 'a/b avec b non nul.',
          fact: '',
        },
      ],
      activities: [
        {
          import_key: 'fr-a1',
          kind: 'laboratory',
          title: 'Plier une feuille',
          description: 'En huit.',
          duration: 15,
        },
      ],
      questions: [
        {
          import_key: 'fr-q1',
          format: 'mcq',
          difficulty: 1,
          prompt: 'Quelle fraction vaut la moitié ?',
          payload: { choices: ['1/3', '2/3', '1/2', '3/4'] },
          correction: {
            answer: { answer: 2 },
            explanation: 'Une moitié, c’est une part sur deux.',
            hint: 'Pense à deux parts.',
          },
        },
        {
          import_key: 'fr-q2',
          format: 'text',
          difficulty: 2,
          prompt: 'Écris un demi en nombre décimal.',
          payload: {},
          correction: { answer: { answer: '0,5' }, explanation: '1 divisé par 2.', hint: '' },
        },
        {
          import_key: 'fr-q3',
          format: 'ordering',
          difficulty: 3,
          prompt: 'Range 1/2, 1/4 et 3/4 dans l’ordre croissant.',
          payload: {},
          correction: { answer: { order_answer: ['1/4', '1/2', '3/4'] }, explanation: '', hint: '' },
        },
      ],
      withheld_count: 1,
    },
    {
      import_key: '6e-geometrie/angles',
      level: '6e',
      track: 'mathematiques',
      title: 'Les angles',
      description: 'Mesurer avec le rapporteur.',
      color: '',
      lesson_steps: [
        {
          import_key: 'an-1',
          step_type: 'summary',
          title: 'À retenir',
          body: 'Un angle droit mesure 90°.',
          fact: '',
        },
      ],
      activities: [],
      questions: [
        {
          import_key: 'an-q1',
          format: 'mcq',
          difficulty: 1,
          prompt: 'Combien mesure un angle droit ?',
          payload: { choices: ['45°', '90°'] },
          correction: { answer: { answer: 1 }, explanation: '', hint: '' },
        },
      ],
      withheld_count: 0,
    },
    {
      import_key: '5e-relatifs',
      level: '5e',
      track: 'mathematiques',
      title: 'Les nombres relatifs',
      description: 'Au-dessous de zéro.',
      color: '#247A59',
      lesson_steps: [],
      activities: [],
      questions: [],
      withheld_count: 0,
    },
  ];
  s.learningExamSeries = [
    {
      import_key: 'bepc-blanc-2025',
      level: '6e',
      mode: 'bepc_type',
      title: 'BEPC blanc 2025',
      subtitle: 'Mathématiques',
      duration_minutes: 120,
      year: '2025',
      zone: 'Abidjan',
      steps: [
        {
          kind: 'interactive',
          question: { prompt: 'Combien font 3 × 4 ?', payload: { choices: ['7', '12', '34', '43'] } },
        },
        { kind: 'pdf', title: 'Sujet de géométrie', instruction: 'Travaille sur ta copie.' },
        { kind: 'interactive', question: { prompt: 'Donne la moitié de 10.' } },
        { kind: 'exercise', title: 'Problème', max_points: 8, rubric: '4 points pour la démarche.' },
      ],
    },
    {
      import_key: 'rituel-calcul',
      level: '6e',
      mode: 'ritual',
      title: 'Rituel de calcul',
      subtitle: '',
      duration_minutes: 10,
      year: '',
      zone: '',
      steps: [{ kind: 'exercise', title: '', rubric: '' }],
    },
  ];
  // Attempts start empty, so no chapter shows progress until one is posted or seeded.
  s.learningAttempts = [];
});

/**
 * Deletes from a shallow copy, so the stored record keeps its fields. Nested values are still
 * shared with the state, and changing them in the result would change the seed.
 */
function omit<T extends object, K extends keyof T>(record: T, ...keys: K[]): Omit<T, K> {
  const copy = { ...record };
  for (const key of keys) delete copy[key];
  return copy;
}

/** A chapter's mastery for one account: the share of its questions whose latest attempt was right. */
function masteryPercent(s: LearningFakeState, userId: number, chapter: FakeLearningChapter): number {
  // Attempts are stored in the order they arrive and Map.set overwrites, so a later try at a
  // question replaces the earlier one, for better or worse.
  const latest = new Map<unknown, boolean>();
  for (const attempt of s.learningAttempts) {
    if (attempt.user_id !== userId || attempt.body.chapter_import_key !== chapter.import_key) continue;
    latest.set(attempt.body.question_import_key, attempt.body.is_correct === true);
  }
  // The total is the number of questions in the chapter, not the number tried, and at least 1 so
  // that a chapter without questions doesn't divide by zero. In '6e-fractions', with fr-q1 wrong
  // then right and fr-q2 right, two of three count: 200 / 3 rounds to 67.
  const total = Math.max(chapter.questions.length, 1);
  const right = [...latest.values()].filter(Boolean).length;
  return Math.round((100 * right) / total);
}

const isText = (value: unknown) => typeof value === 'string' && value !== '';

/** The published learning content, open to every signed-in account. */
export function learningRoutes(server: FakeSchoolServer): void {
  // Compares the whole import key, so '6e-geometrie/angles' is found only if the parameter arrives
  // with its slash decoded. Returns null for an unknown key, which the callers turn into a 404.
  const chapterOf = ({ state, params }: RouteContext) =>
    learningState(state).learningChapters.find((c) => c.import_key === params.key) ?? null;

  server.route('GET', 'learning/content/levels', ({ state }) =>
    ok({ levels: learningState(state).learningLevels.map((level_slug) => ({ level_slug })) }),
  );

  // An unknown or absent level gives an empty list with a success status, not a 404.
  server.route('GET', 'learning/content/tracks', ({ state, req }) =>
    ok({ tracks: learningState(state).learningTracks[req.query.level ?? ''] ?? [] }),
  );

  server.route('GET', 'learning/content/chapters', ({ state, req }) => {
    const { level, track } = req.query;
    // A filter left out is ignored, but one sent empty is not: `level=` compares with '' and
    // matches none of the seeded chapters.
    const chapters = learningState(state).learningChapters.filter(
      (c) => (level === undefined || c.level === level) && (track === undefined || c.track === track),
    );
    return ok({
      chapters: chapters.map((c) => ({
        import_key: c.import_key,
        title: c.title,
        description: c.description,
        color: c.color,
        questions_count: c.questions.length,
      })),
    });
  });

  server.route('GET', 'learning/content/chapters/:key', (ctx) => {
    const chapter = chapterOf(ctx);
    if (!chapter) return failure(404, 'Chapitre introuvable.');
    return ok({
      chapter: { title: chapter.title, description: chapter.description },
      lesson_steps: chapter.lesson_steps,
      activities: chapter.activities,
    });
  });

  server.route('GET', 'learning/content/chapters/:key/questions', (ctx) => {
    const chapter = chapterOf(ctx);
    if (!chapter) return failure(404, 'Chapitre introuvable.');
    // The correction is removed here so that a client can't read the answer along with the prompt.
    return ok({
      questions: chapter.questions.map((q) => omit(q, 'correction')),
      withheld_count: chapter.withheld_count,
    });
  });

  server.route('GET', 'learning/content/questions/:key/correction', ({ state, params }) => {
    // Looks through the questions of all chapters, as the path names no chapter. If two questions
    // shared an import key, the first chapter's would win, so keys should be unique across
    // chapters.
    const question = learningState(state)
      .learningChapters.flatMap((c) => c.questions)
      .find((q) => q.import_key === params.key);
    if (!question) return failure(404, 'Exercice introuvable.');
    return ok(question.correction);
  });

  server.route('GET', 'learning/content/progress', ({ state, req, user }) => {
    const s = learningState(state);
    const { level } = req.query;
    // Holds the chapters this account has tried at least once. It separates a chapter with wrong
    // answers only, listed at 0, from one never opened, which is left out. Without a user the id
    // is undefined, matches no stored attempt, and the list is empty.
    const tried = new Set(
      s.learningAttempts.filter((a) => a.user_id === user?.id).map((a) => a.body.chapter_import_key),
    );
    return ok({
      chapters: s.learningChapters
        .filter((c) => (level === undefined || c.level === level) && tried.has(c.import_key))
        .map((c) => ({
          chapter_import_key: c.import_key,
          mastery_percent: masteryPercent(s, user?.id ?? 0, c),
        })),
    });
  });

  server.route('POST', 'learning/content/attempts', ({ state, body, user }) => {
    // Checks types, not whether the question or chapter exists. is_correct must be a real boolean,
    // so 'true' as text is refused, and so is a duration of 12.5. The client's own verdict is
    // kept; the answer isn't marked again here.
    const valid =
      isText(body.question_import_key) &&
      isText(body.chapter_import_key) &&
      typeof body.is_correct === 'boolean' &&
      typeof body.hint_used === 'boolean' &&
      Number.isInteger(body.duration_seconds);
    if (!valid) return failure(422, 'Tentative invalide.');
    // Keeps the entire body, including fields not checked above, so tests can inspect exactly what
    // was posted. Refused attempts never get this far.
    learningState(state).learningAttempts.push({ user_id: user?.id ?? 0, body });
    return ok({ recorded: true }, 201);
  });

  server.route('GET', 'learning/content/exam-series', ({ state, req }) => {
    const { level, mode } = req.query;
    const series = learningState(state).learningExamSeries.filter(
      (e) => (level === undefined || e.level === level) && (mode === undefined || e.mode === mode),
    );
    // The list leaves out the steps, and also the level and mode it can be filtered by; import_key
    // stays, since the detail route needs it.
    return ok({ exam_series: series.map((e) => omit(e, 'level', 'mode', 'steps')) });
  });

  server.route('GET', 'learning/content/exam-series/:key', ({ state, params }) => {
    const series = learningState(state).learningExamSeries.find((e) => e.import_key === params.key);
    if (!series) return failure(404, 'Épreuve introuvable.');
    // The steps move out of the series to sit beside it, and import_key is dropped because the
    // caller already asked by it.
    return ok({ series: omit(series, 'import_key', 'level', 'mode', 'steps'), steps: series.steps });
  });
}
