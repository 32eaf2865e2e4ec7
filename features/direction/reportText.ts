import { StyleSheet } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/ui';

/** Text and layout of the direction's reports, tickets and lists. */
export const reportText = StyleSheet.create({
  bold: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  body: { fontSize: fontSize.sm, color: colors.text, marginTop: spacing.xxs },
  muted: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xxs },
  small: { fontSize: fontSize.xs, color: colors.textMuted, marginTop: spacing.xxs },
  smallBold: { fontSize: fontSize.xs, fontWeight: '700', color: colors.text },
  heading: { fontSize: fontSize.md, fontWeight: '700', color: colors.text, marginVertical: spacing.sm },
  label: { fontSize: fontSize.sm, color: colors.textMuted },
  value: { fontSize: fontSize.xl, fontWeight: '700', color: colors.text, marginTop: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  grow: { flex: 1 },
  gap: { gap: spacing.sm },
  rule: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    marginTop: spacing.sm,
    paddingTop: spacing.sm,
  },
  pill: { borderRadius: radius.full, paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs },
});
