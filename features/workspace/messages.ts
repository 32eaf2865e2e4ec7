import { useQuery, type QueryKey } from '@tanstack/react-query';

import { apiGet, apiPost, parseReply, pathSegment } from '@/core/api';

import { MessagesSchema } from './schemas';

import type { MotifSignalement, NewMessage } from './types';

/** The report reasons, in the order they are offered. */
export const REPORT_REASONS: readonly { motif: MotifSignalement; label: string }[] = [
  { motif: 'contenu_inapproprie', label: 'Contenu inapproprié' },
  { motif: 'harcelement', label: 'Harcèlement' },
  { motif: 'spam', label: 'Spam / publicité' },
  { motif: 'autre', label: 'Autre' },
];

/** "comptable/messages" → "comptable": reports and blocks live under the portal's own prefix. */
export function messagingBase(apiPath: string): string {
  return apiPath.replace(/\/messages\/?$/, '');
}

export function usePortalMessagesQuery(apiPath: string, queryKey: QueryKey) {
  return useQuery({
    queryKey,
    queryFn: async () => parseReply(MessagesSchema, (await apiGet(apiPath)) ?? {}),
  });
}

/** The guards of a portal's messaging writes, under its list's key: kept across a screen left. */
export const messagesWriteKeys = {
  envoi: (queryKey: QueryKey) => [...queryKey, 'envoi'] as const,
  signalement: (queryKey: QueryKey) => [...queryKey, 'signalement'] as const,
  blocage: (queryKey: QueryKey) => [...queryKey, 'blocage'] as const,
};

// The guards that run these re-read the portal's list after each.
export async function sendMessage(apiPath: string, message: NewMessage): Promise<void> {
  await apiPost(apiPath, message);
}

export async function reportMessage(
  apiPath: string,
  messageId: number,
  motif: MotifSignalement,
): Promise<void> {
  await apiPost(`${messagingBase(apiPath)}/messages/${pathSegment(messageId)}/signaler`, { motif });
}

export async function blockUser(apiPath: string, userId: number): Promise<void> {
  await apiPost(`${messagingBase(apiPath)}/users/${pathSegment(userId)}/bloquer`);
}
