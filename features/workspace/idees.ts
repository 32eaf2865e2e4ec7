import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { apiGet, apiPost, parseReply, zId, zRecord } from '@/core/api';
import { apiPath } from '@/core/api/paths';

import { AmeliorationsSchema, IdeeSchema, IdeesSchema } from './schemas';
import type { AmeliorationStatut, IdeesSort, NewIdee } from './types';

export const IDEE_NOT_FOUND = 'Idée introuvable.';

/** Every ideas key starts with "idees": invalidating the prefix refreshes every list and every detail. */
export const ideesKeys = {
  all: ['idees'] as const,
  list: (search: string, sort: IdeesSort) => ['idees', search, sort] as const,
  detail: (id: number) => ['idees', id] as const,
};

export const ameliorationsKeys = {
  list: (statut: AmeliorationStatut, module: string, titre: string) =>
    ['ameliorations', statut, module, titre] as const,
};

/** The list for a settled search text; the previous list stays on screen while a new text loads. */
export function useIdeesQuery(search: string, sort: IdeesSort) {
  return useQuery({
    queryKey: ideesKeys.list(search, sort),
    queryFn: async () =>
      parseReply(IdeesSchema, (await apiGet('idees', { q: search === '' ? undefined : search, sort })) ?? {})
        .items,
    placeholderData: keepPreviousData,
  });
}

export function useIdeeQuery(id: number | null) {
  return useQuery({
    queryKey: ideesKeys.detail(id ?? 0),
    queryFn: async () => {
      const idee = await apiGet(apiPath`idees/${id ?? ''}`);
      if (!idee || typeof idee !== 'object') throw new Error(IDEE_NOT_FOUND);
      return parseReply(IdeeSchema, idee);
    },
    enabled: id !== null,
  });
}

export function useAmeliorationsQuery(statut: AmeliorationStatut, module: string, titre: string) {
  return useQuery({
    queryKey: ameliorationsKeys.list(statut, module, titre),
    queryFn: async () =>
      parseReply(
        AmeliorationsSchema,
        (await apiGet('ameliorations', {
          statut,
          module: module === '' ? undefined : module,
          titre: titre === '' ? undefined : titre,
        })) ?? {},
      ).items,
    placeholderData: keepPreviousData,
  });
}

const CreatedSchema = zRecord({ id: zId });

/** The guards: publishing an idea, one's vote on an idea (the list and the detail share it), a comment. */
export const ideesWriteKeys = {
  creation: ['idees', 'creation'] as const,
  vote: (id: number) => ['idees', 'vote', id] as const,
  comment: (id: number) => ['idees', 'commentaire', id] as const,
};

/** Publishes an idea; the post carries no key, so the guard that runs it re-reads the lists after it. */
export async function createIdee(idee: NewIdee): Promise<{ id?: number }> {
  return parseReply(CreatedSchema, (await apiPost('idees', idee)) ?? {});
}

/** Toggles the user's vote on the server; the figures shown are the server's, once re-read. */
export async function voteIdee(id: number): Promise<void> {
  await apiPost(apiPath`idees/${id}/vote`);
}

export async function commentIdee(id: number, corps: string): Promise<void> {
  await apiPost(apiPath`idees/${id}/commentaires`, { corps });
}
