import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPath, apiPost } from '@/core/api';
import { normalizeListPayload } from '@/core/lists';
import { queryClient } from '@/core/queryClient';
import type { Signalement } from '@/features/accounting';

import { educateurKeys } from './keys';

/** A report the accounts raised, as the school-life office handles it: with the heading the server may add. */
export type SignalementATraiter = Signalement & { titre?: string | null; objet?: string | null };

export function useEducateurSignalementsQuery() {
  return useQuery({
    queryKey: educateurKeys.signalements,
    queryFn: () => apiGet<unknown>('educateur/signalements'),
    select: (reply: unknown) => normalizeListPayload<SignalementATraiter>(reply, ['signalements', 'data']),
  });
}

/** Refreshes the list and waits for it, so the next tap sees the state the server gives the report. */
export function refreshSignalements(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: educateurKeys.signalements });
}

export async function prendreEnCharge(id: number): Promise<void> {
  await apiPost(apiPath`educateur/signalements/${id}/prendre`, {});
  await refreshSignalements();
}

/** Resolves the report, or closes it without action (`sansSuite`), with the comment trimmed. */
export async function resoudreSignalement(id: number, resolution: string, sansSuite: boolean): Promise<void> {
  await apiPost(apiPath`educateur/signalements/${id}/resoudre`, {
    resolution: resolution.trim(),
    sans_suite: sansSuite,
  });
}
