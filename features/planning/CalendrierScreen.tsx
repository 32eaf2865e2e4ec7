/*
 * Shows the year's events from one query, with a form above them and two actions on each card.
 * Each write names the events key as what it touches, so the list on screen follows the server
 * instead of being edited locally. The form has one guard for the whole screen, while each card
 * has its own, keyed by event id and shared by its two buttons. A slow change to one event
 * therefore leaves the others usable.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { GuardedButton, QueryView, useGuardedWrite } from '@/shell/patterns';
import {
  Button,
  Card,
  EmptyView,
  FormMessage,
  Screen,
  Subtitle,
  Title,
  colors,
  control,
  fontSize,
  radius,
  spacing,
} from '@/ui';

import {
  addEvenement,
  deleteEvenement,
  evenementsKey,
  togglePublication,
  useEvenementsQuery,
  type Evenement,
} from './calendrier';
import { RecordButton } from './RecordAction';
import { text } from './styles';
import { useAlertedSubmit } from './useAlertedSubmit';

/**
 * The placeholder doubles as the accessibility label, so the field keeps a name once typed text
 * has replaced the hint. The parent holds the value.
 */
function Input({
  placeholder,
  value,
  onChange,
}: {
  placeholder: string;
  value: string;
  onChange: (v: string) => void;
}) {
  return (
    <TextInput
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor={colors.textSubtle}
      value={value}
      onChangeText={onChange}
      style={styles.input}
    />
  );
}

/** The school year's events: added as drafts, then published or hidden, or deleted. */
export function CalendrierScreen() {
  const query = useEvenementsQuery();
  // Both texts live here rather than inside `QueryView`, so they do not depend on what it shows
  // while the list is read again.
  const [titre, setTitre] = useState('');
  // Free text, passed on as typed: "05/01/2027" enables the button just as "2027-01-05" does.
  const [dateDebut, setDateDebut] = useState('');
  // After a lost answer the fields are emptied: the re-read list shows whether the event was added.
  const adding = useAlertedSubmit({
    key: [...evenementsKey, 'nouveau'],
    touches: [evenementsKey],
    fallback: 'Échec.',
  });

  // The second callback empties the form. A plain refusal does not run it, so the family of typed
  // values stays in place to be corrected.
  const ajouter = () =>
    adding.send(
      () => addEvenement(titre, dateDebut),
      () => {
        setTitre('');
        setDateDebut('');
      },
    );

  return (
    <Screen>
      <QueryView query={query} fallback="Erreur">
        {({ evenements, annee }) => {
          // `||` makes an empty year fall back to "Année en cours" just as null does. The button
          // compares with the empty string without trimming, so a single space counts as a title.
          // An event without an id takes its position as key, such as `sans-id-0`.
          return (
            <>
              <Title>Calendrier scolaire</Title>
              <Subtitle>{annee || 'Année en cours'}</Subtitle>
              <Card>
                <Input placeholder="Titre" value={titre} onChange={setTitre} />
                <Input placeholder="Date début (YYYY-MM-DD)" value={dateDebut} onChange={setDateDebut} />
                <GuardedButton
                  write={adding.write}
                  title="Ajouter"
                  onPress={() => void ajouter()}
                  disabled={titre === '' || dateDebut === ''}
                />
              </Card>
              {evenements.length === 0 ? (
                <EmptyView message="Aucun événement." />
              ) : (
                evenements.map((evenement, index) => (
                  <EvenementCard key={evenement.id ?? `sans-id-${index}`} evenement={evenement} />
                ))
              )}
            </>
          );
        }}
      </QueryView>
    </Screen>
  );
}

/**
 * One event with its two actions, under one guard: "Publier"/"Masquer" is a toggle, so after an unknown outcome
 * it waits for the re-read list and the next tap first names the state the server now holds.
 */
function EvenementCard({ evenement }: { evenement: Evenement }) {
  // Without an id there is nothing to address a change to, so the card shows its texts but no
  // buttons. Only `publie === true` reads as "Publié"; a missing or null value reads as
  // "Brouillon".
  const id = evenement.id;
  return (
    <Card>
      <Text style={text.bold}>{evenement.titre ?? ''}</Text>
      <Text style={text.muted}>
        {`${evenement.type ?? ''} · ${evenement.date_debut ?? ''}${evenement.publie === true ? ' · Publié' : ' · Brouillon'}`}
      </Text>
      {id === undefined ? null : <EvenementActions id={id} evenement={evenement} />}
    </Card>
  );
}

/**
 * A component of its own because the guard hook needs a real id, and a hook cannot be called
 * conditionally inside the card.
 */
function EvenementActions({ id, evenement }: { id: number; evenement: Evenement }) {
  // The id in the key gives each event a separate guard. Both buttons use this one, so a deletion
  // cannot start while a publication is still running.
  const write = useGuardedWrite({
    key: [...evenementsKey, id],
    touches: [evenementsKey],
    fallback: 'Échec.',
  });
  const publie = evenement.publie === true;
  // The label is the opposite of the listed state, but `togglePublication` sends only the id, so
  // the result depends on what the server holds. That is why the confirmation states it: for a
  // published "Examens" it says « Examens » est maintenant publié, then asks "Masquer ?".
  const action = publie ? 'Masquer' : 'Publier';
  const titre = evenement.titre ?? '';
  // While the last outcome is unknown, "Vérifier" replaces both buttons, so neither action can be
  // sent again before the check. The error message stays below in both cases.
  return (
    <>
      {write.needsVerify ? (
        <Button title="Vérifier" variant="neutral" onPress={() => void write.verify()} />
      ) : (
        <View style={text.row}>
          <RecordButton
            write={write}
            notice={false}
            fallback="Échec."
            title={action}
            action={() => togglePublication(id)}
            afterUnknown={{
              title: 'Confirmer',
              message: `Le serveur n’a pas confirmé le dernier changement. « ${titre} » est maintenant ${
                publie ? 'publié' : 'en brouillon'
              }. ${action} ?`,
              confirmLabel: action,
            }}
          />
          <RecordButton
            write={write}
            notice={false}
            fallback="Échec."
            title="Supprimer"
            action={() => deleteEvenement(id)}
            afterUnknown={{
              title: 'Confirmer',
              message: `Le serveur n’a pas confirmé le dernier changement. Supprimer « ${titre} » ?`,
              confirmLabel: 'Supprimer',
            }}
          />
        </View>
      )}
      <FormMessage message={write.error} />
    </>
  );
}

/**
 * A minimum height rather than a fixed one lets the field grow with larger text.
 */
const styles = StyleSheet.create({
  input: {
    minHeight: control.height,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    marginBottom: spacing.sm,
    fontSize: fontSize.md,
    color: colors.text,
    backgroundColor: colors.surface,
  },
});
