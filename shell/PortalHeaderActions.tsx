/*
 * Draws the bell and the profile button and opens the matching route inside the given portal. A
 * press passes a route name to open, which looks up the portal's table entry, has it turned into
 * an href and pushes that. The dot depends only on the unread count from the hook, which reads as
 * a number here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, type Href } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { PORTALS, type PortalId } from '@/core/portals';
import { declaredRouteHref } from '@/core/routes';
import { colors, spacing } from '@/ui';

import { useUnreadNotificationCount } from './notifications';

/**
 * Widens the touch area by 8 on each side: the 22-wide bell answers over 38.
 */
const HIT_SLOP = 8;

export type PortalHeaderActionsProps = {
  /** The portal: "admission", "educateur", "secretaire", or a drawer portal's name. */
  group: PortalId;
};

/** The bell (with its unread dot) and the profile button of a tab portal's header. */
export function PortalHeaderActions({ group }: PortalHeaderActionsProps) {
  const unread = useUnreadNotificationCount();
  const open = (route: string) => {
    const href: Href | null = declaredRouteHref(PORTALS[group], route);
    // Without an href the press does nothing, so the person stays on the current screen.
    if (href) router.push(href);
  };

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        hitSlop={HIT_SLOP}
        onPress={() => open('notifications')}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <Ionicons name="notifications-outline" size={22} color={colors.text} />
        {unread > 0 ? <View testID="unread-dot" style={styles.dot} /> : null}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Profil"
        hitSlop={HIT_SLOP}
        onPress={() => open('profil')}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <Ionicons name="person-circle-outline" size={26} color={colors.text} />
      </Pressable>
    </View>
  );
}

/**
 * The dot is positioned absolutely, so its coming and going does not shift the icons. Its radius
 * of 4 is half its side of 8, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  pressed: {
    opacity: 0.6,
  },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.danger,
  },
});
