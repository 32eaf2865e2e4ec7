/*
 * Draws a large bold heading and a smaller, muted, centred line. The two are independent, and
 * Title alone has the header role, so screen readers treat it as a heading and Subtitle as plain
 * text.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, fontSize, spacing } from './tokens';

type TextProps = { children?: ReactNode };

export function Title({ children }: TextProps) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function Subtitle({ children }: TextProps) {
  return <Text style={styles.subtitle}>{children}</Text>;
}

const styles = StyleSheet.create({
  title: {
    fontSize: fontSize.xl,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.xs,
  },
  subtitle: {
    fontSize: fontSize.sm,
    color: colors.textMuted,
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
});
