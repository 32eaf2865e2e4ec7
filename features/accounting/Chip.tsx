/*
 * Draws a pressable label whose look follows `selected`; it keeps no state, so the parent must
 * change `selected` after `onPress`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/ui';

type ChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** "filled": the chosen chip is filled with the primary colour; "outlined": it gets a primary border. */
  look?: 'filled' | 'outlined';
};

/** One choice of a row of chips. */
export function Chip({ label, selected, onPress, look = 'filled' }: ChipProps) {
  // Computed once because the background and the label must change together: white text needs the
  // filled chip behind it. A selected "outlined" chip gives false here and keeps the normal text
  // colour.
  const filled = selected && look === 'filled';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, filled && styles.filled, selected && look === 'outlined' && styles.outlined]}
    >
      <Text style={[styles.label, filled && styles.filledLabel]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The base chip already has a border 1 wide, so selecting it changes colours without shifting its
 * size.
 */
const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  filled: {
    backgroundColor: colors.primary,
    borderColor: colors.primary,
  },
  outlined: {
    borderColor: colors.primary,
  },
  label: {
    fontSize: fontSize.sm,
    color: colors.text,
  },
  filledLabel: {
    color: colors.white,
    fontWeight: '700',
  },
});
