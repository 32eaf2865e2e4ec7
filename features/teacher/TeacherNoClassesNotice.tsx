/*
 * Draws a card without state of its own; what a refresh does is left to the parent, which passes
 * it in as a callback.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Card, colors, control, fontSize, radius, spacing } from '@/ui';

/**
 * Leaving out onRefresh removes the button altogether, so a caller that can't reload shows no dead
 * control.
 */
export type TeacherNoClassesNoticeProps = { onRefresh?: () => void };

/** Stands in for the teacher's class list while the direction has assigned no class. */
export function TeacherNoClassesNotice({ onRefresh }: TeacherNoClassesNoticeProps) {
  // The heading carries the header role so that screen readers announce it as one. The button's
  // style is a function because Pressable passes it the pressed state, which dims the button while
  // it is held.
  return (
    <Card style={styles.card}>
      <Text style={styles.caption}>Espace enseignant</Text>
      <Text style={styles.heading} accessibilityRole="header">
        Aucune classe affectée pour le moment
      </Text>
      <Text style={styles.text}>
        Vos classes apparaîtront ici dès que la direction vous aura affecté(e) pour l’année en cours. En
        attendant, vous pouvez consulter votre emploi du temps, les messages et le pointage.
      </Text>
      {onRefresh ? (
        <Pressable
          accessibilityRole="button"
          onPress={onRefresh}
          style={({ pressed }) => [styles.refresh, pressed && styles.pressed]}
        >
          <Text style={styles.refreshLabel}>Actualiser</Text>
        </Pressable>
      ) : null}
    </Card>
  );
}

/**
 * The refresh button aligns to the start so it doesn't stretch across the card, and its minimum
 * height keeps it easy to touch although its label is small.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.primaryLight,
    borderColor: colors.primary,
  },
  caption: {
    fontSize: fontSize.xs,
    fontWeight: '700',
    color: colors.primaryDark,
    textTransform: 'uppercase',
    letterSpacing: 0.6,
    marginBottom: spacing.xs,
  },
  heading: {
    fontSize: fontSize.md,
    fontWeight: '800',
    color: colors.text,
    marginBottom: spacing.sm,
  },
  text: {
    fontSize: fontSize.sm,
    color: colors.text,
    lineHeight: 20,
  },
  refresh: {
    alignSelf: 'flex-start',
    minHeight: control.minTouchTarget,
    justifyContent: 'center',
    marginTop: spacing.md,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.primaryDark,
    borderRadius: radius.md,
  },
  pressed: {
    opacity: 0.7,
  },
  refreshLabel: {
    fontSize: fontSize.sm,
    fontWeight: '700',
    color: colors.primaryDark,
  },
});
