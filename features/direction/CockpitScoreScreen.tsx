/*
 * Shows the financial health score, its indicator and its three parts, all taken from one query.
 * `QueryView` deals with loading and failure, so the inner function runs only with a score that
 * was read. Figures go through `writtenNumber` and the indicator through `shownOr`, which put "—"
 * for what is missing.
 */
import { StyleSheet, Text } from 'react-native';

import { labelFor } from '@/core/labels';
import { QueryView } from '@/shell/patterns';
import { Card, Screen, Title, colors, fontSize, spacing } from '@/ui';

import { shownOr, useScoreSanteQuery } from './controle';
import { writtenNumber } from './figures';

// The server sets the colour through its indicator; the screen applies no threshold of its own.
const INDICATEUR_COLORS: Readonly<Record<string, string>> = {
  vert: colors.success,
  orange: colors.warning,
};

/** The school's financial health score as the server computes it. */
export function CockpitScoreScreen() {
  // The colour depends on the indicator alone: 72 with "orange" is drawn in the warning colour.
  // "rouge" has no entry in the map and gets the danger colour from the fallback, as a missing or
  // unknown indicator does.
  const query = useScoreSanteQuery();
  return (
    <QueryView query={query} fallback="Erreur de chargement.">
      {(score) => (
        <Screen>
          <Title>Score santé</Title>
          <Card>
            <Text
              style={[styles.score, { color: labelFor(INDICATEUR_COLORS, score.indicateur, colors.danger) }]}
            >
              {`${writtenNumber(score.score_global)} / 100`}
            </Text>
            <Text style={styles.text}>{`Indicateur : ${shownOr(score.indicateur)}`}</Text>
            <Text style={styles.muted}>{`Trésorerie : ${writtenNumber(score.score_tresorerie)}`}</Text>
            <Text style={styles.muted}>{`Recouvrement : ${writtenNumber(score.score_recouvrement)}`}</Text>
            <Text style={styles.muted}>
              {`Fonds de roulement (mois) : ${writtenNumber(score.fonds_roulement_mois)}`}
            </Text>
          </Card>
        </Screen>
      )}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  score: { fontSize: fontSize.display, fontWeight: '800', marginBottom: spacing.sm },
  text: { fontSize: fontSize.md, color: colors.text, marginBottom: spacing.xs },
  muted: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xs },
});
