/*
 * Centres a large spinner in the space its parent gives it.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, spacing } from './tokens';

export function LoadingView() {
  return (
    <View style={styles.box}>
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

/**
 * The flex: 1 fill puts the spinner mid-screen in a full-height parent.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
});
