import { useQuery } from '@tanstack/react-query';

import { apiDelete, apiGet, apiPost, apiPostMultipart, apiPut, parseReply, zId, zRecord } from '@/core/api';
import { apiPath } from '@/core/api/paths';

import {
  EvaluationsSchema,
  FeuilleNotesSchema,
  GrilleNotesSchema,
  type SubjectFile,
} from './assessmentTypes';
import { notesBody, type WorkingRow } from './notesSheet';
import { teacherKeys } from './teacherKeys';

const CreatedSchema = zRecord({ id: zId });

export type ContextParams = { matiere_id?: number };

export function useEvaluationContextQuery(classeId: number | null, params: ContextParams) {
  return useQuery({
    queryKey: teacherKeys.evaluationContext(classeId ?? 0, params),
    queryFn: async () =>
      parseReply(
        GrilleNotesSchema,
        await apiGet(apiPath`teacher/classes/${classeId ?? ''}/grille-notes`, params),
      ),
    enabled: classeId !== null,
  });
}

export function useEvaluationsQuery(classeId: number | null) {
  return useQuery({
    queryKey: teacherKeys.evaluations(classeId ?? 0),
    queryFn: async () =>
      parseReply(
        EvaluationsSchema,
        await apiGet('teacher/evaluations', { classe_id: classeId, per_page: 100 }),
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
export async function createEvaluation(draft: EvaluationDraft): Promise<{ id?: number }> {
  const created = await apiPostMultipart(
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
  // The new evaluation's id opens its marks; a reply without one leaves the teacher on the list.
  return parseReply(CreatedSchema, created ?? {});
}

/** Deletes the evaluation and its marks; the caller's guard reads the class's lists again. */
export async function deleteEvaluation(evaluationId: number): Promise<void> {
  await apiDelete(apiPath`teacher/evaluations/${evaluationId}`);
}

export function useFeuilleNotesQuery(evaluationId: number | null) {
  return useQuery({
    queryKey: teacherKeys.evaluationNotes(evaluationId ?? 0),
    queryFn: async () =>
      parseReply(FeuilleNotesSchema, await apiGet(apiPath`teacher/evaluations/${evaluationId ?? ''}/notes`)),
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
