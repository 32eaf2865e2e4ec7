import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Alert, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { useBlockingSubmit } from '@/shell/patterns';
import { Badge, Button, Card, LoadingView, colors, fontSize, radius, spacing } from '@/ui';

import { gradeAnswer } from './gradeAnswer';
import { fetchCorrection, learningKeys, submitAttempt } from './learningContent';
import type { LearningQuestion } from './types';

export type Verdict = 'correct' | 'incorrect' | 'a_verifier';

const CORRECTION_FALLBACK = 'Correction indisponible.';

const VERDICTS: Record<Verdict, { label: string; tone: 'success' | 'danger' | 'neutral' }> = {
  correct: { label: 'Bonne réponse', tone: 'success' },
  incorrect: { label: 'Réponse incorrecte', tone: 'danger' },
  a_verifier: { label: 'À vérifier toi-même', tone: 'neutral' },
};

/**
 * The question's choices, or null when it is not shown as a choice question. An empty list offers nothing to
 * choose, so it counts as none: the question is then left to the pupil's own check, never graded wrong.
 */
export function choicesOf(question: Pick<LearningQuestion, 'payload'>): string[] | null {
  const choices = question.payload?.choices;
  return Array.isArray(choices) && choices.length > 0 ? choices.map((choice) => String(choice)) : null;
}

/**
 * What the card let the pupil enter, as graded and posted; null when the card showed no means of giving the
 * answer the format expects (a choice question without its choices, a text question drawn as choice rows),
 * so that a wrong answer the pupil could not avoid is never recorded.
 */
export function answerToGrade(
  question: Pick<LearningQuestion, 'format' | 'payload'>,
  chosen: number | null,
  typed: string,
): { value: string | number | null } | null {
  const hasChoices = choicesOf(question) !== null;
  if (question.format === 'text') return hasChoices ? null : { value: typed };
  if (question.format === 'mcq') return hasChoices ? { value: chosen } : null;
  return { value: chosen };
}

function asText(value: unknown): string {
  return value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * The expected answer as a line of text: the first member of the correction's `answer`. A position inside
 * the question's choices reads as that choice, as a position counted from 0 would point at the wrong one.
 */
export function formatAttendu(answer: unknown, choices: string[] | null = null): string {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return 'non renseignée';
  const first: unknown = Object.values(answer)[0];
  if (first === undefined || first === null) return 'non renseignée';
  if (Array.isArray(first)) return first.map(asText).join(', ');
  if (
    choices !== null &&
    typeof first === 'number' &&
    Number.isInteger(first) &&
    first >= 0 &&
    first < choices.length
  ) {
    return choices[first];
  }
  return asText(first);
}

function difficultyTone(difficulty: number): 'danger' | 'warning' | 'neutral' {
  if (difficulty >= 3) return 'danger';
  if (difficulty === 2) return 'warning';
  return 'neutral';
}

export type QuestionCardProps = {
  numero: number;
  question: LearningQuestion;
  chapterImportKey: string;
  onAnswered: () => void;
};

/** One exercise: the pupil answers, the phone grades against the correction and posts the attempt. */
export function QuestionCard({ numero, question, chapterImportKey, onAnswered }: QuestionCardProps) {
  const choices = choicesOf(question);
  const [chosen, setChosen] = useState<number | null>(null);
  const [typed, setTyped] = useState('');
  const [hintUsed, setHintUsed] = useState(false);
  const [verdict, setVerdict] = useState<Verdict | null>(null);
  const [shownAt] = useState(() => Date.now());
  const check = useBlockingSubmit(CORRECTION_FALLBACK);
  // Loaded once a verdict is set, or at once when the hint is asked for: the hint comes with the correction.
  const correctionQuery = useQuery({
    queryKey: learningKeys.correction(question.import_key),
    queryFn: () => fetchCorrection(question.import_key),
    enabled: verdict !== null || hintUsed,
  });
  const correction = correctionQuery.data;
  const answered = verdict !== null;
  // Locked while "Valider" runs, so that the verdict always belongs to the answer highlighted.
  const locked = answered || check.pending;

  const validate = async () => {
    const checkedAt = Date.now();
    const outcome = await check.run(() => fetchCorrection(question.import_key));
    if (!outcome) return;
    if (!outcome.ok) {
      Alert.alert('Erreur', errorMessage(outcome.error, CORRECTION_FALLBACK));
      return;
    }
    const entered = answerToGrade(question, chosen, typed);
    const grade =
      entered === null ? null : gradeAnswer(question.format, entered.value, outcome.value?.answer);
    if (entered === null || grade === null) {
      setVerdict('a_verifier');
      return;
    }
    setVerdict(grade ? 'correct' : 'incorrect');
    // The verdict stands whatever happens to the post: a lost attempt only leaves the mastery a little behind.
    submitAttempt({
      question_import_key: question.import_key,
      chapter_import_key: chapterImportKey,
      answer: entered.value,
      is_correct: grade,
      duration_seconds: Math.round((checkedAt - shownAt) / 1000),
      hint_used: hintUsed,
    }).then(onAnswered, () => undefined);
  };

  const difficulty = question.difficulty;
  const hint = hintUsed && correction?.hint ? correction.hint : null;

  return (
    <View testID={`exercice-${numero}`}>
      <Card>
        <View style={styles.badges}>
          <Badge>{`Exercice ${numero}`}</Badge>
          {typeof difficulty === 'number' ? (
            <Badge variant={difficultyTone(difficulty)}>{`Niveau ${difficulty}`}</Badge>
          ) : null}
        </View>
        <Text style={styles.prompt}>{question.prompt}</Text>

        {choices !== null ? (
          choices.map((choice, index) => {
            const selected = chosen === index;
            return (
              <Pressable
                key={index}
                onPress={() => setChosen(index)}
                disabled={locked}
                accessibilityRole="radio"
                accessibilityLabel={choice}
                accessibilityState={{ checked: selected, disabled: locked }}
                style={[styles.choice, selected && styles.choiceChosen]}
              >
                <Text style={styles.choiceText}>{choice}</Text>
              </Pressable>
            );
          })
        ) : question.format === 'text' ? (
          <TextInput
            value={typed}
            onChangeText={setTyped}
            editable={!locked}
            placeholder="Ta réponse"
            accessibilityLabel="Ta réponse"
            placeholderTextColor={colors.textMuted}
            style={styles.input}
          />
        ) : (
          <Text style={styles.note}>
            Cet exercice se compose sur papier : compare ensuite avec la correction.
          </Text>
        )}

        {hint !== null ? <Text style={styles.hint}>{`Indice : ${hint}`}</Text> : null}

        {!answered ? (
          <View style={styles.actions}>
            <View style={styles.action}>
              <Button title="Valider" onPress={() => void validate()} loading={check.pending} />
            </View>
            <View style={styles.action}>
              <Button
                title="Voir la correction"
                variant="secondary"
                disabled={check.pending}
                onPress={() => setVerdict('a_verifier')}
              />
            </View>
          </View>
        ) : (
          <View style={styles.verdict}>
            <Badge variant={VERDICTS[verdict].tone}>{VERDICTS[verdict].label}</Badge>
            {correctionQuery.isPending ? <LoadingView /> : null}
            {correction ? (
              <>
                <Text style={styles.explanation}>
                  {correction.explanation || 'Aucune explication fournie pour cet exercice.'}
                </Text>
                <Text
                  style={styles.expected}
                >{`Réponse attendue : ${formatAttendu(correction.answer, choices)}`}</Text>
              </>
            ) : null}
          </View>
        )}

        {!answered && !hintUsed ? (
          <Pressable onPress={() => setHintUsed(true)} accessibilityRole="button" style={styles.hintLink}>
            <Text style={styles.hintLinkText}>Afficher un indice</Text>
          </Pressable>
        ) : null}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginBottom: spacing.sm },
  prompt: { fontSize: fontSize.md, color: colors.text, marginBottom: spacing.sm },
  choice: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    padding: spacing.sm,
    marginBottom: spacing.xs,
    backgroundColor: colors.surface,
  },
  choiceChosen: { borderColor: colors.primary, backgroundColor: colors.surfaceSunken },
  choiceText: { fontSize: fontSize.sm, color: colors.text },
  input: {
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    fontSize: fontSize.md,
    color: colors.text,
    backgroundColor: colors.surfaceRaised,
  },
  note: { fontSize: fontSize.sm, color: colors.textMuted, fontStyle: 'italic' },
  hint: { fontSize: fontSize.xs, color: colors.textMuted, marginTop: spacing.sm },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  action: { flex: 1 },
  verdict: { marginTop: spacing.md, gap: spacing.sm },
  explanation: { fontSize: fontSize.sm, color: colors.text },
  expected: { fontSize: fontSize.sm, color: colors.textMuted },
  hintLink: { marginTop: spacing.sm, alignSelf: 'flex-start' },
  hintLinkText: { fontSize: fontSize.sm, color: colors.primaryDark, fontWeight: '600' },
});
