import { useQuery } from '@tanstack/react-query';

import { ApiRequestError, apiGet, apiPost } from '@/core/api';
import { apiPath } from '@/core/api/paths';
import { queryClient } from '@/core/queryClient';

import type { DepotWave, DepotWaveBody, DepotsWaveReply } from './collectionTypes';
import { COMPTABLE_KEY } from './comptableKey';

export const depotsWaveKeys = {
  list: [...COMPTABLE_KEY, 'depots-wave'] as const,
  detail: (id: number) => [...COMPTABLE_KEY, 'depots-wave', id] as const,
};

export function useDepotsWaveQuery() {
  return useQuery({
    queryKey: depotsWaveKeys.list,
    queryFn: () => apiGet<DepotsWaveReply | null>('comptable/finances/depots-wave'),
  });
}

export function useDepotWaveQuery(id: number | null) {
  return useQuery({
    queryKey: depotsWaveKeys.detail(id ?? 0),
    queryFn: () => apiGet<DepotWave | null>(apiPath`comptable/finances/depots-wave/${id ?? 0}`),
    enabled: id !== null,
  });
}

/** A failure without an answer: the server may have acted on the request all the same. */
export function sansReponse(error: unknown): boolean {
  return error instanceof ApiRequestError && error.status === 0;
}

/**
 * Posts a deposit slip. The server takes no idempotency key here, so a post that got no answer is never sent
 * again blindly: the payments awaiting deposit are reloaded first, and a slip the server did record takes its
 * payments off the list before anyone can press again.
 */
export async function validerDepotWave(
  body: DepotWaveBody,
): Promise<{ id?: number; reference?: string | null }> {
  try {
    const reply = await apiPost<{ id?: number; reference?: string | null } | null>(
      'comptable/finances/depots-wave',
      body,
    );
    await queryClient.invalidateQueries({ queryKey: COMPTABLE_KEY });
    return reply ?? {};
  } catch (error) {
    if (sansReponse(error)) await queryClient.invalidateQueries({ queryKey: depotsWaveKeys.list });
    throw error;
  }
}
