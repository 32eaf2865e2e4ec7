import { StyleSheet, Text } from 'react-native';

import { colors, fontSize, spacing } from './tokens';

export type FormMessageProps = {
  message?: string | null;
  tone?: 'error' | 'success';
};

/** The sentence under a form after it was sent: read out at once by screen readers. */
export function FormMessage({ message, tone = 'error' }: FormMessageProps) {
  if (!message) return null;
  return (
    <Text
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.text, tone === 'error' ? styles.error : styles.success]}
    >
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    fontSize: fontSize.sm,
    marginTop: spacing.sm,
  },
  error: {
    color: colors.danger,
  },
  success: {
    color: colors.success,
  },
});
