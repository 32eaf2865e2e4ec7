import { StyleSheet } from 'react-native';

import { colors, fontSize, spacing } from '@/ui';

/** Text styles every planning, timetable and reporting screen shares. */
export const text = StyleSheet.create({
  bold: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  body: { fontSize: fontSize.sm, color: colors.text, marginTop: spacing.xxs },
  muted: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xxs },
  small: { fontSize: fontSize.xs, color: colors.textMuted, marginTop: spacing.xs },
  heading: { fontSize: fontSize.md, fontWeight: '700', color: colors.text, marginVertical: spacing.sm },
  warning: { fontSize: fontSize.sm, color: colors.warning, marginTop: spacing.xs },
  /** A form's own line of failure or of success, under its fields. */
  dangerMessage: { fontSize: fontSize.sm, color: colors.danger, marginTop: spacing.sm },
  successMessage: { fontSize: fontSize.sm, color: colors.success, marginTop: spacing.sm },
  /** Only the colour, laid over another text style. */
  dangerColour: { color: colors.danger },
  successColour: { color: colors.success },
  primary: { color: colors.primary, fontWeight: '700' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginVertical: spacing.sm },
});

/** The buttons stacked under a card's lines. */
export const stack = StyleSheet.create({ buttons: { gap: spacing.sm, marginTop: spacing.sm } });
