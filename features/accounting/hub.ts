import { useQuery } from '@tanstack/react-query';

import { apiGet } from '@/core/api';

import type { HubReply } from './types';

// The direction portal mounts the same hub, hence a key of the direction's area.
export const hubKey = ['director', 'comptabilite', 'hub'] as const;

export function useHubQuery() {
  return useQuery({ queryKey: hubKey, queryFn: () => apiGet<HubReply>('director/comptabilite/hub') });
}
