/*
 * Reads the savings recommendations and sends the decisions taken on them. The base given by the
 * caller starts both the request paths and the cache keys, so the same code serves several areas
 * without mixing their entries. A decision does not touch the cached list: the caller has to read
 * it again to see the new status.
 */
import { useQuery } from '@tanstack/react-query';

import {
  apiGet,
  apiPost,
  parseReply,
  zBool,
  zId,
  zListField,
  zMaybe,
  zNum,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';
import { apiPath } from '@/core/api/paths';

import type { EconomiesBase } from './types';

/**
 * Each value is also the last segment of the request path, so renaming one changes the address
 * called.
 */
export type EconomieAction = 'approuver' | 'ecarter' | 'executer' | 'verifier';

export const economiesKey = (base: EconomiesBase) => [base, 'economies'] as const;
/** One decision at a time over the list, kept across a screen left and opened again. */
export const decisionEconomieKey = (base: EconomiesBase) => [base, 'economies', 'decision'] as const;

const RecommandationSchema = zRecord({
  id: zId,
  title: zText,
  reason: zText,
  estimated_saving: zNum,
  status: zText,
  verified: zBool,
  confidence: zNum,
});
export type RecommandationEconomie = Reply<typeof RecommandationSchema>;

/**
 * can_decide comes from the server along with the rows, so the right to decide is read again with
 * each list.
 */
const EconomiesSchema = zRecord({
  can_decide: zBool,
  recommendations: zListField(RecommandationSchema),
  stats: zMaybe(zRecord({ pending: zNum, estimated_pending: zNum, realized_total: zNum })),
});

export function useEconomiesQuery(base: EconomiesBase) {
  return useQuery({
    queryKey: economiesKey(base),
    queryFn: async () => parseReply(EconomiesSchema, await apiGet(apiPath`${base}/economies`)),
  });
}

/** Confirming the gain records the estimated saving as the realised one. */
export async function deciderEconomie(
  base: EconomiesBase,
  id: number,
  recommandation: RecommandationEconomie,
  action: EconomieAction,
): Promise<void> {
  // Only "verifier" carries a figure: an estimated saving of 12000 is sent as { realized_saving:
  // 12000 }, while the other three actions send an empty body.
  const body = action === 'verifier' ? { realized_saving: recommandation.estimated_saving } : {};
  await apiPost(apiPath`${base}/economies/${id}/${action}`, body);
}
