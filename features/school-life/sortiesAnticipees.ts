import { useQuery } from '@tanstack/react-query';

import { ApiRequestError, apiGet, apiPatch, apiPath, apiPostMultipart, type LocalFile } from '@/core/api';
import { pickDocument } from '@/core/documentPicker';
import { queryClient } from '@/core/queryClient';
import type { SortieAnticipee } from '@/features/family';

import { educateurKeys } from './keys';
import type { Personne } from './types';

/** An early departure as the school gate sees it: the parent's request with the pupil and the collector. */
export type SortieEcole = SortieAnticipee & {
  eleve?: Personne | null;
  classe?: { nom?: string | null } | null;
  personne_retrait_piece_identite?: string | null;
};

type SortiesReply = { sorties?: { data?: SortieEcole[] | null } | null } | null;

/** The rows of the list page; any other reply shape holds no request. */
export function sortiesRows(reply: SortiesReply | unknown): SortieEcole[] {
  const page = (reply as SortiesReply)?.sorties;
  return Array.isArray(page?.data) ? page.data : [];
}

export function useSortiesAnticipeesQuery() {
  return useQuery({
    queryKey: educateurKeys.sortiesAnticipees,
    queryFn: () => apiGet<unknown>('educateur/vie-scolaire/sorties-anticipees'),
    select: sortiesRows,
  });
}

const sortiePath = (id: number, action: string) =>
  apiPath`educateur/vie-scolaire/sorties-anticipees/${id}/${action}`;

export function verifierCode(id: number, code: string): Promise<unknown> {
  return apiPatch(sortiePath(id, 'verifier-otp'), { code });
}

/** The hand-over, with the proof photo under "preuve" when one was chosen, else a body with no part. */
export function confirmerRemise(id: number, preuve: LocalFile | undefined): Promise<unknown> {
  return apiPostMultipart(
    sortiePath(id, 'confirmer'),
    {},
    preuve ? { field: 'preuve', value: preuve } : undefined,
  );
}

export function refuserSortie(id: number, motif: string): Promise<unknown> {
  return apiPatch(sortiePath(id, 'refuser'), { motif });
}

/** Reloads the list without waiting: the cards show the state the server moved the request to. */
export function refreshSorties(): void {
  void queryClient.invalidateQueries({ queryKey: educateurKeys.sortiesAnticipees });
}

/** Whether a request ended with no answer from the server, so its effect there is unknown. */
export function sansReponse(error: unknown): boolean {
  return error instanceof ApiRequestError && error.status === 0;
}

/**
 * `choisirPreuve`: one picture from the phone, copied to the cache, as the proof of a hand-over. Cancelling,
 * or a picker that cannot open, keeps the current choice.
 */
export async function choisirPreuve(current: LocalFile | undefined): Promise<LocalFile | undefined> {
  let picked;
  try {
    picked = await pickDocument(['image/*']);
  } catch {
    return current;
  }
  if (!picked) return current;
  return {
    uri: picked.uri,
    name: picked.name || `preuve-${Date.now()}.jpg`,
    type: picked.mimeType || 'image/jpeg',
  };
}
