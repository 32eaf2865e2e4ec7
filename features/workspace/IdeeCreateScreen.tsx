/*
 * Holds a type, a title and a description in local state and posts them through a guarded write.
 * The button stays disabled while either text is blank. On acceptance the form is replaced by the
 * page of the created idea; in other cases the user stays on the form with the fields untouched.
 * The write touches the ideas keys, so the board shows the new entry on return.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { routes } from '@/core/routes';
import { parseRouteId } from '@/core/routeId';
import { GuardedButton, useGuardedWrite } from '@/shell/patterns';
import { Button, Card, Screen, TextBox, colors, fontSize, spacing } from '@/ui';

import { createIdee, ideesKeys, ideesWriteKeys } from './idees';
import type { IdeeType } from './types';

/**
 * The order here is the order of the two buttons, and the values are what is posted as the type.
 */
const TYPES: { value: IdeeType; label: string }[] = [
  { value: 'idee', label: 'Idée' },
  { value: 'anomalie', label: 'Anomalie' },
];

/** Proposes an idea or reports a defect; once published, the form gives way to the new idea. */
export function IdeeCreateScreen() {
  const router = useRouter();
  const [type, setType] = useState<IdeeType>('idee');
  const [titre, setTitre] = useState('');
  const [description, setDescription] = useState('');
  // The key identifies this creation to the guard, and touches names the queries whose data the
  // write makes stale. The fallback is the text for a failure that brings no message of its own.
  const submit = useGuardedWrite({
    key: ideesWriteKeys.creation,
    touches: [ideesKeys.all],
    fallback: 'Échec de publication.',
  });
  // Trimming serves the check alone: "   " counts as blank, but " Cantine " is posted with its
  // spaces.
  const incomplete = titre.trim() === '' || description.trim() === '';

  // The second argument of run is the question for a repeated press after an unknown outcome; the
  // title is trimmed there so the quotation marks sit close to the words.
  const publish = async () => {
    // After an unknown outcome the typed idea stays, and the next press asks first: the board re-read shows
    // whether it was published.
    const outcome = await submit.run(() => createIdee({ titre, description, type }), {
      title: 'Idée déjà publiée ?',
      message: `Le serveur n’a pas confirmé la publication de « ${titre.trim()} ». Vérifiez la liste des idées avant de la publier à nouveau. La publier ?`,
      confirmLabel: 'Publier',
    });
    // Stops when there is no outcome, as when the question is declined, and when the write was not
    // accepted. Navigating here would lose the typed text.
    if (!outcome || outcome.status !== 'accepted') return;
    // The id is turned into a string before parsing, and an answer without one gives ''. If no
    // address results, the form closes with a plain back, since the idea has been published and
    // the form must not invite a second try.
    const id = parseRouteId(String(outcome.value?.id ?? ''));
    // Replaced, so going back from the new idea leads to the screen before the form.
    const href = routes.feedback.idee(id);
    if (href) router.replace(href);
    else router.back();
  };

  return (
    <Screen>
      <Card>
        <View style={styles.types}>
          {TYPES.map((choice) => (
            <View key={choice.value} style={styles.type}>
              <Button
                title={choice.label}
                variant={type === choice.value ? 'primary' : 'secondary'}
                onPress={() => setType(choice.value)}
              />
            </View>
          ))}
        </View>
        <Text style={styles.label}>TITRE</Text>
        <TextBox
          value={titre}
          onChangeText={setTitre}
          placeholder="Ex. Export PDF des absences"
          accessibilityLabel="Titre"
          style={styles.input}
        />
        <Text style={styles.label}>DESCRIPTION</Text>
        <TextBox
          value={description}
          onChangeText={setDescription}
          placeholder="Contexte et besoin…"
          accessibilityLabel="Description"
          multiline
          textAlignVertical="top"
          style={[styles.input, styles.multiline]}
        />
        <View style={styles.actions}>
          <GuardedButton
            write={submit}
            title="Publier"
            onPress={() => void publish()}
            disabled={incomplete}
          />
          <Button title="Annuler" variant="secondary" onPress={() => router.back()} />
        </View>
      </Card>
    </Screen>
  );
}

/**
 * Both type wrappers take flex 1, so the two buttons share the row equally whatever the length of
 * their labels.
 */
const styles = StyleSheet.create({
  types: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.md },
  type: { flex: 1 },
  label: {
    fontSize: fontSize.xs,
    color: colors.textMuted,
    textTransform: 'uppercase',
    marginBottom: spacing.xs,
  },
  input: { marginBottom: spacing.md },
  multiline: { minHeight: 120, paddingTop: spacing.sm },
  actions: { gap: spacing.sm, marginTop: spacing.sm },
});
