import { useQuery, type QueryKey } from '@tanstack/react-query';

import { apiGet, apiPost, pathSegment } from '@/core/api';
import { queryClient } from '@/core/queryClient';

import type { MessagesReply, MotifSignalement, NewMessage } from './types';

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
  return useQuery({ queryKey, queryFn: () => apiGet<MessagesReply>(apiPath) });
}

export async function sendMessage(apiPath: string, queryKey: QueryKey, message: NewMessage): Promise<void> {
  await apiPost(apiPath, message);
  await queryClient.invalidateQueries({ queryKey });
}

/** Resolves once the list has been fetched again, so what follows sees the server's new view. */
export async function reportMessage(
  apiPath: string,
  queryKey: QueryKey,
  messageId: number,
  motif: MotifSignalement,
): Promise<void> {
  await apiPost(`${messagingBase(apiPath)}/messages/${pathSegment(messageId)}/signaler`, { motif });
  await queryClient.invalidateQueries({ queryKey });
}

export async function blockUser(apiPath: string, queryKey: QueryKey, userId: number): Promise<void> {
  await apiPost(`${messagingBase(apiPath)}/users/${pathSegment(userId)}/bloquer`);
  await queryClient.invalidateQueries({ queryKey });
}
