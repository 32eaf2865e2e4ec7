import { useQuery } from '@tanstack/react-query';

import { apiGet } from '@/core/api';

import type { TresorerieReply } from './types';

export const tresorerieKey = ['comptable', 'tresorerie'] as const;

export function useTresorerieQuery() {
  return useQuery({
    queryKey: tresorerieKey,
    queryFn: () => apiGet<TresorerieReply>('comptable/tresorerie'),
  });
}
