/*
 * Recognises load errors about a pupil without a class and draws the card that explains the
 * situation. The two exports are independent: a caller tests its error message with
 * isSansClasseMessage and decides whether to render SansClasseNotice.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { Card } from './Card';
import { colors, spacing } from './tokens';

/**
 * Entries must be in lower case, since only the message is lowered before the comparison. Accents
 * count.
 */
const SANS_CLASSE_PHRASES = ['aucune classe', 'sans classe', 'classe assignée'];

/** Whether a load error means the pupil's account has no confirmed class yet. */
export function isSansClasseMessage(message: string | null | undefined): boolean {
  if (typeof message !== 'string' || message === '') return false;
  const lower = message.toLowerCase();
  // A phrase may sit anywhere: 'Élève SANS CLASSE pour l’année en cours' is lowered and matches
  // 'sans classe'.
  return SANS_CLASSE_PHRASES.some((phrase) => lower.includes(phrase));
}

export type SansClasseNoticeProps = {
  title?: string;
  body?: string;
  /**
   * Without it the notice is purely informative and draws no button.
   */
  onRefresh?: () => void;
};

export function SansClasseNotice({
  title = 'Votre classe arrive bientôt',
  body = 'L’école finalise encore votre inscription. Notes, devoirs et emploi du temps s’afficheront ici dès que votre classe sera confirmée. Pour toute question, adressez-vous au secrétariat.',
  onRefresh,
}: SansClasseNoticeProps) {
  return (
    <Card style={styles.card}>
      <Text style={styles.caption}>Compte élève</Text>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.body}>{body}</Text>
      {onRefresh ? (
        <View style={styles.refresh}>
          <Button title="Actualiser" variant="neutral" onPress={onRefresh} />
        </View>
      ) : null}
    </Card>
  );
}

/**
 * These card values are merged over Card's own, so its padding, radius and bottom margin still
 * apply.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.primaryLight,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  caption: {
    fontSize: 12,
    fontWeight: '600',
    color: colors.primaryDark,
    textTransform: 'uppercase',
    letterSpacing: 0.4,
    marginBottom: spacing.xs,
  },
  title: {
    fontSize: 18,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.xs,
  },
  body: {
    fontSize: 15,
    lineHeight: 22,
    color: colors.textMuted,
  },
  refresh: {
    marginTop: spacing.md,
  },
});
