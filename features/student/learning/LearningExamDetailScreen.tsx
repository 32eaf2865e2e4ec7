/*
 * Fetches one exam paper by its key and draws its heading, badges and steps as read-only cards.
 * Each step is drawn according to its kind and takes its number from its position in the list, so
 * numbers run on across kinds. The badges come from the series list screen, so both screens
 * present a series alike. Nothing is kept in local state and no step sends anything back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';

import { asArray } from '@/core/lists';
import { QueryView } from '@/shell/patterns';
import { Badge, Card, ErrorView, Screen, Subtitle, Title, colors, fontSize, radius, spacing } from '@/ui';

import { SeriesBadges } from './LearningExamSeriesScreen';
import { fetchExamSeriesDetail, isUsableKey, learningKeys } from './learningContent';
import type { ExamStep } from './types';

/** "a. ", "b. "… before the choices of a question. */
function lettre(index: number): string {
  // 97 is the character code of "a", so index 0 gives "a. " and index 3 gives "d. ". Only indexes
  // 0 to 25 give letters.
  return `${String.fromCharCode(97 + index)}. `;
}

/** One step of a paper, numbered by its place in the list whatever its kind. */
export function EtapeCard({ step, numero }: { step: ExamStep; numero: number }) {
  // Two kinds have a card of their own; whatever else arrives, an unknown kind included, falls
  // through to the self-assessed card at the end.
  if (step.kind === 'interactive') {
    // Each level may be missing, and question may be null, so the result can be undefined; the
    // Array.isArray test below then leaves the choices out. The prompt falls back through ||,
    // which covers an empty string as well as a missing one.
    const choices = step.question?.payload?.choices;
    return (
      <Card>
        <Badge>{`Question ${numero}`}</Badge>
        <Text style={styles.prompt}>{step.question?.prompt || 'Énoncé indisponible.'}</Text>
        {Array.isArray(choices)
          ? choices.map((choice, index) => (
              <Text key={index} style={styles.muted}>{`${lettre(index)}${String(choice)}`}</Text>
            ))
          : null}
      </Card>
    );
  }
  // This card shows no number, yet the step still uses one up: after a question and a PDF the next
  // question is "Question 3".
  if (step.kind === 'pdf') {
    return (
      <Card style={styles.row}>
        <Ionicons name="document-text-outline" size={22} color={colors.secondary} />
        <View style={styles.body}>
          <Text style={styles.title}>{step.title || 'Sujet'}</Text>
          {step.instruction ? <Text style={styles.muted}>{step.instruction}</Text> : null}
        </View>
      </Card>
    );
  }
  // The points badge depends on the type rather than on truthiness, so 0 is shown as "0 pts" while
  // null or a missing value gives no badge.
  return (
    <Card>
      <View style={styles.badges}>
        <Badge>{`Étape ${numero}`}</Badge>
        <Badge variant="warning">Auto-évaluation</Badge>
        {typeof step.max_points === 'number' ? <Badge>{`${step.max_points} pts`}</Badge> : null}
      </View>
      <Text style={styles.title}>{step.title || 'Exercice'}</Text>
      {step.rubric ? (
        <View style={styles.sunken}>
          <Text style={styles.small}>{step.rubric}</Text>
        </View>
      ) : null}
    </Card>
  );
}

/** One exam paper's steps, for reading and working on paper: nothing is answered here. */
export function LearningExamDetailScreen({ importKey }: { importKey: string }) {
  const usable = isUsableKey(importKey);
  // Declared before the early return to keep the hook order fixed; with an unusable key it is
  // disabled and sends nothing.
  const query = useQuery({
    queryKey: learningKeys.examSeriesDetail(importKey),
    queryFn: () => fetchExamSeriesDetail(importKey),
    enabled: usable,
  });

  // Ends the unusable case here, since the disabled query would otherwise stay pending with
  // neither data nor error.
  if (!usable) return <ErrorView message="Épreuve indisponible." />;
  return (
    <QueryView query={query} fallback="Épreuve indisponible.">
      {(reply) => (
        <Screen>
          <Title>{reply?.series?.title}</Title>
          {reply?.series?.subtitle ? <Subtitle>{reply.series.subtitle}</Subtitle> : null}
          {reply?.series ? <SeriesBadges series={reply.series} /> : null}
          <View style={styles.steps}>
            {asArray<ExamStep>(reply?.steps).map((step, index) => (
              <EtapeCard key={index} step={step} numero={index + 1} />
            ))}
          </View>
        </Screen>
      )}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  steps: { marginTop: spacing.md },
  row: { flexDirection: 'row', gap: spacing.md },
  body: { flex: 1, gap: spacing.xs },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginBottom: spacing.sm },
  prompt: { fontSize: fontSize.md, color: colors.text, marginVertical: spacing.sm },
  title: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  muted: { fontSize: fontSize.sm, color: colors.textMuted },
  small: { fontSize: fontSize.xs, color: colors.textMuted },
  sunken: {
    backgroundColor: colors.surfaceSunken,
    borderRadius: radius.sm,
    padding: spacing.sm,
    marginTop: spacing.sm,
  },
});
