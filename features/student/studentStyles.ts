/*
 * Shared text and layout styles for the pupil's screens, built from the app's own colours, font
 * sizes and spacing, so a change to those values carries through here.
 */
import { StyleSheet } from 'react-native';

import { colors, fontSize, spacing } from '@/ui';

/**
 * Inside a row, a child with grow takes the free width and pushes what follows it to the far edge.
 */
export const studentStyles = StyleSheet.create({
  bold: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  muted: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xxs },
  line: { fontSize: fontSize.sm, color: colors.text, marginTop: spacing.xxs },
  heading: {
    fontSize: fontSize.lg,
    fontWeight: '700',
    color: colors.text,
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
  gap: { height: spacing.sm },
  link: { fontSize: fontSize.sm, fontWeight: '700', color: colors.primary, marginTop: spacing.sm },
});
