import type { ViewStyle } from 'react-native';

import { colors, elevation, radius, spacing } from '@/ui';

/** The teacher portal's tappable card rows: a bordered surface holding a row of content. */
export const rowCard: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: colors.surface,
  borderRadius: radius.lg,
  borderWidth: 1,
  borderColor: colors.border,
  padding: spacing.md,
  marginBottom: spacing.sm,
  ...elevation.card,
};

export const rowCardPressed: ViewStyle = { opacity: 0.88, backgroundColor: colors.surfaceSunken };
