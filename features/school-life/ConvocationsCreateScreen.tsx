/*
 * Holds the fields of a new convocation in local state and posts them with createConvocation
 * through the object useFormSubmit returns. That object also drives the button: its pending flag
 * disables it and its write value is passed down to it. A press hands run both the request and the
 * texts to show, among them a question that quotes how many convocations already bear the title.
 */
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { Screen, Title, colors, fontSize, spacing } from '@/ui';

import { convocationsTitled, createConvocation, rereadConvocations } from './convocations';
import { todayUtc, useFormSubmit } from './formChoices';
import { FieldInput, FieldLabel, SubmitButton } from './FormKit';

/** A collective summons: an announcement shown from a start date, published now or later. */
export function ConvocationsCreateScreen() {
  const [titre, setTitre] = useState('');
  const [contenu, setContenu] = useState('');
  // todayUtc is passed uncalled, so React runs it for the first render only and later renders keep
  // what the user typed.
  const [debut, setDebut] = useState(todayUtc);
  const [fin, setFin] = useState('');
  const [publier, setPublier] = useState(true);
  const submit = useFormSubmit({ key: ['educateur', 'convocation'], reread: rereadConvocations });

  // Title and content need more than whitespace. The start date only has to be non-empty, and the
  // end date is optional: left blank, it is sent as ''.
  const ready = titre.trim() !== '' && contenu.trim() !== '' && debut !== '' && !submit.pending;
  const send = () => {
    // Counted at the press, before anything is sent, so the new convocation is not in the figure.
    // With 2 the message reads "2 convocations"; with 0 or 1 the noun stays singular, as French
    // wants.
    const held = convocationsTitled(titre);
    // run takes a function rather than a request already started, so building these arguments
    // posts nothing by itself.
    void submit.run(
      () =>
        createConvocation({
          titre,
          contenu,
          date_debut_affichage: debut,
          date_fin_affichage: fin,
          publier_maintenant: publier,
        }),
      {
        success: 'Convocation créée.',
        confirm: {
          title: 'Convocation déjà créée ?',
          message: `Le serveur compte ${held} convocation${held > 1 ? 's' : ''} « ${titre.trim()} ». En créer une autre ?`,
          confirmLabel: 'Créer',
        },
      },
    );
  };

  return (
    <Screen>
      <Title>Nouvelle convocation</Title>
      <FieldLabel>Titre</FieldLabel>
      <FieldInput accessibilityLabel="Titre" value={titre} onChangeText={setTitre} />
      <FieldLabel>Contenu</FieldLabel>
      <FieldInput accessibilityLabel="Contenu" multiline value={contenu} onChangeText={setContenu} />
      <FieldLabel>Début affichage (AAAA-MM-JJ)</FieldLabel>
      <FieldInput accessibilityLabel="Début affichage (AAAA-MM-JJ)" value={debut} onChangeText={setDebut} />
      <FieldLabel>Fin affichage (optionnel)</FieldLabel>
      <FieldInput
        accessibilityLabel="Fin affichage (optionnel)"
        placeholder="AAAA-MM-JJ"
        value={fin}
        onChangeText={setFin}
      />
      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>Publier immédiatement</Text>
        <Switch
          accessibilityLabel="Publier immédiatement"
          value={publier}
          onValueChange={setPublier}
          trackColor={{ true: colors.primary, false: colors.border }}
        />
      </View>
      <SubmitButton label="Créer la convocation" onPress={send} disabled={!ready} write={submit.write} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  switchLabel: {
    fontSize: fontSize.sm,
    fontWeight: '700',
    color: colors.text,
  },
});
