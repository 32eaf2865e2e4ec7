import { StyleSheet } from 'react-native';

import { colors, fontSize, spacing } from '@/ui';

/** Text styles the planning and reporting screens share. */
export const text = StyleSheet.create({
  bold: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  body: { fontSize: fontSize.sm, color: colors.text, marginTop: spacing.xxs },
  muted: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xxs },
  heading: { fontSize: fontSize.md, fontWeight: '700', color: colors.text, marginVertical: spacing.sm },
  danger: { fontSize: fontSize.sm, color: colors.danger, marginTop: spacing.sm },
  success: { fontSize: fontSize.sm, color: colors.success, marginTop: spacing.sm },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginVertical: spacing.sm },
});

export const gap = StyleSheet.create({ list: { gap: spacing.sm } });
