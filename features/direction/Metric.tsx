/*
 * Draws one figure as a bordered tile, with a tone that colours both the background and the value;
 * the caller passes the value already formatted as text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/ui';

/**
 * "plain" matches no condition below, so the base styles stay as they are.
 */
export type MetricTone = 'plain' | 'primary' | 'danger';

/** A tile of the board: about half the screen wide, a small muted label over a large bold value. */
export function Metric({
  label,
  value,
  tone = 'plain',
}: {
  label: string;
  value: string;
  tone?: MetricTone;
}) {
  // `accessible` merges both texts into one stop for a screen reader, read as "Élèves : 42".
  return (
    <View
      accessible
      accessibilityLabel={`${label} : ${value}`}
      style={[styles.tile, tone === 'primary' && styles.primary, tone === 'danger' && styles.danger]}
    >
      <Text style={styles.label}>{label}</Text>
      <Text
        style={[
          styles.value,
          tone === 'primary' && { color: colors.primary },
          tone === 'danger' && { color: colors.danger },
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * Two tiles take 96 % of a row, leaving 4 % for the gap.
 */
const styles = StyleSheet.create({
  tile: {
    width: '48%',
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  primary: { backgroundColor: colors.primaryLight },
  danger: { backgroundColor: colors.dangerLight },
  label: { fontSize: fontSize.sm, color: colors.textMuted },
  value: { fontSize: fontSize.xl, fontWeight: '700', color: colors.text, marginTop: spacing.xs },
});
