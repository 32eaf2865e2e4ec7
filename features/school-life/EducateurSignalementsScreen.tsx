/*
 * Lists the reports the school-life office has to handle and lets the user expand one at a time to
 * take it over, resolve it or close it. The screen holds the expanded id and the typed comments,
 * and passes them down to the action block, so a comment survives collapsing its card and a new
 * read of the list. Each action goes through a guarded write; its outcome picks the alert and, for
 * a resolution, whether the card closes and its comment is emptied.
 */
import { useState } from 'react';
import { Alert, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { QueryView, useGuardedWrite, type WriteOutcome } from '@/shell/patterns';
import {
  Button,
  Card,
  EmptyView,
  FormMessage,
  Screen,
  Subtitle,
  Title,
  colors,
  fontSize,
  radius,
  spacing,
} from '@/ui';

import { unknownOutcomeText } from './formChoices';
import { joinParts, nomEleveMajuscules } from './names';
import {
  prendreEnCharge,
  rereadSignalements,
  resoudreSignalement,
  useEducateurSignalementsQuery,
  type SignalementATraiter,
} from './signalements';

/**
 * Uses || and not ??, so an empty text falls through just like a missing one. A report with objet
 * "Litige cantine" and type "litige" shows "Litige cantine"; one with nothing but id 4 shows
 * "Signalement #4".
 */
function heading(signalement: SignalementATraiter): string {
  return signalement.titre || signalement.objet || signalement.type || `Signalement #${signalement.id ?? ''}`;
}

type ActionsProps = {
  /**
   * The id is required here although a listed report may lack one: the guard key and both requests
   * are built from it.
   */
  signalement: SignalementATraiter & { id: number };
  comment: string;
  onComment: (text: string) => void;
  /**
   * Called once a resolution has ended in anything but a refusal; the parent then collapses the
   * card and empties the comment.
   */
  onResolved: () => void;
};

/**
 * The actions of the expanded report, on one guard: while one is sent or read back, or unverified, none is
 * offered again; after a lost answer the list shows the report as the server now holds it.
 */
function SignalementActions({ signalement, comment, onComment, onResolved }: ActionsProps) {
  const { id } = signalement;
  // The id is part of the key, so the guard of one report is kept apart from that of another.
  // Taking over and resolving share this one guard, which is why either of them blocks both.
  const write = useGuardedWrite({
    key: ['educateur', 'signalement', id],
    touches: [],
    fallback: 'Échec.',
    reread: rereadSignalements,
  });

  // No outcome means there is nothing to announce, so no alert appears. Whatever is neither
  // accepted nor refused is an unknown result and gets a text saying so, never the success
  // message.
  const tell = (outcome: WriteOutcome<unknown> | undefined, success: string) => {
    if (!outcome) return;
    if (outcome.status === 'accepted') Alert.alert('Succès', success);
    else if (outcome.status === 'refused') Alert.alert('Erreur', outcome.message);
    else Alert.alert('Erreur', unknownOutcomeText(outcome));
  };

  // Does not call onResolved: the report stays in the list after a take-over, so its card remains
  // expanded and its comment stays available for the resolution.
  const prendre = async () => tell(await write.run(() => prendreEnCharge(id)), 'Signalement pris en charge.');

  const resoudre = async (sansSuite: boolean) => {
    // The trimmed copy is both tested and sent, while the field keeps what was typed. Testing
    // before write.run means a blank comment never starts a write.
    const text = comment.trim();
    if (text === '') {
      Alert.alert('Info', sansSuite ? 'Indiquez un commentaire.' : 'Indiquez un commentaire de résolution.');
      return;
    }
    const outcome = await write.run(() => resoudreSignalement(id, text, sansSuite));
    // Past a refusal the comment is spent: a second resolution needs a comment typed again, on purpose.
    if (outcome && outcome.status !== 'refused') onResolved();
    // Reached after a refusal too, in which case the server's message is shown and the comment is
    // still in the field.
    tell(outcome, 'Signalement traité.');
  };

  // Replaces the whole block, input included, so no action can be sent while the server's state is
  // unknown. The typed text is not lost, since the parent holds it.
  if (write.needsVerify) {
    return (
      <View style={styles.actions}>
        <Button title="Vérifier" variant="neutral" onPress={() => void write.verify()} />
        <FormMessage message={write.error} />
      </View>
    );
  }
  // The take-over depends on the exact status "ouvert"; with any other status, or none, only
  // resolving and closing are offered.
  return (
    <View style={styles.actions}>
      {signalement.statut === 'ouvert' ? (
        <Button
          title="Prendre en charge"
          variant="secondary"
          disabled={write.blocked}
          onPress={() => void prendre()}
        />
      ) : null}
      <TextInput
        accessibilityLabel="Commentaire de résolution"
        placeholder="Commentaire de résolution"
        placeholderTextColor={colors.textMuted}
        multiline
        value={comment}
        onChangeText={onComment}
        style={styles.input}
      />
      <Button title="Résoudre" disabled={write.blocked} onPress={() => void resoudre(false)} />
      <Button
        title="Clore sans suite"
        variant="secondary"
        disabled={write.blocked}
        onPress={() => void resoudre(true)}
      />
      <FormMessage message={write.error} />
    </View>
  );
}

/** The incident reports the school-life office has to handle: take one over, resolve it or close it. */
export function EducateurSignalementsScreen() {
  const query = useEducateurSignalementsQuery();
  // One id, not a set, so expanding a report collapses the previous one; null means that all are
  // collapsed.
  const [expandedId, setExpandedId] = useState<number | null>(null);
  // One comment per report: a text typed under one report never shows, nor is sent, under another.
  const [comments, setComments] = useState<Record<number, string>>({});

  return (
    <QueryView query={query} fallback="Erreur.">
      {(signalements) => (
        <Screen>
          <Title>Signalements</Title>
          <Subtitle>À traiter (vie scolaire)</Subtitle>
          {signalements.length === 0 ? <EmptyView message="Aucun signalement ouvert." /> : null}
          {signalements.map((signalement, index) => {
            const { id } = signalement;
            // The undefined check keeps a report without an id from expanding, as its actions
            // could not be addressed. It also narrows id to a number for the block rendered under
            // it.
            const expanded = id !== undefined && expandedId === id;
            // Gives for instance "Yao KOUASSI · haute · en_cours". When no part is present the
            // result is empty and the line is left out.
            const details = joinParts([
              nomEleveMajuscules(signalement.eleve),
              signalement.priorite,
              signalement.statut,
            ]);
            // Reports without an id fall back to their position, which keeps the React keys
            // distinct.
            return (
              <Card key={id ?? `at-${index}`}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ expanded }}
                  onPress={() => setExpandedId(expanded || id === undefined ? null : id)}
                >
                  <Text style={styles.strong}>{heading(signalement)}</Text>
                  {details ? <Text style={styles.muted}>{details}</Text> : null}
                  {signalement.message ? <Text style={styles.body}>{signalement.message}</Text> : null}
                </Pressable>
                {expanded ? (
                  <SignalementActions
                    signalement={{ ...signalement, id }}
                    comment={comments[id] ?? ''}
                    onComment={(text) => setComments((current) => ({ ...current, [id]: text }))}
                    onResolved={() => {
                      // The answer may arrive after the user has moved on. If 41 is resolved while
                      // 45 has been expanded, current is 45 and stays so.
                      setExpandedId((current) => (current === id ? null : current));
                      // Built from the current map, so texts typed under other reports while the
                      // request ran are kept.
                      setComments((current) => ({ ...current, [id]: '' }));
                    }}
                  />
                ) : null}
              </Card>
            );
          })}
        </Screen>
      )}
    </QueryView>
  );
}

/**
 * textAlignVertical acts on Android, where a multiline input would otherwise centre its text
 * vertically within the 80-point minimum height.
 */
const styles = StyleSheet.create({
  strong: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  muted: { marginTop: spacing.xxs, fontSize: fontSize.sm, color: colors.textMuted },
  body: { marginTop: spacing.xs, fontSize: fontSize.sm, color: colors.text },
  actions: { marginTop: spacing.md, gap: spacing.sm },
  input: {
    minHeight: 80,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.sm,
    backgroundColor: colors.surface,
    color: colors.text,
    textAlignVertical: 'top',
  },
});
