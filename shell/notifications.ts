import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useIsFocused } from 'expo-router';
import { useCallback } from 'react';

import { apiGet, apiPost, type ApiRequestError } from '@/core/api';

/** An in-app notification as the server lists it. */
export type NotificationItem = {
  id: number | string;
  titre?: string | null;
  message?: string | null;
  created_at?: string | null;
  lue?: boolean | null;
  category?: string | null;
  priority?: string | null;
  action_screen?: string | null;
  [field: string]: unknown;
};

/** The reply of GET "notifications". */
export type NotificationsListReply = {
  items?: NotificationItem[];
  unread_count?: number;
};

/** Prefix of both notification queries: invalidating it refreshes the list and every bell. */
export const NOTIFICATIONS_QUERY_KEY = ['notifications'] as const;
export const UNREAD_COUNT_QUERY_KEY = [...NOTIFICATIONS_QUERY_KEY, 'unread-count'] as const;

const UNREAD_COUNT_FRESH_MS = 10_000;
const UNREAD_COUNT_POLL_MS = 30_000;

function notificationPath(id: number | string, action: 'read' | 'opened'): string {
  return `notifications/${encodeURIComponent(String(id))}/${action}`;
}

/** The notification id a push carries, when it is a number (or numeric text) above 0. */
export function pushNotificationId(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const id = Number(value);
  return Number.isFinite(id) && id > 0 ? id : null;
}

export function postNotificationOpened(id: number | string): Promise<unknown> {
  return apiPost(notificationPath(id, 'opened'));
}

export function postNotificationRead(id: number | string): Promise<unknown> {
  return apiPost(notificationPath(id, 'read'));
}

export function postAllNotificationsRead(): Promise<unknown> {
  return apiPost('notifications/read-all');
}

export function useNotificationsList() {
  return useQuery({
    queryKey: NOTIFICATIONS_QUERY_KEY,
    queryFn: () => apiGet<NotificationsListReply>('notifications'),
  });
}

/**
 * The unread count for a bell. It is polled only while the bell's screen is in front: a tab or a screen left
 * mounted behind another one keeps its count but does not poll.
 */
export function useUnreadNotificationCount(): number {
  const shown = useIsFocused();
  const query = useQuery({
    queryKey: UNREAD_COUNT_QUERY_KEY,
    queryFn: () => apiGet<{ count?: number } | null>('notifications/unread-count'),
    staleTime: UNREAD_COUNT_FRESH_MS,
    refetchInterval: shown ? UNREAD_COUNT_POLL_MS : false,
  });
  const count = query.data?.count;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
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
    () => client.invalidateQueries({ queryKey: NOTIFICATIONS_QUERY_KEY }),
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
