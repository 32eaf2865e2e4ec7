import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/ui';

/** A card of a board: a bold title over its rows. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

export type RowProps = {
  label: string;
  value: string;
  color?: string;
  small?: boolean;
  /** The label in the muted colour, for a card of figures where the values carry the reading. */
  mutedLabel?: boolean;
  onPress?: () => void;
};

/** A label cut to one line and a bold value on the right; the colour is the value's. */
export function Row({ label, value, color, small = false, mutedLabel = false, onPress }: RowProps) {
  const body = (
    <>
      <Text numberOfLines={1} style={[styles.label, small && styles.small, mutedLabel && styles.muted]}>
        {label}
      </Text>
      <Text style={[styles.value, small && styles.small, color ? { color } : null]}>{value}</Text>
    </>
  );
  if (!onPress)
    return (
      <View style={styles.row} testID={`ligne ${label}`}>
        {body}
      </View>
    );
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.row}>
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  title: { fontSize: fontSize.md, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs, gap: spacing.sm },
  label: { flex: 1, fontSize: fontSize.md, color: colors.text },
  value: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  small: { fontSize: fontSize.sm },
  muted: { color: colors.textMuted },
});
