import { useQuery } from '@tanstack/react-query';

import { apiDelete, apiGet, apiPostMultipart, apiPut, parseReply } from '@/core/api';
import { apiPath } from '@/core/api/paths';

import { DevoirsSchema, type SubjectFile } from './assessmentTypes';
import { teacherKeys } from './teacherKeys';

export function useDevoirsQuery(classeId: number | null) {
  return useQuery({
    queryKey: teacherKeys.devoirs(classeId ?? 0),
    queryFn: async () =>
      parseReply(DevoirsSchema, await apiGet('teacher/devoirs', { classe_id: classeId, per_page: 100 })),
    enabled: classeId !== null,
  });
}

export type DevoirDraft = {
  classeId: number;
  matiereId: number;
  titre: string;
  description: string;
  dateLimite: string;
  file: SubjectFile | null;
};

/** Creates the homework as a draft: nothing is visible to families before it is published. The caller's guard reads the list again. */
export async function createDevoir(draft: DevoirDraft): Promise<void> {
  await apiPostMultipart(
    'teacher/devoirs',
    {
      classe_id: draft.classeId,
      matiere_id: draft.matiereId,
      titre: draft.titre.trim(),
      description: draft.description.trim(),
      date_limite: draft.dateLimite.trim(),
      publie: 0,
    },
    draft.file ? { field: 'fichier_sujet', value: draft.file } : undefined,
  );
}

/** Sends the target state, worked out from the homework as last read. */
export async function setDevoirPublie(devoirId: number, publie: boolean): Promise<void> {
  await apiPut(apiPath`teacher/devoirs/${devoirId}`, { publie });
}

export async function deleteDevoir(devoirId: number): Promise<void> {
  await apiDelete(apiPath`teacher/devoirs/${devoirId}`);
}
