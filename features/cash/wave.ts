import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPost } from '@/core/api';
import { normalizeListPayload } from '@/core/lists';
import { queryClient } from '@/core/queryClient';

import { COMPTABLE_KEY } from './comptableKey';
import type { PaiementWaveEnAttente, WaveReply } from './types';

export const waveKeys = {
  pending: [...COMPTABLE_KEY, 'wave'] as const,
};

export function useWaveQuery() {
  return useQuery({
    queryKey: waveKeys.pending,
    queryFn: () => apiGet<WaveReply>('comptable/finances/wave'),
  });
}

export function paiementsEnAttente(reply: WaveReply | undefined): PaiementWaveEnAttente[] {
  return normalizeListPayload<PaiementWaveEnAttente>(reply, ['paiements_en_attente']);
}

/** A confirmed Wave payment changes every collection figure, so the whole prefix reloads. */
export async function confirmerPaiementWave(id: number): Promise<void> {
  await apiPost(`comptable/paiements/${encodeURIComponent(String(id))}/confirmer`, {});
  await queryClient.invalidateQueries({ queryKey: COMPTABLE_KEY });
}
