/*
 * Lays out a titled card whose form is supplied by the caller as children.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Card, colors, fontFamily, fontSize, spacing } from '@/ui';

export type AccountFlowCardProps = { title: string; subtitle?: string; children?: ReactNode };

/** The bordered card of the password and phone screens: title, lead text, then the form. */
export function AccountFlowCard({ title, subtitle, children }: AccountFlowCardProps) {
  // The title has the header role so that screen readers can jump to it. An empty subtitle counts
  // as none, and the ternary yields null for it, where && would leave a bare string outside a
  // Text.
  return (
    <Card style={styles.card}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: spacing.lg,
  },
  title: {
    fontFamily: fontFamily.interfaceBold,
    fontSize: 24,
    fontWeight: '800',
    color: colors.text,
    marginBottom: spacing.sm,
  },
  subtitle: {
    fontSize: fontSize.sm,
    color: colors.textMuted,
    marginBottom: spacing.md,
  },
});
