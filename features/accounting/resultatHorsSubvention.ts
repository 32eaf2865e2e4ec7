/*
 * Reads the accountant's result excluding subsidies into one cache entry, checked against its
 * schema before a screen gets it.
 */
import { useQuery } from '@tanstack/react-query';

import { apiGet, parseReply } from '@/core/api';

import { ResultatHorsSubventionSchema } from './schemas';

export const resultatHorsSubventionKey = ['comptable', 'resultat-hors-subvention'] as const;

export function useResultatHorsSubventionQuery() {
  return useQuery({
    queryKey: resultatHorsSubventionKey,
    queryFn: async () =>
      parseReply(ResultatHorsSubventionSchema, await apiGet('comptable/resultat-hors-subvention')),
  });
}
