import { useQuery } from '@tanstack/react-query';

import { apiGet, parseReply } from '@/core/api';

import { HubSchema } from './schemas';

// The direction portal mounts the same hub, hence a key of the direction's area.
export const hubKey = ['director', 'comptabilite', 'hub'] as const;

export function useHubQuery() {
  return useQuery({
    queryKey: hubKey,
    queryFn: async () => parseReply(HubSchema, await apiGet('director/comptabilite/hub')),
  });
}
