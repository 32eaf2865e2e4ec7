/*
 * Draws a pressable label whose colours and accessibility state follow the props. It keeps no
 * state: the parent holds the choice and must pass `selected` to one chip at a time for the row to
 * stay exclusive.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/ui';

export type ChoiceChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  /**
   * Left out, it counts as false; when true it blocks the press and is also announced through the
   * accessibility state.
   */
  disabled?: boolean;
};

/** One choice of a row of mutually exclusive options (class, fee line, payment mode). */
export function ChoiceChip({ label, selected, onPress, disabled = false }: ChoiceChipProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled }}
      style={[styles.chip, selected ? styles.selected : styles.idle]}
    >
      <Text style={[styles.label, selected && styles.labelSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The border width belongs to the shared `chip` style, so selecting changes the border's colour
 * but not its thickness.
 */
const styles = StyleSheet.create({
  chip: {
    borderRadius: radius.full,
    borderWidth: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  idle: {
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  selected: {
    borderColor: colors.primaryDark,
    backgroundColor: colors.primaryLight,
  },
  label: {
    fontSize: fontSize.sm,
    color: colors.text,
  },
  labelSelected: {
    fontWeight: '700',
    color: colors.primaryDark,
  },
});
