/*
 * Draws a row of choice buttons whose selection belongs to the caller: a press only reports the
 * chip's key, and the filled chip changes when `active` comes back changed.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { ChoiceChipRow, colors, fontSize, radius, spacing } from '@/ui';

/**
 * The key may be null, as for a chip meaning "no filter"; its string form becomes the React key,
 * so keys must also differ as strings.
 */
export type Chip<K> = { key: K; label: string };

export type ChipRowProps<K> = {
  chips: Chip<K>[];
  active: K;
  onSelect: (key: K) => void;
};

/** One row of pill chips, scrolling sideways; the active one filled. */
export function ChipRow<K>({ chips, active, onSelect }: ChipRowProps<K>) {
  return (
    <ChoiceChipRow contentContainerStyle={styles.row}>
      {chips.map((chip) => {
        // Strict equality: an `active` equal to no key leaves every chip idle, and object keys
        // match only by reference.
        const selected = chip.key === active;
        return (
          <Pressable
            key={String(chip.key)}
            onPress={() => onSelect(chip.key)}
            accessibilityRole="button"
            accessibilityLabel={chip.label}
            accessibilityState={{ selected }}
            style={[styles.chip, selected ? styles.chipActive : styles.chipIdle]}
          >
            <Text style={[styles.label, selected && styles.labelActive]}>{chip.label}</Text>
          </Pressable>
        );
      })}
    </ChoiceChipRow>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: spacing.xs, marginBottom: spacing.sm },
  chip: {
    borderRadius: radius.full,
    borderWidth: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  chipIdle: { borderColor: colors.borderStrong, backgroundColor: colors.surface },
  chipActive: { borderColor: colors.primaryDark, backgroundColor: colors.primaryDark },
  label: { fontSize: fontSize.sm, color: colors.text, fontWeight: '600' },
  labelActive: { color: colors.white },
});
