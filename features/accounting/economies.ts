import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPost } from '@/core/api';
import { apiPath } from '@/core/api/paths';
import { queryClient } from '@/core/queryClient';

import type { EconomiesBase, EconomiesReply, RecommandationEconomie } from './types';

export type EconomieAction = 'approuver' | 'ecarter' | 'executer' | 'verifier';

export const economiesKey = (base: EconomiesBase) => [base, 'economies'] as const;

export function useEconomiesQuery(base: EconomiesBase) {
  return useQuery({
    queryKey: economiesKey(base),
    queryFn: () => apiGet<EconomiesReply>(apiPath`${base}/economies`),
  });
}

/** Confirming the gain records the estimated saving as the realised one. */
export async function deciderEconomie(
  base: EconomiesBase,
  recommandation: RecommandationEconomie,
  action: EconomieAction,
): Promise<void> {
  const body = action === 'verifier' ? { realized_saving: recommandation.estimated_saving } : {};
  await apiPost(apiPath`${base}/economies/${recommandation.id}/${action}`, body);
  await queryClient.invalidateQueries({ queryKey: economiesKey(base) });
}
