/** Records of the published learning content, with the server's field names. */

export type LearningLevel = { level_slug: string };
export type LevelsReply = { levels?: LearningLevel[] | null };

export type LearningTrack = { track_slug: string; display_name: string };
export type TracksReply = { tracks?: LearningTrack[] | null };

export type LearningChapterSummary = {
  import_key: string;
  title: string;
  description?: string | null;
  color?: string | null;
  questions_count?: number | null;
};
export type ChaptersReply = { chapters?: LearningChapterSummary[] | null };

export type LessonStep = {
  import_key: string;
  step_type: string;
  title?: string | null;
  body?: string | null;
  fact?: string | null;
};

export type LearningActivity = {
  import_key: string;
  kind: string;
  title?: string | null;
  description?: string | null;
  duration?: number | null;
};

export type ChapterReply = {
  chapter?: { title?: string | null; description?: string | null } | null;
  lesson_steps?: LessonStep[] | null;
  activities?: LearningActivity[] | null;
};

export type QuestionFormat =
  'mcq' | 'text' | 'ordering' | 'fill_blanks' | 'table_fill' | 'proportionality_table' | 'matching';

export type LearningQuestion = {
  import_key: string;
  /** One of `QuestionFormat`; the content may carry a format this app does not know. */
  format: string;
  difficulty?: number | null;
  prompt?: string | null;
  payload?: { choices?: unknown } | null;
};

export type ChapterQuestionsReply = { questions?: LearningQuestion[] | null; withheld_count?: number | null };

export type LearningCorrection = {
  /** Members depend on the question's format (`answer`, `order_answer`, `blank_answers`…). */
  answer?: Record<string, unknown> | null;
  explanation?: string | null;
  hint?: string | null;
};

export type ChapterProgress = { chapter_import_key: string; mastery_percent: number };
export type ProgressReply = { chapters?: ChapterProgress[] | null };

export type ExamSeriesSummary = {
  import_key: string;
  title: string;
  subtitle?: string | null;
  duration_minutes?: number | null;
  year?: string | number | null;
  zone?: string | null;
};
export type ExamSeriesReply = { exam_series?: ExamSeriesSummary[] | null };

export type ExamMode = 'bepc_type' | 'classic' | 'ritual';

export type ExamStep = {
  kind: string;
  question?: { prompt?: string | null; payload?: { choices?: unknown } | null } | null;
  title?: string | null;
  instruction?: string | null;
  max_points?: number | null;
  rubric?: string | null;
};

export type ExamSeriesDetailReply = {
  series?: Omit<ExamSeriesSummary, 'import_key'> | null;
  steps?: ExamStep[] | null;
};

/** The body posted for a graded answer. */
export type LearningAttempt = {
  question_import_key: string;
  chapter_import_key: string;
  /** The text as typed for a "text" question, else the chosen position, or null. */
  answer: string | number | null;
  is_correct: boolean;
  duration_seconds: number;
  hint_used: boolean;
};
