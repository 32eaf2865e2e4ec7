/*
 * Centres a fixed heading and the given message, with a retry button below when the caller can
 * retry.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { Subtitle } from './Title';
import { colors, fontSize, spacing } from './tokens';

export type ErrorViewProps = {
  message: string;
  /**
   * Leave it out when trying again makes no sense: the button and its top margin then both
   * disappear. Button gets the handler directly, with no loading state.
   */
  onRetry?: () => void;
};

export function ErrorView({ message, onRetry }: ErrorViewProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.heading}>Oups</Text>
      <Subtitle>{message}</Subtitle>
      {onRetry ? (
        <View style={styles.retry}>
          <Button title="Réessayer" variant="secondary" onPress={onRetry} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  heading: {
    fontSize: fontSize.lg,
    fontWeight: '700',
    color: colors.text,
  },
  retry: {
    marginTop: spacing.md,
  },
});
