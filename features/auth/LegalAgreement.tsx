/*
 * Draws the sentence by which a person signing up accepts the terms and the privacy policy, with
 * both documents opening on the web site outside the app.
 */
import { StyleSheet, Text } from 'react-native';

import { webBaseUrl } from '@/core/api';
import { openExternalUrl } from '@/core/links';
import { colors, spacing } from '@/ui';

/**
 * Both paths begin with a slash because they are appended directly to webBaseUrl().
 */
const TERMS_PATH = '/conditions-utilisation';
const PRIVACY_PATH = '/confidentialite';

/**
 * The links are Text nested in Text so that they wrap as part of the sentence. The explicit {' '}
 * pieces keep spaces that JSX would drop at line breaks.
 */
export function LegalAgreement() {
  return (
    <Text style={styles.paragraph}>
      En vous inscrivant, vous acceptez nos{' '}
      <Text
        accessibilityRole="link"
        style={styles.link}
        onPress={() => openExternalUrl(`${webBaseUrl()}${TERMS_PATH}`)}
      >
        {"Conditions d'utilisation"}
      </Text>{' '}
      et notre{' '}
      <Text
        accessibilityRole="link"
        style={styles.link}
        onPress={() => openExternalUrl(`${webBaseUrl()}${PRIVACY_PATH}`)}
      >
        politique de confidentialité
      </Text>
      .
    </Text>
  );
}

const styles = StyleSheet.create({
  paragraph: {
    fontSize: 12,
    color: colors.textMuted,
    textAlign: 'center',
    marginVertical: spacing.md,
  },
  link: {
    fontWeight: '700',
    textDecorationLine: 'underline',
  },
});
