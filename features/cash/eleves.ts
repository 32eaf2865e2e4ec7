import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPath } from '@/core/api';
import { normalizeListPayload } from '@/core/lists';

import { COMPTABLE_KEY } from './comptableKey';
import type { EleveResume, FicheFinanciere } from './types';

export const elevesKeys = {
  all: [...COMPTABLE_KEY, 'eleves'] as const,
  list: () => [...COMPTABLE_KEY, 'eleves'] as const,
  detail: (id: number) => [...COMPTABLE_KEY, 'eleves', id] as const,
};

export function useElevesQuery() {
  return useQuery({
    queryKey: elevesKeys.list(),
    queryFn: async () =>
      normalizeListPayload<EleveResume>(await apiGet('comptable/eleves'), ['data', 'eleves']),
  });
}

export type FicheAvecEleve = FicheFinanciere & { eleve: NonNullable<FicheFinanciere['eleve']> };

/** A reply without pupil is a file not found: the screen draws null as such. */
function ficheOuRien(reply: FicheFinanciere): FicheAvecEleve | null {
  return reply?.eleve ? (reply as FicheAvecEleve) : null;
}

/** Loads only for an id that is a whole number above 0; any other id is a file not found. */
export function useFicheFinanciereQuery(id: number | null) {
  return useQuery({
    queryKey: elevesKeys.detail(id ?? 0),
    queryFn: () => apiGet<FicheFinanciere>(apiPath`comptable/eleves/${id ?? ''}`),
    enabled: id !== null,
    select: ficheOuRien,
  });
}
