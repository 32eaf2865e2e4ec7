import { useQuery } from '@tanstack/react-query';

import {
  apiGet,
  apiPath,
  apiPost,
  parseReply,
  zId,
  zList,
  zMaybe,
  zNum,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';
import type { GuardedWriteOptions } from '@/shell/patterns';

import { COMPTABLE_KEY, refreshCollection } from './comptableKey';

export const waveKeys = {
  all: [...COMPTABLE_KEY, 'wave'] as const,
  list: () => [...COMPTABLE_KEY, 'wave'] as const,
};

const PaiementWaveSchema = zRecord({
  id: zId,
  eleve: zMaybe(zRecord({ prenom: zText, nom: zText, statut_eleve: zText, statut_eleve_libelle: zText })),
  classe: zMaybe(zRecord({ nom: zText })),
  reference: zText,
  montant: zNum,
});

const WaveListSchema = zList(PaiementWaveSchema, ['paiements_en_attente']);

const WaveCountsSchema = zMaybe(zRecord({ stats: zMaybe(zRecord({ en_attente: zNum, confirmes: zNum })) }));

export type PaiementWaveEnAttente = Reply<typeof PaiementWaveSchema>;

/** What the screen draws: the counts (absent is 0, unreadable NaN, shown "—"), and the pending payments. */
export type WaveEnAttente = { enAttente: number; confirmes: number; paiements: PaiementWaveEnAttente[] };

export function useWaveQuery() {
  return useQuery({
    queryKey: waveKeys.list(),
    queryFn: async (): Promise<WaveEnAttente> => {
      const payload = await apiGet('comptable/finances/wave');
      const paiements = parseReply(WaveListSchema, payload);
      // A bare list carries no counts: they are then 0.
      const stats = Array.isArray(payload) ? undefined : parseReply(WaveCountsSchema, payload)?.stats;
      return { enAttente: stats?.en_attente ?? 0, confirmes: stats?.confirmes ?? 0, paiements };
    },
  });
}

/**
 * One confirmation at a time for the whole screen. After an answer that never came the pending list is read
 * again: a payment the server confirmed has left it.
 */
export const CONFIRMATION_WAVE_GUARD: GuardedWriteOptions = {
  key: [...waveKeys.all, 'confirmation'],
  touches: [waveKeys.all],
  fallback: 'Échec',
};

/** A confirmed Wave payment changes every collection figure, so the whole prefix reloads. */
export async function confirmerPaiementWave(id: number): Promise<void> {
  await apiPost(apiPath`comptable/paiements/${id}/confirmer`, {});
  await refreshCollection(CONFIRMATION_WAVE_GUARD.touches);
}
