/*
 * Draws one small pill that puts a value before its word, aligned on their baselines because the
 * two texts differ in size. It holds no state and formats nothing: a number or a ready-made string
 * shows as it comes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/ui';

/** A rounded pill: a bold number and a small muted word. */
export function Chip({ value, word }: { value: number | string; word: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.word}>{word}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: spacing.xs,
    backgroundColor: colors.surfaceSunken,
    borderRadius: radius.xl,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  value: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  word: { fontSize: fontSize.xs, color: colors.textMuted },
});
