/*
 * Draws a pressable title with an optional icon, and swaps both for a spinner while loading. The
 * props are first reduced to two values: look, which supplies the colours, and inactive, which
 * drives the press block, the accessibility state and the opacity together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import type { IconName } from './types';
import { colors, control, fontSize, radius, spacing } from './tokens';

export type ButtonVariant = 'primary' | 'secondary' | 'success' | 'warning' | 'danger' | 'neutral';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  variant?: ButtonVariant;
  icon?: IconName;
  testID?: string;
};

/**
 * A look without an outline gets no border width either, so only variants that set it are framed.
 */
type VariantLook = { fill: string; label: string; outline?: string };

/**
 * The Record type makes the compiler ask for an entry whenever ButtonVariant gains a name.
 */
const LOOKS: Record<ButtonVariant, VariantLook> = {
  primary: { fill: colors.primaryDark, label: colors.white },
  secondary: { fill: colors.secondary, label: colors.white },
  success: { fill: colors.success, label: colors.white },
  warning: { fill: colors.warning, label: colors.white },
  danger: { fill: colors.danger, label: colors.white },
  neutral: { fill: colors.surfaceRaised, label: colors.text, outline: colors.borderStrong },
};

export function Button({
  title,
  onPress,
  loading = false,
  disabled = false,
  variant = 'primary',
  icon,
  testID,
}: ButtonProps) {
  // A variant that slipped past the type check would give undefined here; falling back to primary
  // keeps look.fill readable.
  const look = LOOKS[variant] ?? LOOKS.primary;
  // Loading blocks presses just as disabled does, so a second tap cannot call onPress while the
  // first is still being handled under loading. Inactive is also tested before pressed, so the
  // opacity is then 0.5, never 0.85.
  const inactive = disabled || loading;

  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      // The title stays the accessible name while the spinner replaces it on screen.
      accessibilityLabel={title}
      accessibilityState={{ disabled: inactive }}
      style={({ pressed }) => [
        styles.base,
        icon ? styles.withIcon : styles.centred,
        { backgroundColor: look.fill },
        look.outline ? { borderWidth: 1, borderColor: look.outline } : null,
        { opacity: inactive ? 0.5 : pressed ? 0.85 : 1 },
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={look.label} />
      ) : (
        <>
          {icon ? <Ionicons name={icon} size={20} color={look.label} style={styles.icon} /> : null}
          <Text style={[styles.title, { color: look.label }]}>{title}</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * The layout depends on icon alone: a button with an icon starts its content at the left, and its
 * spinner appears there too.
 */
const styles = StyleSheet.create({
  base: {
    minHeight: control.height,
    borderRadius: radius.md,
  },
  centred: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  withIcon: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingHorizontal: spacing.md,
  },
  icon: {
    marginRight: spacing.sm,
  },
  title: {
    fontSize: fontSize.md,
    fontWeight: '700',
  },
});
