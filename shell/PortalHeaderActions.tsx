import Ionicons from '@expo/vector-icons/Ionicons';
import { router, type Href } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/ui';

import { useUnreadNotificationCount } from './notifications';

/** Portals that live inside the "(portal)" drawer group; every other group sits at the root. */
const DRAWER_PORTALS = new Set(['student', 'parent', 'comptable', 'caissiere', 'director', 'teacher']);

const HIT_SLOP = 8;

export type PortalHeaderActionsProps = {
  /** Route group of the portal: "admission", "educateur", "secretaire", or a drawer portal's name. */
  group: string;
};

export function portalBaseRoute(group: string): string {
  return DRAWER_PORTALS.has(group) ? `/(portal)/(${group})` : `/(${group})`;
}

/** The bell (with its unread dot) and the profile button of a tab portal's header. */
export function PortalHeaderActions({ group }: PortalHeaderActionsProps) {
  const unread = useUnreadNotificationCount();
  const base = portalBaseRoute(group);

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        hitSlop={HIT_SLOP}
        onPress={() => router.push(`${base}/notifications` as Href)}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <Ionicons name="notifications-outline" size={22} color={colors.text} />
        {unread > 0 ? <View testID="unread-dot" style={styles.dot} /> : null}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Profil"
        hitSlop={HIT_SLOP}
        onPress={() => router.push(`${base}/profil` as Href)}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <Ionicons name="person-circle-outline" size={26} color={colors.text} />
      </Pressable>
    </View>
  );
}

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
