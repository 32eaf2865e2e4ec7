/*
 * Draws one tour step as a card: a position counter, the step's title and description, and a row
 * of buttons. It holds no state: the step, its position and the right to skip come in as props,
 * and each press goes straight out through a callback. Moving the tour, and ending it after the
 * last step, is therefore up to the caller, which passes a new step and index to change what is
 * shown.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, radius, spacing } from '@/ui';

import type { OnboardingStep } from './tours';

export type OnboardingTooltipProps = {
  step: OnboardingStep;
  /**
   * Zero-based; the counter adds 1, so index 0 with total 4 reads "Étape 1 sur 4".
   */
  index: number;
  total: number;
  canSkip: boolean;
  /**
   * Also called by "Terminer" on the last step, so the caller has to tell advancing from
   * finishing.
   */
  onNext: () => void;
  onPrev: () => void;
  onSkip: () => void;
};

/** The card that explains the highlighted area, with the tour's controls. */
export function OnboardingTooltip({
  step,
  index,
  total,
  canSkip,
  onNext,
  onPrev,
  onSkip,
}: OnboardingTooltipProps) {
  const isFirst = index === 0;
  // With total 4, index 3 gives 3 >= 3 and the label "Terminer"; >= also keeps that label if index
  // runs past the end or total is 0.
  const isLast = index >= total - 1;

  // The flexible spacer takes the row's free width, which keeps the forward button at the right
  // edge whether or not the skip and back buttons are drawn.
  return (
    <View style={styles.card}>
      <Text style={styles.counter}>{`Étape ${index + 1} sur ${total}`}</Text>
      <Text style={styles.title}>{step.title ?? ''}</Text>
      <Text style={styles.description}>{step.description ?? ''}</Text>
      <View style={styles.row}>
        {canSkip ? (
          <Pressable accessibilityRole="button" hitSlop={8} onPress={onSkip}>
            <Text style={styles.skip}>Ignorer</Text>
          </Pressable>
        ) : (
          <View />
        )}
        <View style={styles.spacer} />
        {!isFirst ? (
          <Pressable accessibilityRole="button" onPress={onPrev} style={[styles.button, styles.prev]}>
            <Text style={[styles.buttonLabel, styles.prevLabel]}>Précédent</Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" onPress={onNext} style={[styles.button, styles.next]}>
          <Text style={[styles.buttonLabel, styles.nextLabel]}>{isLast ? 'Terminer' : 'Suivant'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The shadow* values draw the iOS shadow, elevation the Android one.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surfaceRaised,
    borderRadius: radius.lg,
    padding: spacing.md,
    shadowColor: colors.ink,
    shadowOpacity: 0.22,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 10 },
    elevation: 8,
  },
  counter: {
    fontFamily: fontFamily.interfaceBold,
    fontSize: 11,
    textTransform: 'uppercase',
    letterSpacing: 0.6,
    color: colors.textMuted,
  },
  title: {
    fontFamily: fontFamily.interfaceBold,
    fontSize: 17,
    color: colors.ink,
    marginTop: spacing.xs,
  },
  description: {
    fontFamily: fontFamily.interface,
    fontSize: 14,
    lineHeight: 21,
    color: colors.textMuted,
    marginTop: spacing.xs,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
  spacer: {
    flex: 1,
  },
  skip: {
    fontFamily: fontFamily.interfaceBold,
    fontSize: 14,
    color: colors.textMuted,
  },
  button: {
    borderRadius: radius.sm,
    paddingVertical: 9,
    paddingHorizontal: 16,
  },
  prev: {
    backgroundColor: colors.surfaceSunken,
  },
  next: {
    backgroundColor: colors.forest,
  },
  buttonLabel: {
    fontFamily: fontFamily.interfaceBold,
    fontSize: 14,
  },
  prevLabel: {
    color: colors.ink,
  },
  nextLabel: {
    color: colors.white,
  },
});
