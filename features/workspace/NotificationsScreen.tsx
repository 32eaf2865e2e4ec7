/*
 * Shows the account's notifications and reacts to presses on them. The list hook supplies the rows
 * and the unread count, and the actions hook sends the opened, read and read-all marks. Pressing a
 * row marks it and, if the mounting portal's resolver knows its action code, pushes a route. The
 * screen keeps no copy of the read state: highlight, count line and button are all derived from
 * the list data on each render.
 */
import { router, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNotificationActions, useNotificationsList, type NotificationItem } from '@/shell/notifications';
import { QueryView } from '@/shell/patterns';
import { Button, Card, EmptyView, Screen, Title, colors, fontSize, radius, spacing } from '@/ui';

/**
 * The prop is optional: without a resolver a press still sends the marks but never navigates.
 */
export type NotificationsScreenProps = {
  /** Maps a notification's `action_screen` code to a route of the mounting portal, or to nothing. */
  resolveHref?: (actionScreen: string | null | undefined) => Href | null | undefined;
};

/**
 * Built once and reused for each row. No time zone is set, so the day shown is that of the device.
 */
const DATE_FORMAT = new Intl.DateTimeFormat('fr-FR', { day: '2-digit', month: 'short', year: 'numeric' });

/**
 * Gives "05 janv. 2025" for "2025-01-05T10:00:00Z", and an empty string when there is no date.
 */
function formatDate(value: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const date = new Date(value);
  // Intl's format throws on an invalid date, so unreadable text such as "bientôt" is returned as
  // received before reaching it.
  return Number.isNaN(date.getTime()) ? String(value) : DATE_FORMAT.format(date);
}

/**
 * Turns anything that is not a string with visible characters into null, so the caller can filter
 * it out. A kept label is not trimmed.
 */
function presentLabel(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

// Only an explicit false is unread: a row whose flag is missing or null is not highlighted nor marked read.
function isUnread(item: NotificationItem): boolean {
  return item.lue === false;
}

/**
 * Draws one row and leaves the effect of a press to the parent.
 */
function NotificationRow({ item, onPress }: { item: NotificationItem; onPress: () => void }) {
  const unread = isUnread(item);
  // Filtering before the join avoids a stray separator: "Scolarité" and "haute" give "SCOLARITÉ ·
  // HAUTE", while a category alone gives just "FINANCES".
  const meta = [presentLabel(item.category), presentLabel(item.priority)].filter((part) => part !== null);

  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Card style={unread ? styles.unread : undefined}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{item.titre ?? ''}</Text>
          {unread ? <View testID="notification-unread-dot" style={styles.dot} /> : null}
        </View>
        <Text style={styles.date}>{formatDate(item.created_at)}</Text>
        {meta.length > 0 ? (
          <Text style={styles.meta}>{meta.join(' · ').toLocaleUpperCase('fr-FR')}</Text>
        ) : null}
        {item.message ? <Text style={styles.message}>{item.message}</Text> : null}
      </Card>
    </Pressable>
  );
}

/** The account's in-app notifications, with the unread count and "mark all as read". */
export function NotificationsScreen({ resolveHref }: NotificationsScreenProps) {
  const list = useNotificationsList();
  const { markAsOpened, markAsRead, markAllAsRead, markAllAsReadState } = useNotificationActions();

  // Shared by all rows; the item passed in decides which marks are sent and whether the screen
  // changes.
  const open = (item: NotificationItem) => {
    // The marks and the navigation run side by side; nothing waits for the server.
    markAsOpened(item.id);
    // Sent after the opened mark and only for unread rows, so pressing a read one again does not
    // repeat the read request.
    if (isUnread(item)) markAsRead(item.id);
    // The optional call gives undefined when no resolver was passed, which the next line treats
    // like an unknown code.
    const href = resolveHref?.(item.action_screen);
    // A push keeps this screen in the history, so going back returns to the list.
    if (href) router.push(href);
  };

  // The count comes from the list result and is not recounted from the rows. Above 0 it shows the
  // line, "1 non lue" or "3 non lues", and the button, which shows its loading state while the
  // request is pending. At 0 both are gone, even if rows remain.
  return (
    <QueryView query={list} fallback="Erreur.">
      {({ items, unreadCount }) => (
        <Screen>
          <Title>Notifications</Title>
          {unreadCount > 0 ? (
            <>
              <Text style={styles.count}>{`${unreadCount} non lue${unreadCount > 1 ? 's' : ''}`}</Text>
              <View style={styles.markAll}>
                <Button
                  title="Tout marquer comme lu"
                  variant="secondary"
                  loading={markAllAsReadState.isPending}
                  onPress={markAllAsRead}
                />
              </View>
            </>
          ) : null}
          {items.length === 0 ? (
            <EmptyView message="Aucune notification pour le moment." />
          ) : (
            items.map((item) => (
              <NotificationRow key={String(item.id)} item={item} onPress={() => open(item)} />
            ))
          )}
        </Screen>
      )}
    </QueryView>
  );
}

/**
 * The title may shrink, so a long one wraps and leaves room for the unread dot beside it.
 */
const styles = StyleSheet.create({
  count: {
    fontSize: fontSize.sm,
    color: colors.textMuted,
    marginBottom: spacing.sm,
  },
  markAll: {
    marginBottom: spacing.md,
  },
  pressed: {
    opacity: 0.85,
  },
  unread: {
    backgroundColor: colors.successLight,
    borderColor: colors.forestSoft,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  title: {
    flexShrink: 1,
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: radius.full,
    backgroundColor: colors.success,
  },
  date: {
    fontSize: fontSize.xs,
    color: colors.textMuted,
    marginTop: spacing.xxs,
  },
  meta: {
    fontSize: fontSize.xs,
    fontWeight: '600',
    color: colors.textMuted,
    letterSpacing: 0.4,
    marginTop: spacing.xxs,
  },
  message: {
    fontSize: fontSize.sm,
    color: colors.text,
    marginTop: spacing.xs,
  },
});
