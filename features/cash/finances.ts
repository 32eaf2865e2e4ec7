import { useQuery } from '@tanstack/react-query';

import { apiGet } from '@/core/api';

import type { FinancesReply } from './collectionTypes';
import { COMPTABLE_KEY } from './comptableKey';
import { statutEleveParams, type FiltreStatutEleve } from './impayes';

export const financesKeys = {
  finances: (filtre: FiltreStatutEleve) => [...COMPTABLE_KEY, 'finances', filtre] as const,
};

export function useFinancesQuery(filtre: FiltreStatutEleve) {
  return useQuery({
    queryKey: financesKeys.finances(filtre),
    queryFn: async () =>
      (await apiGet<FinancesReply | null>('comptable/finances', statutEleveParams(filtre))) ?? {},
  });
}
