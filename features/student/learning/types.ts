/** Records of the published learning content, with the server's field names; replies come from their schemas. */

export type {
  ChapterProgress,
  ChapterQuestionsReply,
  ChapterReply,
  ChaptersReply,
  ExamSeriesDetailReply,
  ExamSeriesReply,
  ExamSeriesSummary,
  ExamStep,
  LearningActivity,
  LearningChapterSummary,
  LearningCorrection,
  LearningLevel,
  LearningQuestion,
  LearningTrack,
  LessonStep,
  LevelsReply,
  ProgressReply,
  TracksReply,
} from './learningContent';

export type QuestionFormat =
  'mcq' | 'text' | 'ordering' | 'fill_blanks' | 'table_fill' | 'proportionality_table' | 'matching';

export type ExamMode = 'bepc_type' | 'classic' | 'ritual';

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
