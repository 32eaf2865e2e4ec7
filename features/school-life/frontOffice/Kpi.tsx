import { StyleSheet, Text, View } from 'react-native';

import { formatServerNumber } from '@/core/money';
import { colors, fontSize, radius, spacing } from '@/ui';

/** A dashboard figure: its value large and bold over its label; a missing count reads 0, an unreadable one "—". */
export function Kpi({ label, value }: { label: string; value: number | undefined }) {
  return (
    <View style={styles.tile}>
      <Text style={styles.value}>{formatServerNumber(value, '0')}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: '48.5%',
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  value: { fontSize: fontSize.xl, fontWeight: '700', color: colors.text },
  label: { fontSize: fontSize.xs, color: colors.textMuted },
});
