/*
 * Fetches the director's overview figures and reads the reply against a schema. It also holds the
 * key prefix that other query keys of the direction extend, so one prefix match in react-query
 * reaches them together.
 */
import { useQuery } from '@tanstack/react-query';

import { apiGet, parseReply, zNum, zRecord, type Reply } from '@/core/api';

export const DIRECTOR_KEY = ['director'] as const;

export const directorKeys = {
  overview: [...DIRECTOR_KEY, 'overview'] as const,
};

const OverviewSchema = zRecord({
  eleves_count: zNum,
  enseignants_count: zNum,
  recettes_mois: zNum,
  taux_recouvrement: zNum,
  impayes: zNum,
  presents_jour: zNum,
});

/** The director's figures: a missing one is shown "—", as is an unreadable one. */
export type DirectorOverview = Reply<typeof OverviewSchema>;

export function useDirectorOverviewQuery(enabled: boolean) {
  return useQuery({
    queryKey: directorKeys.overview,
    queryFn: async () => {
      const reply: unknown = await apiGet('director/dashboard/overview');
      // A null reply is read as an empty record, so it passes through the same schema as a reply
      // with members missing.
      return parseReply(OverviewSchema, reply === null ? {} : reply);
    },
    enabled,
  });
}
