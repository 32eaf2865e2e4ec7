import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, spacing } from '@/ui';

type RowProps = {
  label: string;
  value: string;
  bold?: boolean;
  /** The value's colour, for figures that carry a meaning (present, late, absent). */
  color?: string;
};

/** One line of a card: the label muted at the left, the value at the right. */
export function Row({ label, value, bold = false, color }: RowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, bold && styles.bold, color ? { color } : null]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  label: { flex: 1, fontSize: fontSize.sm, color: colors.textMuted },
  value: { fontSize: fontSize.sm, color: colors.text },
  bold: { fontWeight: '700' },
});
