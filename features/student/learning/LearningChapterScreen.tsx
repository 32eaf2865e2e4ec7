/*
 * Shows one chapter in two tabs, a lesson with its activities and a list of exercises. The chapter
 * query supplies the title, lesson steps and activities, while the exercises have a query of their
 * own that begins when their tab is mounted. Replies are read with optional chaining and asArray,
 * so the drawing code works on lists even where a field is absent. Once a question card reports an
 * answer, the cached progress queries are invalidated so that progress is read again. The key must
 * pass isUsableKey before anything is fetched.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { asArray } from '@/core/lists';
import { QueryView } from '@/shell/patterns';
import { Badge, Card, ErrorView, Screen, Subtitle, Title, colors, fontSize, radius, spacing } from '@/ui';

import { QuestionCard } from './QuestionCard';
import { fetchChapter, fetchChapterQuestions, isUsableKey, learningKeys } from './learningContent';
import type { LearningActivity, LearningQuestion, LessonStep } from './types';

/**
 * Keys are the step_type codes found in the lesson data, values the French text on the badge. A
 * code added here changes only the badge, as nothing else in the lesson depends on it.
 */
const ETAPES: Record<string, string> = {
  discovery: 'Découverte',
  definition: 'Définition',
  explanation: 'Explication',
  example: 'Exemple',
  manipulation: 'Manipulation',
  check: 'Vérification',
  summary: 'Résumé',
};

/** The label of a lesson step's type; an unknown code is shown as it is. */
export function libelleEtape(stepType: string): string {
  // The own-property test matters for codes that are also names on Object.prototype: a plain
  // ETAPES['toString'] would give back an inherited function instead of a label. With the test,
  // 'toString' is returned as text, 'check' gives 'Vérification' and 'quiz' stays 'quiz'.
  return Object.prototype.hasOwnProperty.call(ETAPES, stepType) ? ETAPES[stepType] : stepType;
}

/** The notice for exercises still under review; null when there is none. */
export function phraseRelecture(count: number): string | null {
  // Written as a negation so that NaN also ends here: NaN > 0 is false, whereas a test for count
  // <= 0 would let NaN through and print it in the sentence.
  if (!(count > 0)) return null;
  // The noun, both verbs and the adjective agree with this flag. 1 gives "1 exercice de ce
  // chapitre est en cours de relecture et n'est pas encore disponible.", 3 gives "3 exercices de
  // ce chapitre sont en cours de relecture et ne sont pas encore disponibles."
  const many = count > 1;
  return (
    `${count} exercice${many ? 's' : ''} de ce chapitre ${many ? 'sont' : 'est'} en cours de relecture et ` +
    `${many ? 'ne sont' : "n'est"} pas encore disponible${many ? 's' : ''}.`
  );
}

export type TabButtonProps = { label: string; active: boolean; onPress: () => void };

export function TabButton({ label, active, onPress }: TabButtonProps) {
  // The label serves both as visible text and as accessible name, and the selected state tells
  // screen readers what the colours tell the eye.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      style={[styles.tab, active && styles.tabActive]}
    >
      <Text style={[styles.tabLabel, active && styles.tabLabelActive]}>{label}</Text>
    </Pressable>
  );
}

type Tab = 'lecon' | 'exercices';

/** One chapter: its lesson and activities, and its exercises graded on the phone. */
export function LearningChapterScreen({ importKey }: { importKey: string }) {
  const usable = isUsableKey(importKey);
  const [tab, setTab] = useState<Tab>('lecon');
  // Hooks have to run in the same order on each render, so the query is declared even for an
  // unusable key, and enabled is what holds back the request.
  const query = useQuery({
    queryKey: learningKeys.chapter(importKey),
    queryFn: () => fetchChapter(importKey),
    enabled: usable,
  });

  // Must stay below the hooks. A disabled query without data remains pending, so without this
  // return an unusable key would never lead to an error message.
  if (!usable) return <ErrorView message="Chapitre indisponible." />;
  return (
    <QueryView query={query} fallback="Chapitre indisponible.">
      {(reply) => (
        <Screen>
          <Title>{reply?.chapter?.title}</Title>
          {reply?.chapter?.description ? <Subtitle>{reply.chapter.description}</Subtitle> : null}
          <View style={styles.tabs} accessibilityRole="tablist">
            <TabButton label="Leçon" active={tab === 'lecon'} onPress={() => setTab('lecon')} />
            <TabButton label="Exercices" active={tab === 'exercices'} onPress={() => setTab('exercices')} />
          </View>
          {tab === 'lecon' ? (
            <Lecon steps={asArray(reply?.lesson_steps)} activities={asArray(reply?.activities)} />
          ) : (
            // Mounted only while shown: leaving the tab discards every card's answer and start time.
            <ExercicesTab chapterImportKey={importKey} />
          )}
        </Screen>
      )}
    </QueryView>
  );
}

/**
 * Draws steps and activities in the order received. The index stands in as React key for an item
 * without import_key, and the "Activités" heading is left out along with an empty list.
 */
function Lecon({ steps, activities }: { steps: LessonStep[]; activities: LearningActivity[] }) {
  return (
    <View>
      {steps.map((step, index) => (
        <Card key={step.import_key ?? index}>
          <Badge>{libelleEtape(step.step_type)}</Badge>
          <Text style={styles.stepTitle}>{step.title}</Text>
          <Text style={styles.body}>{step.body}</Text>
          {step.fact ? (
            <View style={styles.sunken}>
              <Text style={styles.small}>{step.fact}</Text>
            </View>
          ) : null}
        </Card>
      ))}
      {activities.length > 0 ? (
        <>
          <Text style={styles.heading} accessibilityRole="header">
            Activités
          </Text>
          {activities.map((activity, index) => (
            <Card key={activity.import_key ?? index} style={styles.activity}>
              <Ionicons
                name={activity.kind === 'laboratory' ? 'flask-outline' : 'game-controller-outline'}
                size={22}
                color={colors.secondary}
              />
              <View style={styles.activityBody}>
                <Text style={styles.stepTitle}>{activity.title}</Text>
                {activity.description ? <Text style={styles.muted}>{activity.description}</Text> : null}
                <Badge>{`${activity.duration ?? 0} min`}</Badge>
              </View>
            </Card>
          ))}
        </>
      ) : null}
    </View>
  );
}

/**
 * Does no key check of its own: the chapter screen has already returned its error view for an
 * unusable key before this can be mounted, and another caller would have to do the same.
 */
export function ExercicesTab({ chapterImportKey }: { chapterImportKey: string }) {
  const queryClient = useQueryClient();
  const query = useQuery({
    queryKey: learningKeys.chapterQuestions(chapterImportKey),
    queryFn: () => fetchChapterQuestions(chapterImportKey),
  });
  // Keeps one identity across renders while the query client is the same. Invalidation matches by
  // key prefix, so it reaches each cached query whose key begins with progressAll; the promise is
  // not awaited because nothing here depends on the refetch.
  const onAnswered = useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: learningKeys.progressAll });
  }, [queryClient]);

  return (
    <QueryView query={query} fallback="Exercices indisponibles.">
      {(reply) => {
        // A missing or null count becomes 0 and a numeric string such as "2" becomes 2. Text that
        // is no number becomes NaN, which phraseRelecture turns into no notice.
        const notice = phraseRelecture(Number(reply?.withheld_count ?? 0));
        // Cards are keyed by import_key rather than by index, so a card's state follows its
        // question if a refetch changes the order, while numero is just the current place counted
        // from 1.
        return (
          <View>
            {notice !== null ? (
              <View style={[styles.sunken, styles.notice]}>
                <Text style={styles.body}>{notice}</Text>
              </View>
            ) : null}
            {asArray<LearningQuestion>(reply?.questions).map((question, index) => (
              <QuestionCard
                key={question.import_key}
                numero={index + 1}
                question={question}
                chapterImportKey={chapterImportKey}
                onAnswered={onAnswered}
              />
            ))}
          </View>
        );
      }}
    </QueryView>
  );
}

/**
 * Later entries of a style array win, which is why tabActive can restate just its two colours over
 * tab, and notice can cancel the top margin that sunken sets.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: spacing.sm, marginVertical: spacing.md },
  tab: {
    flex: 1,
    alignItems: 'center',
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    paddingVertical: spacing.sm,
    backgroundColor: colors.surface,
  },
  tabActive: { backgroundColor: colors.primaryDark, borderColor: colors.primaryDark },
  tabLabel: { fontSize: fontSize.sm, fontWeight: '700', color: colors.text },
  tabLabelActive: { color: colors.white },
  stepTitle: { fontSize: fontSize.md, fontWeight: '700', color: colors.text, marginTop: spacing.sm },
  body: { fontSize: fontSize.sm, color: colors.text, marginTop: spacing.xs },
  muted: { fontSize: fontSize.sm, color: colors.textMuted },
  small: { fontSize: fontSize.xs, color: colors.textMuted },
  sunken: {
    backgroundColor: colors.surfaceSunken,
    borderRadius: radius.sm,
    padding: spacing.sm,
    marginTop: spacing.sm,
  },
  notice: { marginBottom: spacing.md, marginTop: 0 },
  heading: { fontSize: fontSize.lg, fontWeight: '700', color: colors.text, marginVertical: spacing.sm },
  activity: { flexDirection: 'row', gap: spacing.md },
  activityBody: { flex: 1, gap: spacing.xs },
});
