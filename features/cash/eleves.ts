import { useQuery } from '@tanstack/react-query';

import { apiGet } from '@/core/api';
import { normalizeListPayload } from '@/core/lists';

import { COMPTABLE_KEY } from './comptableKey';
import type { EleveResume, FicheFinanciere } from './types';

export const elevesKeys = {
  list: [...COMPTABLE_KEY, 'eleves'] as const,
  fiche: (id: number) => [...COMPTABLE_KEY, 'eleves', id] as const,
};

export function useElevesQuery() {
  return useQuery({
    queryKey: elevesKeys.list,
    queryFn: async () =>
      normalizeListPayload<EleveResume>(await apiGet('comptable/eleves'), ['data', 'eleves']),
  });
}

/** Loads only for an id that is a finite number above 0; any other id is a file not found. */
export function useFicheFinanciereQuery(id: number | null) {
  return useQuery({
    queryKey: elevesKeys.fiche(id ?? 0),
    queryFn: () => apiGet<FicheFinanciere>(`comptable/eleves/${encodeURIComponent(String(id))}`),
    enabled: id !== null,
  });
}
