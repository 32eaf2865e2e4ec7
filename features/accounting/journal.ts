/*
 * Reads the accounting journal into a single cache entry and checks the reply against
 * JournalSchema before a screen gets it.
 */
import { useQuery } from '@tanstack/react-query';

import { apiGet, parseReply } from '@/core/api';

import { JournalSchema } from './schemas';

export const journalKey = ['comptable', 'comptabilite'] as const;

/** The server's current month: no month is sent. */
export function useJournalQuery() {
  return useQuery({
    queryKey: journalKey,
    queryFn: async () => parseReply(JournalSchema, await apiGet('comptable/comptabilite/journal')),
  });
}
