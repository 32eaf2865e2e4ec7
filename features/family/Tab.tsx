/*
 * Draws one selectable pill and keeps no state of its own: the caller decides through `active`
 * which pill is selected and changes that in `onPress`. The same flag drives the colours and the
 * selected state announced by screen readers, so the two cannot disagree.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/ui';

/** A pill of a choice among a few: the follow-up's sections, the marks' terms. */
export function Tab({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.pill, active && styles.pillActive]}
    >
      <Text style={[styles.pillText, active && styles.pillTextActive]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The active entries come later in the style arrays, so they override colours and weight but keep
 * the pill's padding and border width.
 */
const styles = StyleSheet.create({
  pill: {
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    backgroundColor: colors.surface,
  },
  pillActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  pillText: { fontSize: fontSize.sm, color: colors.text },
  pillTextActive: { color: colors.white, fontWeight: '700' },
});
