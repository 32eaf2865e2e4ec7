import type { ReactNode, Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSize, radius, spacing } from './tokens';

export type ChoiceChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  disabled?: boolean;
  /** "soft": a light fill for the chosen chip; "solid": the primary colour with white text. */
  tone?: 'soft' | 'solid';
};

/** One choice of a row of mutually exclusive options (class, fee line, payment mode). */
export function ChoiceChip({ label, selected, onPress, disabled = false, tone = 'soft' }: ChoiceChipProps) {
  const solid = tone === 'solid';
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled }}
      style={[styles.chip, selected ? (solid ? styles.selectedSolid : styles.selected) : styles.idle]}
    >
      <Text style={[styles.label, selected && (solid ? styles.labelSolid : styles.labelSelected)]}>
        {label}
      </Text>
    </Pressable>
  );
}

export type ChoiceChipRowProps = {
  children: ReactNode;
  /** Spacing around the chips (the gap between them is the row's own). */
  contentContainerStyle?: StyleProp<ViewStyle>;
  ref?: Ref<ScrollView>;
};

/**
 * A row of chips or pills that scrolls sideways. It keeps the chips' own height wherever it stands: a sideways
 * scroller grows along its column by default, and on the web it then stretches every chip to half a screen.
 */
export function ChoiceChipRow({ children, contentContainerStyle, ref }: ChoiceChipRowProps) {
  return (
    <ScrollView
      ref={ref}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={[styles.rowContent, contentContainerStyle]}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0, flexShrink: 0 },
  rowContent: { gap: spacing.sm, alignItems: 'center' },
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
  selectedSolid: {
    borderColor: colors.primary,
    backgroundColor: colors.primary,
  },
  label: {
    fontSize: fontSize.sm,
    color: colors.text,
  },
  labelSelected: {
    fontWeight: '700',
    color: colors.primaryDark,
  },
  labelSolid: {
    fontWeight: '700',
    color: colors.white,
  },
});
