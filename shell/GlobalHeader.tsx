/*
 * Draws the bar above the portal screens and turns its buttons into navigation. The signed-in role
 * and two user flags decide whether a back button shows and where home is; the role alone decides
 * where the bell leads. Safe-area insets set the top padding, and the unread dot is a separate
 * component mounted only for a signed-in user.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, usePathname, useRouter } from 'expo-router';
import { DrawerActions } from 'expo-router/react-navigation';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/core/auth';
import { resolveMobileHomeHref, resolveMobileNotificationsHref } from '@/core/roles';
import { BackButton, colors, spacing } from '@/ui';

import { shouldShowPortalBackButton } from './backButtonRule';
import { useUnreadNotificationCount } from './notifications';
import { TrialPersonaSwitcherMobile } from './trials/TrialPersonaSwitcherMobile';

/**
 * Widens the 40-point icon buttons by 8 on each side, so the touch area is 56 points across.
 */
const HIT_SLOP = 8;

/** The header of every screen of the drawer portals: back, menu, demo persona chips and the bell. */
export function GlobalHeader() {
  const { role, user, isAuthenticated } = useAuth();
  const pathname = usePathname();
  const router = useRouter();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();

  // Both flags are undefined until a user is loaded. The same object goes to the back-button rule
  // and to the home lookup, so the two decide from the same facts.
  const flags = { can_manage_operations: user?.can_manage_operations, is_gerant: user?.is_gerant };
  const showBack = shouldShowPortalBackButton(pathname, role, flags);

  const goBack = () => {
    if (router.canGoBack()) {
      router.back();
      return;
    }
    // Reached by a deep link, with nothing behind: go to the portal's home instead.
    const home = resolveMobileHomeHref(role, flags);
    // Replaces rather than pushes, so the screen just left does not sit behind home. A role
    // without a home route makes the press do nothing.
    if (home) router.replace(home);
  };

  const openNotifications = () => {
    const href = resolveMobileNotificationsHref(role);
    // Pushed, so the back button can return to the screen the bell was pressed on.
    if (href) router.push(href);
  };

  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.left}>
          {showBack ? <BackButton variant="header" onPress={goBack} /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ouvrir le menu"
            hitSlop={HIT_SLOP}
            onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
            style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
          >
            <Ionicons name="menu" size={26} color={colors.text} />
          </Pressable>
        </View>
        <View style={styles.centre}>
          <TrialPersonaSwitcherMobile />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          hitSlop={HIT_SLOP}
          onPress={openNotifications}
          style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
        >
          <Ionicons name="notifications-outline" size={22} color={colors.text} />
          {isAuthenticated ? <UnreadDot /> : null}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bell's dot. The drawer frame has no guard of its own, so the header also shows while the session is
 * being restored: the count is asked for only once signed in, a tokenless request would end the session.
 */
function UnreadDot() {
  // The hook runs whenever this component is mounted, and hooks cannot be called conditionally, so
  // the sign-in check has to stay in the parent. Calling it in GlobalHeader would ask for the
  // count while signed out too.
  const unread = useUnreadNotificationCount();
  return unread > 0 ? <View testID="unread-dot" style={styles.dot} /> : null;
}

/**
 * `flex: 1` on the centre keeps the bell at the right edge, even when the middle is empty. The dot
 * is placed inside the 40-point bell button: with `right: 9` and a width of 8 it covers 23 to 31
 * from the left, over the icon's upper right part.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    gap: spacing.xs,
  },
  left: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  centre: {
    flex: 1,
    minWidth: 0,
  },
  iconButton: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.6,
  },
  dot: {
    position: 'absolute',
    top: 8,
    right: 9,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.danger,
  },
});
