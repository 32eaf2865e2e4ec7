/*
 * Draws a caption over a row of chips of which the one equal to the selected value is highlighted.
 * The component holds no state: a press only reports the chip's value, and the highlight moves
 * once the parent passes that value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChoiceChipRow, colors, fontSize, radius, spacing } from '@/ui';

/**
 * The value also serves as React key through String(), so values in one list need distinct texts;
 * plain objects would all become "[object Object]".
 */
export type Choice<T> = { value: T; label: string };

/** A labelled row of single-choice chips that scrolls sideways. */
export function ChoiceChips<T>({
  label,
  choices,
  selected,
  onSelect,
}: {
  label: string;
  choices: readonly Choice<T>[];
  /**
   * With null no chip is highlighted, unless a choice itself has the value null.
   */
  selected: T | null;
  onSelect: (value: T) => void;
}) {
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <ChoiceChipRow>
        {choices.map((choice) => {
          // Strict equality, so the number 3 does not match the string "3", and object values
          // match only by reference.
          const active = choice.value === selected;
          return (
            <Pressable
              key={String(choice.value)}
              accessibilityRole="button"
              accessibilityLabel={choice.label}
              accessibilityState={{ selected: active }}
              onPress={() => onSelect(choice.value)}
              style={[styles.chip, active && styles.chipActive]}
            >
              <Text style={[styles.chipText, active && styles.chipTextActive]}>{choice.label}</Text>
            </Pressable>
          );
        })}
      </ChoiceChipRow>
    </View>
  );
}

/** A state pill: the success tone when `on`, else the warning tone. */
export const toneOf = (on: boolean) => (on ? 'success' : 'warning');

const styles = StyleSheet.create({
  block: { marginBottom: spacing.md },
  label: { fontSize: fontSize.sm, fontWeight: '600', color: colors.text, marginBottom: spacing.xs },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipActive: { backgroundColor: colors.secondary, borderColor: colors.secondary },
  chipText: { fontSize: fontSize.sm, color: colors.text },
  chipTextActive: { color: colors.white, fontWeight: '700' },
});
