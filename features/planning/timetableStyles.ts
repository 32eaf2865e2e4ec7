import { StyleSheet } from 'react-native';

import { colors, fontSize, spacing } from '@/ui';

/** Text styles the timetable, class and teaching-load screens share. */
export const text = StyleSheet.create({
  bold: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  body: { fontSize: fontSize.sm, color: colors.text, marginTop: spacing.xxs },
  muted: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xxs },
  small: { fontSize: fontSize.xs, color: colors.textMuted, marginTop: spacing.xs },
  heading: { fontSize: fontSize.md, fontWeight: '700', color: colors.text, marginVertical: spacing.sm },
  warning: { fontSize: fontSize.sm, color: colors.warning, marginTop: spacing.xs },
  danger: { color: colors.danger },
  success: { color: colors.success },
  primary: { color: colors.primary, fontWeight: '700' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginVertical: spacing.sm },
});
