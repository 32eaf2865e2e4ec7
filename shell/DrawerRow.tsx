/*
 * Draws a pressable row: an optional leading icon, a label over an optional subtitle, and a
 * trailing icon. It holds no state, so a caller whose row unfolds passes both the `expanded` flag
 * and the matching chevron.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing, type IconName } from '@/ui';

export type DrawerRowProps = {
  label: string;
  onPress: () => void;
  icon?: IconName;
  subtitle?: string;
  /** "chevron-forward" for a link; the open/close chevrons for a row that unfolds. */
  trailing?: IconName;
  /** Set on rows that unfold, so their state is announced. */
  expanded?: boolean;
};

/** One row of the portal drawer. */
export function DrawerRow({
  label,
  onPress,
  icon,
  subtitle,
  trailing = 'chevron-forward',
  expanded,
}: DrawerRowProps) {
  // `expanded` is tested against undefined, not for truth: false must still be announced as
  // collapsed, while a plain link announces no such state. The explicit label means a screen
  // reader hears the label without the subtitle.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {icon ? <Ionicons name={icon} size={18} color={colors.secondary} /> : null}
      <View style={styles.body}>
        <Text numberOfLines={1} style={styles.label}>
          {label}
        </Text>
        {subtitle ? (
          <Text numberOfLines={1} style={styles.subtitle}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <Ionicons name={trailing} size={16} color={colors.textSubtle} />
    </Pressable>
  );
}

/**
 * `flex: 1` on the body pushes the trailing icon to the far edge, and `minWidth: 0` lets long text
 * shrink to one cut-off line.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
    borderRadius: 8,
  },
  pressed: {
    backgroundColor: colors.surfaceSunken,
  },
  body: {
    flex: 1,
    minWidth: 0,
  },
  label: {
    fontSize: fontSize.sm,
    fontWeight: '600',
    color: colors.text,
  },
  subtitle: {
    fontSize: fontSize.xs,
    color: colors.textMuted,
  },
});
