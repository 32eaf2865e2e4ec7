import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPath, apiPost } from '@/core/api';
import { downloadAndOpen } from '@/core/downloads';
import { asArray } from '@/core/lists';
import { queryClient } from '@/core/queryClient';

import { DIRECTOR_KEY } from './dashboard';
import type { Resolution, StrategieReply, VoteDecision } from './types';

export const resolutionsKey = [...DIRECTOR_KEY, 'strategie', 'resolutions'] as const;

export function useResolutionsQuery() {
  return useQuery({
    queryKey: resolutionsKey,
    queryFn: () => apiGet<StrategieReply>('director/strategie'),
  });
}

/** Only the resolutions put to the founders' collective ballot. */
export function collectiveResolutions(reply: StrategieReply | undefined): Resolution[] {
  return asArray<Resolution>(reply?.resolutions).filter((r) => r.type_approbation === 'vote_collectif');
}

export function reloadResolutions(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: resolutionsKey });
}

export function soumettreAuVote(id: number): Promise<unknown> {
  return apiPost(apiPath`director/strategie/resolutions/${id}/soumettre-vote`, {});
}

export function voter(id: number, decision: VoteDecision): Promise<unknown> {
  return apiPost(apiPath`director/strategie/resolutions/${id}/voter`, { decision });
}

export function telechargerPv(id: number): Promise<void> {
  return downloadAndOpen(apiPath`director/strategie/resolutions/${id}/pv`, `pv-resolution-${id}.pdf`);
}
