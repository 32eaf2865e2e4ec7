import { StyleSheet } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/ui';

/** The pieces the follow-up's sections share beyond the family's own styles. */
export const sectionStyles = StyleSheet.create({
  textArea: {
    minHeight: 72,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.surface,
    fontSize: fontSize.md,
    color: colors.text,
    textAlignVertical: 'top',
  },
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.surface,
    fontSize: fontSize.md,
    color: colors.text,
  },
  row: { gap: spacing.xs, paddingVertical: spacing.sm, borderTopWidth: 1, borderTopColor: colors.border },
  pair: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: spacing.sm },
  buttons: { flexDirection: 'row', gap: spacing.sm, flexWrap: 'wrap' },
  centred: {
    textAlign: 'center',
    color: colors.textMuted,
    fontSize: fontSize.sm,
    marginVertical: spacing.md,
  },
});
