import { apiGet, apiPost } from '@/core/api';
import { apiPath, pathSegment } from '@/core/api/paths';

import type {
  ChapterQuestionsReply,
  ChapterReply,
  ChaptersReply,
  ExamMode,
  ExamSeriesDetailReply,
  ExamSeriesReply,
  LearningAttempt,
  LearningCorrection,
  LevelsReply,
  ProgressReply,
  TracksReply,
} from './types';

/** Query keys of the learning section; an attempt changes everything under `progressAll`. */
export const learningKeys = {
  levels: ['learning-content', 'levels'] as const,
  tracks: (level: string) => ['learning-content', 'tracks', level] as const,
  chapters: (level: string, track: string | null) => ['learning-content', 'chapters', level, track] as const,
  progressAll: ['learning-content', 'progress'] as const,
  progress: (level: string) => ['learning-content', 'progress', level] as const,
  chapter: (importKey: string) => ['learning-content', 'chapter', importKey] as const,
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
    if (value !== null && value !== undefined && value !== '') present[name] = value;
  }
  return present;
}

export function fetchLevels(): Promise<LevelsReply> {
  return apiGet<LevelsReply>('learning/content/levels');
}

export function fetchTracks(level: string): Promise<TracksReply> {
  return apiGet<TracksReply>('learning/content/tracks', presentParams({ level }));
}

export function fetchChapters(level?: string | null, track?: string | null): Promise<ChaptersReply> {
  return apiGet<ChaptersReply>('learning/content/chapters', presentParams({ level, track }));
}

export function fetchChapter(importKey: string): Promise<ChapterReply> {
  return apiGet<ChapterReply>(apiPath`learning/content/chapters/${importKey}`);
}

export function fetchChapterQuestions(importKey: string): Promise<ChapterQuestionsReply> {
  return apiGet<ChapterQuestionsReply>(apiPath`learning/content/chapters/${importKey}/questions`);
}

export function fetchCorrection(questionKey: string): Promise<LearningCorrection> {
  return apiGet<LearningCorrection>(apiPath`learning/content/questions/${questionKey}/correction`);
}

export function fetchExamSeries(level?: string | null, mode?: ExamMode | null): Promise<ExamSeriesReply> {
  return apiGet<ExamSeriesReply>('learning/content/exam-series', presentParams({ level, mode }));
}

export function fetchExamSeriesDetail(importKey: string): Promise<ExamSeriesDetailReply> {
  return apiGet<ExamSeriesDetailReply>(apiPath`learning/content/exam-series/${importKey}`);
}

export function fetchProgress(level?: string | null): Promise<ProgressReply> {
  return apiGet<ProgressReply>('learning/content/progress', presentParams({ level }));
}

/** Posts a graded answer; the server's reply is not read. */
export async function submitAttempt(attempt: LearningAttempt): Promise<void> {
  await apiPost('learning/content/attempts', attempt);
}

/** Whether a key can be put into a path: the shared path helper refuses "", "." and "..". */
export function isUsableKey(importKey: string): boolean {
  try {
    pathSegment(importKey);
    return true;
  } catch {
    return false;
  }
}
