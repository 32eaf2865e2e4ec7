import { useState } from 'react';
import { Alert, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { QueryView, useBlockingSubmit } from '@/shell/patterns';
import { Button, Card, EmptyView, Screen, Subtitle, Title, colors, fontSize, radius, spacing } from '@/ui';

import { joinParts, nomEleveMajuscules } from './names';
import {
  prendreEnCharge,
  refreshSignalements,
  resoudreSignalement,
  useEducateurSignalementsQuery,
  type SignalementATraiter,
} from './signalements';
import { sansReponse } from './sortiesAnticipees';

function heading(signalement: SignalementATraiter): string {
  return signalement.titre || signalement.objet || signalement.type || `Signalement #${signalement.id}`;
}

/** Runs a request; one that got no answer may have gone through, so the list is read again before a retry. */
async function reloadingIfUnanswered(request: () => Promise<void>): Promise<void> {
  try {
    await request();
  } catch (error) {
    if (sansReponse(error)) await refreshSignalements();
    throw error;
  }
}

/** The incident reports the school-life office has to handle: take one over, resolve it or close it. */
export function EducateurSignalementsScreen() {
  const query = useEducateurSignalementsQuery();
  const [expandedId, setExpandedId] = useState<number | null>(null);
  // One comment per report: a text typed under one report never shows, nor is sent, under another.
  const [comments, setComments] = useState<Record<number, string>>({});
  const submit = useBlockingSubmit('Échec.');

  const fail = (error: unknown) => Alert.alert('Erreur', errorMessage(error, 'Échec.'));

  const prendre = async (id: number) => {
    const outcome = await submit.run(() => reloadingIfUnanswered(() => prendreEnCharge(id)));
    if (!outcome) return;
    if (outcome.ok) Alert.alert('Succès', 'Signalement pris en charge.');
    else fail(outcome.error);
  };

  const resoudre = async (id: number, sansSuite: boolean) => {
    const comment = (comments[id] ?? '').trim();
    if (comment === '') {
      Alert.alert('Info', sansSuite ? 'Indiquez un commentaire.' : 'Indiquez un commentaire de résolution.');
      return;
    }
    const outcome = await submit.run(async () => {
      await reloadingIfUnanswered(() => resoudreSignalement(id, comment, sansSuite));
      setExpandedId((current) => (current === id ? null : current));
      setComments((current) => ({ ...current, [id]: '' }));
      await refreshSignalements();
    });
    if (!outcome) return;
    if (outcome.ok) Alert.alert('Succès', 'Signalement traité.');
    else fail(outcome.error);
  };

  return (
    <QueryView query={query} fallback="Erreur.">
      {(signalements) => (
        <Screen>
          <Title>Signalements</Title>
          <Subtitle>À traiter (vie scolaire)</Subtitle>
          {signalements.length === 0 ? <EmptyView message="Aucun signalement ouvert." /> : null}
          {signalements.map((signalement) => {
            const { id } = signalement;
            const expanded = expandedId === id;
            const details = joinParts([
              nomEleveMajuscules(signalement.eleve),
              signalement.priorite,
              signalement.statut,
            ]);
            return (
              <Card key={id}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ expanded }}
                  onPress={() => setExpandedId(expanded ? null : id)}
                >
                  <Text style={styles.strong}>{heading(signalement)}</Text>
                  {details ? <Text style={styles.muted}>{details}</Text> : null}
                  {signalement.message ? <Text style={styles.body}>{signalement.message}</Text> : null}
                </Pressable>
                {expanded ? (
                  <View style={styles.actions}>
                    {signalement.statut === 'ouvert' ? (
                      <Button
                        title="Prendre en charge"
                        variant="secondary"
                        disabled={submit.pending}
                        onPress={() => void prendre(id)}
                      />
                    ) : null}
                    <TextInput
                      accessibilityLabel="Commentaire de résolution"
                      placeholder="Commentaire de résolution"
                      placeholderTextColor={colors.textMuted}
                      multiline
                      value={comments[id] ?? ''}
                      onChangeText={(text) => setComments((current) => ({ ...current, [id]: text }))}
                      style={styles.input}
                    />
                    <Button
                      title="Résoudre"
                      disabled={submit.pending}
                      onPress={() => void resoudre(id, false)}
                    />
                    <Button
                      title="Clore sans suite"
                      variant="secondary"
                      disabled={submit.pending}
                      onPress={() => void resoudre(id, true)}
                    />
                  </View>
                ) : null}
              </Card>
            );
          })}
        </Screen>
      )}
    </QueryView>
  );
}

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
