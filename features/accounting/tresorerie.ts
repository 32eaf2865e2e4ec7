/*
 * Fetches the treasury total with its accounts, parsed by TresorerieSchema and cached under a key
 * other modules can import.
 */
import { useQuery } from '@tanstack/react-query';

import { apiGet, parseReply } from '@/core/api';

import { TresorerieSchema } from './schemas';

export const tresorerieKey = ['comptable', 'tresorerie'] as const;

export function useTresorerieQuery() {
  return useQuery({
    queryKey: tresorerieKey,
    queryFn: async () => parseReply(TresorerieSchema, await apiGet('comptable/tresorerie')),
  });
}
