import type { QueryKey } from '@tanstack/react-query';

import { queryClient } from '@/core/queryClient';

/** Every collection query is cached under this first element, so one invalidation reloads them all. */
export const COMPTABLE_KEY = ['comptable'] as const;

function startsWith(key: QueryKey, prefix: QueryKey): boolean {
  return prefix.every((part, index) => JSON.stringify(key[index]) === JSON.stringify(part));
}

/**
 * After a collection write: every collection query is marked stale, and those on screen are read again, except
 * the ones the write's guard re-reads itself (`reread`), so that none is fetched twice.
 */
export async function refreshCollection(reread: readonly QueryKey[]): Promise<void> {
  const others = (queryKey: QueryKey) => !reread.some((prefix) => startsWith(queryKey, prefix));
  await queryClient.invalidateQueries({ queryKey: COMPTABLE_KEY, refetchType: 'none' });
  void queryClient.refetchQueries({
    queryKey: COMPTABLE_KEY,
    type: 'active',
    predicate: (query) => others(query.queryKey),
  });
}
