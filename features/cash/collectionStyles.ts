import { StyleSheet } from 'react-native';

import { colors, fontSize, spacing } from '@/ui';

/** The row styles the collection follow-up screens share. */
export const collectionStyles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  name: { flex: 1, fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  muted: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xxs },
  line: { fontSize: fontSize.sm, color: colors.text, marginTop: spacing.xxs },
  amount: { fontSize: fontSize.md, fontWeight: '700', color: colors.text, marginTop: spacing.xs },
  danger: { color: colors.danger },
  success: { color: colors.success },
  warning: { color: colors.warning },
  primary: { color: colors.primary },
  mono: { fontFamily: 'IBMPlexMono' },
  section: { fontSize: fontSize.md, fontWeight: '700', color: colors.text, marginVertical: spacing.sm },
  gap: { height: spacing.sm },
});
