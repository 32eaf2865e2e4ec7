import { useQuery } from '@tanstack/react-query';

import { apiGet } from '@/core/api';
import { normalizeListPayload } from '@/core/lists';

/** The keys under which the staff module lists hold their records, in this order. */
export const MODULE_LIST_KEYS: readonly string[] = [
  'data',
  'items',
  'presences',
  'billets',
  'reprises',
  'demandes',
  'documents',
  'livrets',
  'moyennes',
  'eleves',
];

/** Other screens refresh these lists by this exact key, whatever portal mounts them. */
export function moduleListKey(endpoint: string) {
  return ['educateur', endpoint] as const;
}

export type ModuleRecord = Record<string, unknown> & { id?: unknown };

export function useModuleListQuery<T extends ModuleRecord = ModuleRecord>(endpoint: string) {
  return useQuery({
    queryKey: moduleListKey(endpoint),
    queryFn: async () => normalizeListPayload<T>(await apiGet<unknown>(endpoint), MODULE_LIST_KEYS),
  });
}

export function countLine(count: number): string {
  return `${count} enregistrement${count > 1 ? 's' : ''}`;
}
