import { useQuery } from '@tanstack/react-query';

import { apiDelete, apiGet, apiPost, apiPostMultipart, apiPut } from '@/core/api';
import { apiPath } from '@/core/api/paths';

import type { Evaluation, FeuilleNotes, GrilleNotes, SubjectFile } from './assessmentTypes';
import { notesBody, type WorkingRow } from './notesSheet';
import { listUnder } from './replyLists';
import { teacherKeys } from './teacherKeys';

/** The evaluations list reply as a list: a bare list, or the page's `data`. */
export function normalizeEvaluations(reply: unknown): Evaluation[] {
  return listUnder<Evaluation>(reply, 'data');
}

export type ContextParams = { matiere_id?: number };

export function useEvaluationContextQuery(classeId: number | null, params: ContextParams) {
  return useQuery({
    queryKey: teacherKeys.evaluationContext(classeId ?? 0, params),
    queryFn: async () =>
      (await apiGet<GrilleNotes | null>(apiPath`teacher/classes/${classeId ?? ''}/grille-notes`, params)) ??
      {},
    enabled: classeId !== null,
  });
}

export function useEvaluationsQuery(classeId: number | null) {
  return useQuery({
    queryKey: teacherKeys.evaluations(classeId ?? 0),
    queryFn: async () =>
      normalizeEvaluations(
        await apiGet<unknown>('teacher/evaluations', { classe_id: classeId, per_page: 100 }),
      ),
    enabled: classeId !== null,
  });
}

export type EvaluationDraft = {
  classeId: number;
  matiereId: number;
  trimestreId: number;
  titre: string;
  type: string;
  date: string;
  bareme: number;
  coefficient: number;
  description: string;
  file: SubjectFile | null;
};

/** Creates the evaluation; resolves to the new evaluation. The caller's guard reads the class's list and grid again. */
export async function createEvaluation(draft: EvaluationDraft): Promise<Evaluation> {
  const created = await apiPostMultipart<Evaluation>(
    'teacher/evaluations',
    {
      classe_id: draft.classeId,
      matiere_id: draft.matiereId,
      trimestre_id: draft.trimestreId,
      titre: draft.titre.trim(),
      type: draft.type,
      date_evaluation: draft.date,
      bareme: draft.bareme,
      coefficient: draft.coefficient,
      description: draft.description.trim(),
    },
    draft.file ? { field: 'fichier_sujet', value: draft.file } : undefined,
  );
  return created;
}

/** Deletes the evaluation and its marks; the caller's guard reads the class's lists again. */
export async function deleteEvaluation(evaluationId: number): Promise<void> {
  await apiDelete(apiPath`teacher/evaluations/${evaluationId}`);
}

export function useFeuilleNotesQuery(evaluationId: number | null) {
  return useQuery({
    queryKey: teacherKeys.evaluationNotes(evaluationId ?? 0),
    queryFn: async () =>
      (await apiGet<FeuilleNotes | null>(apiPath`teacher/evaluations/${evaluationId ?? ''}/notes`)) ?? {},
    enabled: evaluationId !== null,
  });
}

/** What a write of the marks changes: the sheet, the class's list, averages and grid. */
export function marksTouches(evaluationId: number, classeId: number | null): (readonly unknown[])[] {
  const keys: (readonly unknown[])[] = [teacherKeys.evaluationNotes(evaluationId)];
  if (classeId !== null) {
    keys.push(
      teacherKeys.evaluations(classeId),
      teacherKeys.moyennesPrefix(classeId),
      teacherKeys.grilleNotesPrefix(classeId),
    );
  }
  return keys;
}

/** Saves the sheet as a draft; the server replaces the evaluation's marks as a whole. */
export async function saveDraft(evaluationId: number, rows: WorkingRow[]): Promise<void> {
  await apiPost(apiPath`teacher/evaluations/${evaluationId}/notes`, notesBody(rows));
}

/** Saves the sheet, then, only once that succeeded, makes the marks visible. */
export async function publish(evaluationId: number, rows: WorkingRow[]): Promise<void> {
  await apiPost(apiPath`teacher/evaluations/${evaluationId}/notes`, notesBody(rows));
  await apiPut(apiPath`teacher/evaluations/${evaluationId}`, { notes_publiees: true });
}
