import { StyleSheet } from 'react-native';

import { colors, fontSize, spacing } from '@/ui';

/** Text styles the accounting boards share. */
export const text = StyleSheet.create({
  bold: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  body: { fontSize: fontSize.sm, color: colors.text, marginTop: spacing.xxs },
  muted: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xxs },
  small: { fontSize: fontSize.xs, color: colors.textMuted, marginTop: spacing.xs },
  big: { fontSize: fontSize.xl, fontWeight: '700', color: colors.text, marginTop: spacing.xs },
  danger: { color: colors.danger },
  success: { color: colors.success },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginVertical: spacing.sm },
});
