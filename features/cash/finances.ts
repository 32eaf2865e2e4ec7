/*
 * Reads the finance summary for one pupil-status filter and caches each filter separately; "tous"
 * goes out without a query parameter.
 */
import { useQuery } from '@tanstack/react-query';

import { apiGet, parseReply } from '@/core/api';

import { FinancesSchema, type FinancesReply } from './collectionTypes';
import { COMPTABLE_KEY } from './comptableKey';
import { statutEleveParams, type FiltreStatutEleve } from './impayes';

export const financesKeys = {
  finances: (filtre: FiltreStatutEleve) => [...COMPTABLE_KEY, 'finances', filtre] as const,
};

export function useFinancesQuery(filtre: FiltreStatutEleve) {
  return useQuery({
    queryKey: financesKeys.finances(filtre),
    // A reply parsed to null or undefined becomes two empty lists, so screens can map over both.
    queryFn: async (): Promise<FinancesReply> =>
      parseReply(FinancesSchema, await apiGet('comptable/finances', statutEleveParams(filtre))) ?? {
        impayes: [],
        paiements_recents: [],
      },
  });
}
