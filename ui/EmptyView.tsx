/*
 * Centres a single message in the space its parent gives it, leaving the text style to Subtitle.
 */
import { StyleSheet, View } from 'react-native';

import { Subtitle } from './Title';
import { spacing } from './tokens';

export function EmptyView({ message }: { message: string }) {
  return (
    <View style={styles.box}>
      <Subtitle>{message}</Subtitle>
    </View>
  );
}

/**
 * With flex: 1 the box fills its parent, which makes vertical centring visible.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
});
