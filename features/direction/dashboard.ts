import { useQuery } from '@tanstack/react-query';

import { apiGet } from '@/core/api';

import type { DirectorOverview } from './types';

export const DIRECTOR_KEY = ['director'] as const;

export const directorKeys = {
  overview: [...DIRECTOR_KEY, 'overview'] as const,
};

export function useDirectorOverviewQuery(enabled: boolean) {
  return useQuery({
    queryKey: directorKeys.overview,
    queryFn: () => apiGet<DirectorOverview>('director/dashboard/overview'),
    enabled,
  });
}
