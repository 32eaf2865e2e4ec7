import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPost } from '@/core/api';
import { queryClient } from '@/core/queryClient';

import type { DfaReply } from './reportingTypes';

export const dfaKey = ['director', 'sigfne-dfa'] as const;

export type EtapeValidation = 'conseil' | 'directeur';

export function useDfaQuery() {
  return useQuery({ queryKey: dfaKey, queryFn: () => apiGet<DfaReply | null>('director/sigfne/dfa') });
}

export async function genererPropositions() {
  const reply = await apiPost<{ creees?: number; mises_a_jour?: number; sans_moyenne?: number } | null>(
    'director/sigfne/dfa/generer',
    {},
  );
  await queryClient.invalidateQueries({ queryKey: dfaKey });
  return reply;
}

export async function validerDfa(etape: EtapeValidation, ids: number[]) {
  const reply = await apiPost<{ valides?: number } | null>('director/sigfne/dfa/valider', { etape, ids });
  await queryClient.invalidateQueries({ queryKey: dfaKey });
  return reply;
}
