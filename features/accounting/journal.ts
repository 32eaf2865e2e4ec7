import { useQuery } from '@tanstack/react-query';

import { apiGet } from '@/core/api';

import type { JournalReply } from './types';

export const journalKey = ['comptable', 'comptabilite'] as const;

/** The server's current month: no month is sent. */
export function useJournalQuery() {
  return useQuery({
    queryKey: journalKey,
    queryFn: () => apiGet<JournalReply>('comptable/comptabilite/journal'),
  });
}
