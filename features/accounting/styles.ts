import { StyleSheet } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/ui';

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

/** The HR cards: text at the left, badge at the right, decision buttons side by side. */
export const rhStyles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  input: {
    marginTop: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    fontSize: fontSize.sm,
    color: colors.text,
  },
});
