import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPath, apiPost } from '@/core/api';
import { normalizeListPayload } from '@/core/lists';
import { queryClient } from '@/core/queryClient';

import { COMPTABLE_KEY } from './comptableKey';
import type { PaiementWaveEnAttente, WaveReply } from './types';

export const waveKeys = {
  all: [...COMPTABLE_KEY, 'wave'] as const,
  list: () => [...COMPTABLE_KEY, 'wave'] as const,
};

/** What the screen draws: the counts, each 0 when absent, and the pending payments. */
export type WaveEnAttente = { enAttente: number; confirmes: number; paiements: PaiementWaveEnAttente[] };

export function waveEnAttente(reply: WaveReply | undefined): WaveEnAttente {
  return {
    enAttente: reply?.stats?.en_attente ?? 0,
    confirmes: reply?.stats?.confirmes ?? 0,
    paiements: normalizeListPayload<PaiementWaveEnAttente>(reply, ['paiements_en_attente']),
  };
}

export function useWaveQuery() {
  return useQuery({
    queryKey: waveKeys.list(),
    queryFn: () => apiGet<WaveReply>('comptable/finances/wave'),
    select: waveEnAttente,
  });
}

/** A confirmed Wave payment changes every collection figure, so the whole prefix reloads. */
export async function confirmerPaiementWave(id: number): Promise<void> {
  await apiPost(apiPath`comptable/paiements/${id}/confirmer`, {});
  await queryClient.invalidateQueries({ queryKey: COMPTABLE_KEY });
}
