/*
 * Fetches the financial synthesis, checks it against its schema and caches it under an exported
 * key, the type for screens being derived from the same schema.
 */
import { useQuery } from '@tanstack/react-query';

import { apiGet, parseReply, zBool, zListField, zMaybe, zNum, zRecord, zText, type Reply } from '@/core/api';

import { DIRECTOR_KEY } from './dashboard';

/**
 * Shared with the hook below, so code that refreshes or reads this entry must use this constant to
 * hit the same cache entry.
 */
export const syntheseKey = [...DIRECTOR_KEY, 'ia', 'synthese'] as const;

/** The financial synthesis: every member may be missing; a diagnostic that is no record refuses the reply. */
const SyntheseSchema = zRecord({
  tresorerie_totale: zNum,
  fonds_roulement: zNum,
  nb_impayes: zNum,
  impayes_total: zNum,
  depassements: zNum,
  synthese: zMaybe(zRecord({ taux_marge: zNum, rentable: zBool })),
  diagnostics: zListField(zRecord({ titre: zText, message: zText })),
});

export type Synthese = Reply<typeof SyntheseSchema>;

export function useSyntheseQuery() {
  return useQuery({
    queryKey: syntheseKey,
    queryFn: async () => {
      const reply: unknown = await apiGet('director/ia/synthese');
      return parseReply(SyntheseSchema, reply === null ? {} : reply);
    },
  });
}
