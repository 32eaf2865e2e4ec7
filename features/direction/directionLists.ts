import { useQuery } from '@tanstack/react-query';

import { apiGet } from '@/core/api';

import { DIRECTOR_KEY } from './dashboard';

export type ListeFournitures = {
  id: number;
  titre?: string | null;
  classe?: { nom?: string | null } | null;
  items_count?: number | null;
  publie?: boolean;
};

export type FournituresReply = { annee?: { libelle?: string | null } | null; listes?: ListeFournitures[] };

export type SousDiscipline = {
  id: number;
  code?: string | null;
  nom?: string | null;
  poids_dans_parent?: number | null;
};

export type MatiereSousDisciplines = {
  id: number;
  code?: string | null;
  nom?: string | null;
  sous_disciplines?: SousDiscipline[] | null;
  sousDisciplines?: SousDiscipline[] | null;
};

export const directionListKeys = {
  fournitures: [...DIRECTOR_KEY, 'fournitures'] as const,
  sousDisciplines: [...DIRECTOR_KEY, 'sous-disciplines'] as const,
};

export function useFournituresQuery() {
  return useQuery({
    queryKey: directionListKeys.fournitures,
    queryFn: () => apiGet<FournituresReply | ListeFournitures[] | null>('director/fournitures'),
  });
}

export function useSousDisciplinesQuery() {
  return useQuery({
    queryKey: directionListKeys.sousDisciplines,
    queryFn: () => apiGet<unknown>('director/sous-disciplines'),
  });
}
