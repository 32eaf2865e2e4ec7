import { useQuery } from '@tanstack/react-query';
import { StyleSheet, Text } from 'react-native';

import { apiGet } from '@/core/api';
import { QueryView } from '@/shell/patterns';
import { Card, Screen, Title, colors, fontSize, spacing } from '@/ui';

import { controleKeys, recordOf, shownOr } from './controle';

// The server sets the colour through its indicator; the screen applies no threshold of its own.
function scoreColor(indicateur: unknown): string {
  if (indicateur === 'vert') return colors.success;
  if (indicateur === 'orange') return colors.warning;
  return colors.danger;
}

/** The school's financial health score as the server computes it. */
export function CockpitScoreScreen() {
  const query = useQuery({
    queryKey: controleKeys.scoreSante,
    queryFn: () => apiGet<Record<string, unknown> | null>('cockpit/score-sante'),
  });
  return (
    <QueryView query={query} fallback="Erreur de chargement.">
      {(reply) => {
        const score = recordOf(reply);
        return (
          <Screen>
            <Title>Score santé</Title>
            <Card>
              <Text style={[styles.score, { color: scoreColor(score.indicateur) }]}>
                {`${shownOr(score.score_global)} / 100`}
              </Text>
              <Text style={styles.text}>{`Indicateur : ${shownOr(score.indicateur)}`}</Text>
              <Text style={styles.muted}>{`Trésorerie : ${shownOr(score.score_tresorerie)}`}</Text>
              <Text style={styles.muted}>{`Recouvrement : ${shownOr(score.score_recouvrement)}`}</Text>
              <Text style={styles.muted}>
                {`Fonds de roulement (mois) : ${shownOr(score.fonds_roulement_mois)}`}
              </Text>
            </Card>
          </Screen>
        );
      }}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  score: { fontSize: fontSize.display, fontWeight: '800', marginBottom: spacing.sm },
  text: { fontSize: fontSize.md, color: colors.text, marginBottom: spacing.xs },
  muted: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xs },
});
