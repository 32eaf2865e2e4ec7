import { useQuery } from '@tanstack/react-query';

import { apiGet } from '@/core/api';

import type { ResultatHorsSubventionReply } from './types';

export const resultatHorsSubventionKey = ['comptable', 'resultat-hors-subvention'] as const;

export function useResultatHorsSubventionQuery() {
  return useQuery({
    queryKey: resultatHorsSubventionKey,
    queryFn: () => apiGet<ResultatHorsSubventionReply>('comptable/resultat-hors-subvention'),
  });
}
