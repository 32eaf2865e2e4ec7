import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useIsFocused } from 'expo-router';
import { useCallback } from 'react';

import {
  apiGet,
  apiPath,
  apiPost,
  parseReply,
  z,
  zBool,
  zListField,
  zMaybe,
  zNum,
  zRecord,
  zText,
  type ApiRequestError,
  type Reply,
} from '@/core/api';
import { isReadableNumber } from '@/core/money';
import { parseRouteId } from '@/core/routeId';

/** An in-app notification as the server lists it; fields not listed are kept as they come. */
const NotificationItemSchema = z.looseObject({
  id: z.union([z.number(), z.string()]),
  titre: zText,
  message: zText,
  created_at: zText,
  lue: zBool,
  category: zText,
  priority: zText,
  action_screen: zText,
});
export type NotificationItem = Reply<typeof NotificationItemSchema>;

/** The reply of GET "notifications". */
const NotificationsListSchema = zRecord({
  items: zListField(NotificationItemSchema),
  unread_count: zNum,
});
export type NotificationsListReply = Reply<typeof NotificationsListSchema>;

const UnreadCountSchema = zMaybe(zRecord({ count: zNum }));

/** Prefix of both notification queries: invalidating it refreshes the list and every bell. */
export const notificationsKeys = {
  all: ['notifications'] as const,
  list: () => ['notifications'] as const,
  unreadCount: () => ['notifications', 'unread-count'] as const,
};

const UNREAD_COUNT_FRESH_MS = 10_000;
const UNREAD_COUNT_POLL_MS = 30_000;

function notificationPath(id: number | string, action: 'read' | 'opened'): string {
  return apiPath`notifications/${id}/${action}`;
}

/** The notification id a push carries, when it is a whole number above 0 (as a number or plain digits). */
export function pushNotificationId(value: unknown): number | null {
  return parseRouteId(value);
}

// Async, so that a refused id is a rejected promise like any failed post.
export async function postNotificationOpened(id: number | string): Promise<unknown> {
  return apiPost(notificationPath(id, 'opened'));
}

export async function postNotificationRead(id: number | string): Promise<unknown> {
  return apiPost(notificationPath(id, 'read'));
}

export function postAllNotificationsRead(): Promise<unknown> {
  return apiPost('notifications/read-all');
}

/** What the list draws: the items (none when the reply has no list) and the unread count, 0 when unusable. */
export function notificationsList(reply: NotificationsListReply | undefined) {
  const rawCount = reply?.unread_count;
  return {
    items: reply?.items ?? [],
    unreadCount: isReadableNumber(rawCount) ? rawCount : 0,
  };
}

export function useNotificationsList() {
  return useQuery({
    queryKey: notificationsKeys.list(),
    queryFn: async () => parseReply(NotificationsListSchema, await apiGet('notifications')),
    select: notificationsList,
  });
}

/**
 * The unread count for a bell. It is polled only while the bell's screen is in front: a tab or a screen left
 * mounted behind another one keeps its count but does not poll.
 */
export function useUnreadNotificationCount(): number {
  const shown = useIsFocused();
  const query = useQuery({
    queryKey: notificationsKeys.unreadCount(),
    queryFn: async () => parseReply(UnreadCountSchema, await apiGet('notifications/unread-count')) ?? null,
    staleTime: UNREAD_COUNT_FRESH_MS,
    refetchInterval: shown ? UNREAD_COUNT_POLL_MS : false,
  });
  const count = query.data?.count;
  return isReadableNumber(count) ? count : 0;
}

export type NotificationMarkState = { isPending: boolean; error: ApiRequestError | null };

export type NotificationActions = {
  markAsRead: (id: number | string) => void;
  markAsOpened: (id: number | string) => void;
  markAllAsRead: () => void;
  invalidate: () => Promise<void>;
  /** Pending and error state of each mark; the screen that calls them decides what to show. */
  markAsReadState: NotificationMarkState;
  markAsOpenedState: NotificationMarkState;
  markAllAsReadState: NotificationMarkState;
};

export function useNotificationActions(): NotificationActions {
  const client = useQueryClient();
  const invalidate = useCallback(
    () => client.invalidateQueries({ queryKey: notificationsKeys.all }),
    [client],
  );
  const onSuccess = () => invalidate();

  const read = useMutation<unknown, ApiRequestError, number | string>({
    mutationFn: postNotificationRead,
    onSuccess,
  });
  const opened = useMutation<unknown, ApiRequestError, number | string>({
    mutationFn: postNotificationOpened,
    onSuccess,
  });
  const readAll = useMutation<unknown, ApiRequestError, void>({
    mutationFn: postAllNotificationsRead,
    onSuccess,
  });

  return {
    markAsRead: read.mutate,
    markAsOpened: opened.mutate,
    markAllAsRead: () => readAll.mutate(),
    invalidate,
    markAsReadState: { isPending: read.isPending, error: read.error },
    markAsOpenedState: { isPending: opened.isPending, error: opened.error },
    markAllAsReadState: { isPending: readAll.isPending, error: readAll.error },
  };
}
