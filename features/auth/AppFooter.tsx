import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '@/ui';

/** Last item of a screen's content; the automatic top margin keeps it at the bottom of short screens. */
export function AppFooter() {
  return (
    <View style={styles.footer}>
      <Text style={[styles.line, styles.brand]}>© 2026 Veltaro</Text>
      <Text style={styles.line}>Version 1.0</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    marginTop: 'auto',
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
    alignItems: 'center',
  },
  line: {
    fontSize: 10,
    color: colors.textSubtle,
    textAlign: 'center',
  },
  brand: {
    fontWeight: '600',
  },
});
