/*
 * Draws an arrow button that hands each press to its caller. The variant picks the box style and
 * the icon size together, while the touch area keeps the same dimensions in both looks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { colors, control, radius, spacing } from './tokens';

export type BackButtonProps = {
  onPress: () => void;
  testID?: string;
  variant?: 'default' | 'header';
};

/** Only calls onPress: where "back" leads is the caller's decision. */
export function BackButton({ onPress, testID, variant = 'default' }: BackButtonProps) {
  // Leaving the variant out gives the bordered round box with a 22 icon; 'header' gives a 28 icon
  // with no border, fill or bottom margin.
  const header = variant === 'header';
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Retour"
      hitSlop={10}
      style={({ pressed }) => [
        styles.box,
        header ? styles.header : styles.standalone,
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name="arrow-back" size={header ? 28 : 22} color={colors.ink} />
    </Pressable>
  );
}

/**
 * Width and height are fixed in box, so the larger header icon does not enlarge the button.
 */
const styles = StyleSheet.create({
  box: {
    width: control.minTouchTarget,
    height: control.minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  standalone: {
    borderRadius: radius.full,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    marginBottom: spacing.sm,
  },
  header: {
    borderRadius: 8,
  },
  pressed: {
    opacity: 0.82,
  },
});
