/*
 * Draws one labelled figure as a bordered tile, with a highlighted variant in the primary colours.
 * It holds no state and does no formatting.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/ui';

/**
 * The value is text, so amounts and counts must be formatted by the caller.
 */
export type StatCardProps = { label: string; value: string; highlight?: boolean };

/** A figure of the home: its label small and muted above the value in large bold text. */
export function StatCard({ label, value, highlight = false }: StatCardProps) {
  // The highlight styles come last in their arrays because later entries win; otherwise the base
  // colours would stay.
  return (
    <View style={[styles.tile, highlight && styles.highlight]}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, highlight && styles.valueHighlight]}>{value}</Text>
    </View>
  );
}

/**
 * With flex 1, tiles placed side by side in a row share its width equally.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    padding: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  highlight: { backgroundColor: colors.primaryLight, borderColor: colors.primary },
  label: { fontSize: fontSize.sm, color: colors.textMuted, marginBottom: spacing.xs },
  value: { fontSize: fontSize.xl, fontWeight: '700', color: colors.text },
  valueHighlight: { color: colors.primaryDark },
});
