/*
 * Reads the learning content from the API and posts the pupil's attempts. Each fetch function
 * names a path and a schema and hands both to `read`, which gets the reply and parses it, so
 * callers receive data already in the shape of the exported types. Those types are derived from
 * the schemas, which makes the schemas the one place where a reply's shape is changed.
 * `learningKeys` supplies the cache keys to be paired with these fetches, and the module itself
 * holds no state.
 */
import {
  apiGet,
  apiPost,
  parseReply,
  z,
  zListField,
  zMaybe,
  zNum,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';
import { apiPath, pathSegment } from '@/core/api/paths';

import type { ExamMode, LearningAttempt } from './types';

// A figure shown in a badge (a count, a duration, points): a number or its text; an unreadable one is left out.
const zFigure = z.optional(
  z.pipe(
    zNum,
    z.transform((value) => (value !== undefined && Number.isFinite(value) ? value : undefined)),
  ),
);
/**
 * `choices` stays unknown here, so whoever draws a question must check that it is a list, as
 * `choicesOf` does before mapping each entry to text.
 */
const zPayload = zMaybe(zRecord({ choices: z.optional(z.unknown()) }));

const LevelsReplySchema = zRecord({ levels: zListField(zRecord({ level_slug: z.string() })) });
const TracksReplySchema = zRecord({
  tracks: zListField(zRecord({ track_slug: z.string(), display_name: z.string() })),
});
/**
 * The key and title are plain `z.string()`, so a summary without them does not satisfy the schema,
 * while a missing count is accepted.
 */
const ChapterSummarySchema = zRecord({
  import_key: z.string(),
  title: z.string(),
  description: zText,
  color: zText,
  questions_count: zFigure,
});
const ChaptersReplySchema = zRecord({ chapters: zListField(ChapterSummarySchema) });
const ChapterReplySchema = zRecord({
  chapter: zMaybe(zRecord({ title: zText, description: zText })),
  lesson_steps: zListField(
    zRecord({ import_key: z.string(), step_type: z.string(), title: zText, body: zText, fact: zText }),
  ),
  activities: zListField(
    zRecord({
      import_key: z.string(),
      kind: z.string(),
      title: zText,
      description: zText,
      duration: zFigure,
    }),
  ),
});
/**
 * `format` is any string, not a fixed set: a format the app does not know still parses, and
 * `gradeAnswer` then returns null for it, leaving the check to the pupil.
 */
const LearningQuestionSchema = zRecord({
  import_key: z.string(),
  format: z.string(),
  difficulty: zFigure,
  prompt: zText,
  payload: zPayload,
});
const ChapterQuestionsReplySchema = zRecord({
  questions: zListField(LearningQuestionSchema),
  withheld_count: zFigure,
});
/**
 * The members of `answer` depend on the question's format, such as `answer` for a choice or
 * `order_answer` for an ordering, so their values stay unknown and `gradeAnswer` tests their types
 * itself.
 */
const LearningCorrectionSchema = zRecord({
  answer: zMaybe(z.record(z.string(), z.unknown())),
  explanation: zText,
  hint: zText,
});
/**
 * Piping into `z.number()` refuses the undefined that `zFigure` would let through, so a parsed
 * entry always has a numeric percentage.
 */
const ProgressReplySchema = zRecord({
  chapters: zListField(
    zRecord({ chapter_import_key: z.string(), mastery_percent: z.pipe(zNum, z.number()) }),
  ),
});
const ExamSeriesSummarySchema = zRecord({
  import_key: z.string(),
  title: z.string(),
  subtitle: zText,
  duration_minutes: zFigure,
  year: zText,
  zone: zText,
});
const ExamSeriesReplySchema = zRecord({ exam_series: zListField(ExamSeriesSummarySchema) });
const ExamSeriesDetailReplySchema = zRecord({
  series: zMaybe(
    zRecord({ title: z.string(), subtitle: zText, duration_minutes: zFigure, year: zText, zone: zText }),
  ),
  steps: zListField(
    zRecord({
      kind: z.string(),
      question: zMaybe(zRecord({ prompt: zText, payload: zPayload })),
      title: zText,
      instruction: zText,
      max_points: zFigure,
      rubric: zText,
    }),
  ),
});

/**
 * Entry types are taken from their reply type by index, so a field added to a schema reaches them
 * without a second edit.
 */
export type LevelsReply = Reply<typeof LevelsReplySchema>;
export type LearningLevel = LevelsReply['levels'][number];
export type TracksReply = Reply<typeof TracksReplySchema>;
export type LearningTrack = TracksReply['tracks'][number];
export type LearningChapterSummary = Reply<typeof ChapterSummarySchema>;
export type ChaptersReply = Reply<typeof ChaptersReplySchema>;
export type ChapterReply = Reply<typeof ChapterReplySchema>;
export type LessonStep = ChapterReply['lesson_steps'][number];
export type LearningActivity = ChapterReply['activities'][number];
export type LearningQuestion = Reply<typeof LearningQuestionSchema>;
export type ChapterQuestionsReply = Reply<typeof ChapterQuestionsReplySchema>;
export type LearningCorrection = Reply<typeof LearningCorrectionSchema>;
export type ProgressReply = Reply<typeof ProgressReplySchema>;
export type ChapterProgress = ProgressReply['chapters'][number];
export type ExamSeriesSummary = Reply<typeof ExamSeriesSummarySchema>;
export type ExamSeriesReply = Reply<typeof ExamSeriesReplySchema>;
export type ExamSeriesDetailReply = Reply<typeof ExamSeriesDetailReplySchema>;
export type ExamStep = ExamSeriesDetailReply['steps'][number];

/** A reply read by its schema; an absent one reads as empty. */
async function read<S extends z.ZodMiniType>(
  schema: S,
  path: string,
  params?: Record<string, string>,
): Promise<z.output<S>> {
  // The fallback applies to the awaited reply and only to null or undefined; the empty object
  // still goes through the schema, which decides what an empty reply turns into.
  return parseReply(schema, (await apiGet(path, params)) ?? {});
}

/** Query keys of the learning section; an attempt changes everything under `progressAll`. */
export const learningKeys = {
  levels: ['learning-content', 'levels'] as const,
  tracks: (level: string) => ['learning-content', 'tracks', level] as const,
  // A null track stays in the key, so the list without a track is cached apart from each track's
  // list.
  chapters: (level: string, track: string | null) => ['learning-content', 'chapters', level, track] as const,
  progressAll: ['learning-content', 'progress'] as const,
  // Must begin with the same two parts as `progressAll`: TanStack Query matches keys by prefix, so
  // invalidating `progressAll` reaches the progress of each level.
  progress: (level: string) => ['learning-content', 'progress', level] as const,
  chapter: (importKey: string) => ['learning-content', 'chapter', importKey] as const,
  // Key parts are compared whole, so 'chapter-questions' is not matched when the 'chapter' keys
  // are invalidated.
  chapterQuestions: (importKey: string) => ['learning-content', 'chapter-questions', importKey] as const,
  correction: (questionKey: string) => ['learning-content', 'correction', questionKey] as const,
  examSeries: (level: string | null, mode: ExamMode | null) =>
    ['learning-content', 'exam-series', level, mode] as const,
  examSeriesDetail: (importKey: string) => ['learning-content', 'exam-series-detail', importKey] as const,
};

/** Query parameters with the absent ones left out, so the server never reads "level=" as a level. */
function presentParams(params: Record<string, string | null | undefined>): Record<string, string> {
  const present: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) {
    // For example, { level: 'a', track: null } becomes { level: 'a' }, and an empty string is
    // dropped in the same way.
    if (value !== null && value !== undefined && value !== '') present[name] = value;
  }
  return present;
}

export function fetchLevels(): Promise<LevelsReply> {
  return read(LevelsReplySchema, 'learning/content/levels');
}

export function fetchTracks(level: string): Promise<TracksReply> {
  // An empty level is dropped by `presentParams`, so the request then goes out with no parameter
  // at all.
  return read(TracksReplySchema, 'learning/content/tracks', presentParams({ level }));
}

export function fetchChapters(level?: string | null, track?: string | null): Promise<ChaptersReply> {
  return read(ChaptersReplySchema, 'learning/content/chapters', presentParams({ level, track }));
}

export function fetchChapter(importKey: string): Promise<ChapterReply> {
  // Keep the `apiPath` tag: it receives the key apart from the fixed text, whereas an untagged
  // template would paste a "/" in the key straight into the path as a further segment.
  return read(ChapterReplySchema, apiPath`learning/content/chapters/${importKey}`);
}

export function fetchChapterQuestions(importKey: string): Promise<ChapterQuestionsReply> {
  return read(ChapterQuestionsReplySchema, apiPath`learning/content/chapters/${importKey}/questions`);
}

/**
 * `QuestionCard` calls this to grade on "Valider", and also through a query under
 * `learningKeys.correction` to show the hint, the explanation and the expected answer.
 */
export function fetchCorrection(questionKey: string): Promise<LearningCorrection> {
  return read(LearningCorrectionSchema, apiPath`learning/content/questions/${questionKey}/correction`);
}

export function fetchExamSeries(level?: string | null, mode?: ExamMode | null): Promise<ExamSeriesReply> {
  return read(ExamSeriesReplySchema, 'learning/content/exam-series', presentParams({ level, mode }));
}

export function fetchExamSeriesDetail(importKey: string): Promise<ExamSeriesDetailReply> {
  return read(ExamSeriesDetailReplySchema, apiPath`learning/content/exam-series/${importKey}`);
}

export function fetchProgress(level?: string | null): Promise<ProgressReply> {
  return read(ProgressReplySchema, 'learning/content/progress', presentParams({ level }));
}

/** Posts a graded answer; the server's reply is not read. */
export async function submitAttempt(attempt: LearningAttempt): Promise<void> {
  // Awaited so that a failed post rejects the returned promise; the caller decides what to do, and
  // `QuestionCard` ignores it and keeps the verdict.
  await apiPost('learning/content/attempts', attempt);
}

/** Whether a key can be put into a path: the shared path helper refuses "", "." and "..". */
export function isUsableKey(importKey: string): boolean {
  try {
    // Called only to see whether it throws; its result is dropped, and any error counts as an
    // unusable key.
    pathSegment(importKey);
    return true;
  } catch {
    return false;
  }
}
