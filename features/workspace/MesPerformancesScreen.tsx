/*
 * Shows the staff member's results for the period from a single query. QueryView hands the loaded
 * reply to an inner component, which draws the score card, objectives, tasks and disputes in that
 * order. The reply may lack any of these parts: lists are normalised first, and a missing score
 * gets its own sentence. Labels and badge colours for levels and task statuses come from the
 * performance module, so this code mostly decides what to show when something is absent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatServerNumber } from '@/core/money';
import { QueryView } from '@/shell/patterns';
import { Badge, Card, EmptyView, Screen, Subtitle, Title, colors, fontSize, spacing } from '@/ui';

import { objectiveVariant, scoreLevel, taskStatusLabel, usePerformanceQuery } from './performance';
import type { Performance, PerformanceObjectif } from './types';

/**
 * Lets the rendering below use .length and .map without further checks.
 */
function listOf<T>(value: T[] | null | undefined): T[] {
  // Anything that is not an array, such as null or a missing key, becomes an empty list. The items
  // themselves are not checked.
  return Array.isArray(value) ? value : [];
}

/**
 * Builds the one-line summary of an objective: target 90, actual 72 and rate 80 give "Cible 90 ·
 * Réel 72 · 80%".
 */
function objectiveLine(objectif: PerformanceObjectif): string {
  // An actual value that is not there yet shows as a dash, giving "Réel —".
  const reel = formatServerNumber(objectif.valeur_reelle);
  // The separator belongs to the rate part, so leaving the rate out leaves no dangling dot. Only
  // undefined drops it; a rate of 0 is still printed.
  const rate =
    objectif.taux_atteinte === undefined ? '' : ` · ${formatServerNumber(objectif.taux_atteinte)}%`;
  return `Cible ${formatServerNumber(objectif.valeur_cible, '')} · Réel ${reel}${rate}`;
}

/** The staff member's score, objectives, open tasks and open disputes for the current period. */
export function MesPerformancesScreen() {
  // The only request of the screen: score, objectives, tasks and disputes load, fail and retry
  // together.
  const query = usePerformanceQuery();

  return (
    <QueryView query={query} fallback="Erreur">
      {(performance) => <Performances performance={performance} />}
    </QueryView>
  );
}

/**
 * Rendered from QueryView's child function, so it works on a loaded reply and keeps no state of
 * its own.
 */
function Performances({ performance }: { performance: Performance }) {
  const { score } = performance;
  // The three lists are normalised the same way, so a key missing from the reply and an empty list
  // look alike on screen.
  const objectifs = listOf(performance.objectifs);
  const taches = listOf(performance.taches);
  const contestations = listOf(performance.contestations_en_cours);
  // Null when there is no score or its level is empty, in which case the score card has no badge.
  const level = score?.niveau ? scoreLevel(score.niveau) : null;

  // Absence is handled differently by section. Without a score, a card says so; empty objectives
  // or tasks show a sentence under their heading; empty disputes remove the heading as well. An
  // undefined global score is a bare dash without " / 100". The capped notice and the red task
  // badge need an explicit true, so a missing flag counts as false. Cards are keyed by id, which
  // must therefore be unique within each list.
  return (
    <Screen>
      <Title>Mes performances</Title>
      <Subtitle>Objectifs, tâches et score de la période en cours</Subtitle>

      {score ? (
        <Card>
          <Text
            style={styles.period}
          >{`SCORE — ${score.periode_debut ?? ''} → ${score.periode_fin ?? ''}`}</Text>
          <View style={styles.scoreRow}>
            <Text style={styles.score}>
              {score.score_global === undefined ? '—' : `${formatServerNumber(score.score_global)} / 100`}
            </Text>
            {level ? <Badge variant={level.variant}>{level.label}</Badge> : null}
          </View>
          {score.plafonne === true ? (
            <Text style={styles.capped}>Score plafonné suite à une violation confirmée sur la période.</Text>
          ) : null}
        </Card>
      ) : (
        <Card>
          <Text style={styles.muted}>Aucun score calculé pour l’instant.</Text>
        </Card>
      )}

      <Subtitle>Mes objectifs</Subtitle>
      {objectifs.length === 0 ? (
        <EmptyView message="Aucun objectif ne vous est assigné pour l’instant." />
      ) : (
        objectifs.map((objectif) => (
          <Card key={objectif.id}>
            <View style={styles.itemRow}>
              <View style={styles.itemBody}>
                <Text style={styles.itemTitle}>{objectif.libelle}</Text>
                <Text style={styles.muted}>{objectiveLine(objectif)}</Text>
                {objectif.echeance ? (
                  <Text style={styles.muted}>{`Échéance ${objectif.echeance}`}</Text>
                ) : null}
              </View>
              <Badge variant={objectiveVariant(objectif.niveau)}>{objectif.niveau}</Badge>
            </View>
          </Card>
        ))
      )}

      <Subtitle>Mes tâches en cours</Subtitle>
      {taches.length === 0 ? (
        <EmptyView message="Aucune tâche active pour l’instant." />
      ) : (
        taches.map((tache) => (
          <Card key={tache.id}>
            <View style={styles.itemRow}>
              <View style={styles.itemBody}>
                <Text style={styles.itemTitle}>{tache.titre}</Text>
                {tache.due_at ? <Text style={styles.muted}>{`Échéance ${tache.due_at}`}</Text> : null}
              </View>
              <Badge variant={tache.escalade === true ? 'danger' : 'neutral'}>
                {taskStatusLabel(tache.statut)}
              </Badge>
            </View>
          </Card>
        ))
      )}

      {contestations.length > 0 ? (
        <>
          <Subtitle>Mes contestations en cours</Subtitle>
          {contestations.map((contestation) => (
            <Card key={contestation.id}>
              <View style={styles.itemRow}>
                <Text style={[styles.itemBody, styles.body]}>{contestation.motif}</Text>
                <Badge variant="warning">{contestation.statut}</Badge>
              </View>
            </Card>
          ))}
        </>
      ) : null}
    </Screen>
  );
}

/**
 * itemBody takes the free width of a row, so long titles wrap and the badge keeps its place at the
 * right. For disputes it is put straight on the text, together with body.
 */
const styles = StyleSheet.create({
  period: {
    fontSize: fontSize.xs,
    color: colors.textMuted,
    marginBottom: spacing.sm,
  },
  scoreRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  score: {
    fontSize: fontSize.xxl,
    fontWeight: '800',
    color: colors.text,
  },
  capped: {
    marginTop: spacing.sm,
    fontSize: fontSize.sm,
    color: colors.danger,
  },
  muted: {
    fontSize: fontSize.sm,
    color: colors.textMuted,
  },
  itemRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
  },
  itemBody: {
    flex: 1,
  },
  itemTitle: {
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.xxs,
  },
  body: {
    fontSize: fontSize.sm,
    color: colors.text,
  },
});
