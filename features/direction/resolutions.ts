/*
 * Lists the founders' resolutions and sends the acts on one of them: submitting it to the vote,
 * voting, and downloading its PDF. The query takes the resolutions out of the wider strategy
 * reply, and a filter narrows them to the collective ballot. The two posts leave the query cache
 * alone, so a caller that wants the new status on screen has to refresh the list under its key.
 */
import { useQuery } from '@tanstack/react-query';

import {
  apiGet,
  apiPath,
  apiPost,
  parseReply,
  zId,
  zListField,
  zRecord,
  zText,
  type Reply,
} from '@/core/api';
import { downloadAndOpen } from '@/core/downloads';

import { DIRECTOR_KEY } from './dashboard';

export const resolutionsKey = [...DIRECTOR_KEY, 'strategie', 'resolutions'] as const;

const ResolutionSchema = zRecord({
  id: zId,
  titre: zText,
  texte: zText,
  statut: zText,
  type_approbation: zText,
});

/** A resolution of the founders, as the strategic reply lists it. */
export type Resolution = Reply<typeof ResolutionSchema>;

export type VoteDecision = 'approuve' | 'rejete';

const StrategieSchema = zRecord({ resolutions: zListField(ResolutionSchema) });

export function useResolutionsQuery() {
  return useQuery({
    queryKey: resolutionsKey,
    queryFn: async () => {
      const reply: unknown = await apiGet('director/strategie');
      // No strategic data yet: no resolution.
      return reply === null ? [] : parseReply(StrategieSchema, reply).resolutions;
    },
  });
}

/** Only the resolutions put to the founders' collective ballot. */
export function collectiveResolutions(resolutions: readonly Resolution[] | undefined): Resolution[] {
  // An undefined list, as before the query answers, gives an empty array; a resolution without an
  // approval type is left out.
  return (resolutions ?? []).filter((r) => r.type_approbation === 'vote_collectif');
}

export function soumettreAuVote(id: number): Promise<unknown> {
  return apiPost(apiPath`director/strategie/resolutions/${id}/soumettre-vote`, {});
}

export function voter(id: number, decision: VoteDecision): Promise<unknown> {
  return apiPost(apiPath`director/strategie/resolutions/${id}/voter`, { decision });
}

export function telechargerPv(id: number): Promise<void> {
  // The id is also in the file name, so documents of different resolutions get different names.
  return downloadAndOpen(apiPath`director/strategie/resolutions/${id}/pv`, `pv-resolution-${id}.pdf`);
}
