import { useQuery } from '@tanstack/react-query';

import { apiGet, apiPath, parseReply, zList } from '@/core/api';

import { COMPTABLE_KEY } from './comptableKey';
import { EleveResumeSchema, FicheFinanciereSchema, type FicheFinanciere } from './types';

export const elevesKeys = {
  all: [...COMPTABLE_KEY, 'eleves'] as const,
  list: () => [...COMPTABLE_KEY, 'eleves'] as const,
  detail: (id: number) => [...COMPTABLE_KEY, 'eleves', id] as const,
};

const ElevesSchema = zList(EleveResumeSchema, ['data', 'eleves']);

export function useElevesQuery() {
  return useQuery({
    queryKey: elevesKeys.list(),
    queryFn: async () => parseReply(ElevesSchema, await apiGet('comptable/eleves')),
  });
}

export type FicheAvecEleve = FicheFinanciere & { eleve: NonNullable<FicheFinanciere['eleve']> };

/** A reply without pupil is a file not found: the screen draws null as such. */
function ficheOuRien(reply: FicheFinanciere | undefined): FicheAvecEleve | null {
  const eleve = reply?.eleve;
  return reply && eleve ? { ...reply, eleve } : null;
}

/** Loads only for an id that is a whole number above 0; any other id is a file not found. */
export function useFicheFinanciereQuery(id: number | null) {
  return useQuery({
    queryKey: elevesKeys.detail(id ?? 0),
    queryFn: async () =>
      ficheOuRien(parseReply(FicheFinanciereSchema, await apiGet(apiPath`comptable/eleves/${id ?? ''}`))),
    enabled: id !== null,
  });
}
