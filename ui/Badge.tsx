/*
 * Draws a small uppercase label in a coloured pill. Badge passes its variant through lookFor,
 * which turns any string into an entry of LOOKS, then puts the fill on the pill and the text
 * colour on the label.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius } from './tokens';

export type BadgeVariant = 'success' | 'warning' | 'danger' | 'neutral';

/**
 * The string & {} half of variant accepts any string while editors still suggest the four known
 * names; a plain string would absorb them.
 */
export type BadgeProps = {
  children?: ReactNode;
  // Callers often pass a server status straight through; anything unknown is drawn neutral.
  variant?: BadgeVariant | (string & {});
};

const LOOKS: Record<BadgeVariant, { fill: string; text: string }> = {
  success: { fill: colors.successLight, text: colors.success },
  warning: { fill: colors.warningLight, text: colors.warning },
  danger: { fill: colors.dangerLight, text: colors.danger },
  neutral: { fill: colors.surfaceSunken, text: colors.textMuted },
};

/**
 * Names are compared before LOOKS is indexed, so 'en_attente' gets the neutral entry instead of
 * undefined.
 */
function lookFor(variant: string | undefined) {
  return variant === 'success' || variant === 'warning' || variant === 'danger'
    ? LOOKS[variant]
    : LOOKS.neutral;
}

export function Badge({ children, variant = 'neutral' }: BadgeProps) {
  const look = lookFor(variant);
  return (
    <View style={[styles.pill, { backgroundColor: look.fill }]}>
      <Text style={[styles.text, { color: look.text }]}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: radius.full,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  text: {
    fontSize: 11,
    fontWeight: '800',
    textTransform: 'uppercase',
    letterSpacing: 0.4,
  },
});
