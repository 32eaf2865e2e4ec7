/*
 * Collects a category, a subject and a description, and sends them as one new support ticket. The
 * button stays off while either text is blank, and the guarded write runs the request and reports
 * how it ended. An accepted ticket leaves the form; any other outcome leaves it in place with what
 * was typed.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { errorMessage } from '@/core/api';
import { routes } from '@/core/routes';
import { GuardedButton, useGuardedWrite } from '@/shell/patterns';
import { ChoiceChip, Field, Screen, Title, spacing } from '@/ui';

import { reportText } from './reportText';
import {
  createSupportTicket,
  DEFAULT_TICKET_CATEGORIE,
  TICKET_CATEGORIES,
  supportTicketKeys,
  type TicketCategorie,
} from './supportTickets';

/** A new ticket to the support team: a category, a subject and a description. */
export function SupportTicketCreateScreen() {
  const [categorie, setCategorie] = useState<TicketCategorie>(DEFAULT_TICKET_CATEGORIE);
  const [sujet, setSujet] = useState('');
  const [description, setDescription] = useState('');
  // The ticket list is named as touched because a new ticket makes the loaded list out of date.
  const submit = useGuardedWrite({
    key: [...supportTicketKeys.list, 'nouveau'],
    touches: [supportTicketKeys.list],
    fallback: 'Échec.',
  });
  // Trimming here only decides whether the button is on: a subject of three spaces counts as
  // blank, but the text is handed to createSupportTicket as typed.
  const blank = sujet.trim() === '' || description.trim() === '';

  const send = async () => {
    // What was typed is kept after a lost answer; the next press asks first, as the ticket may exist already.
    const outcome = await submit.run(() => createSupportTicket({ sujet, description, categorie }), {
      title: 'Ticket déjà envoyé ?',
      message: `Le serveur n’a pas confirmé l’envoi du ticket « ${sujet.trim()} ». Vérifiez la liste de vos tickets. L’envoyer de nouveau ?`,
      confirmLabel: 'Envoyer',
    });
    // With no outcome there is nothing to announce, so the form stays as it is.
    if (!outcome) return;
    // A refusal and a lost answer both end in an alert with the form kept. Only the refusal clears
    // the guard's error; after a lost answer it is left standing.
    if (outcome.status !== 'accepted') {
      if (outcome.status === 'refused') submit.clearError();
      Alert.alert('Erreur', errorMessage(outcome.error, 'Échec.'));
      return;
    }
    // Reached for an accepted ticket only, so the form is never left while its text may still be
    // needed.
    Alert.alert('Succès', 'Ticket envoyé au support.');
    // Opened from a link with nothing under it, the form leads to the list rather than nowhere.
    if (router.canGoBack()) router.back();
    else router.replace(routes.director.supportTickets);
  };

  return (
    <Screen>
      <Title>Nouveau ticket support</Title>
      <Text style={reportText.label}>Catégorie</Text>
      <View style={styles.chips}>
        {TICKET_CATEGORIES.map((choice) => (
          <ChoiceChip
            key={choice.code}
            label={choice.label}
            tone="solid"
            selected={choice.code === categorie}
            onPress={() => setCategorie(choice.code)}
          />
        ))}
      </View>
      <Field label="Sujet" value={sujet} onChangeText={setSujet} />
      <Field
        label="Description"
        value={description}
        onChangeText={setDescription}
        multiline
        numberOfLines={6}
        style={styles.description}
      />
      <GuardedButton write={submit} title="Envoyer" onPress={() => void send()} disabled={blank} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginVertical: spacing.sm },
  description: { minHeight: 132, textAlignVertical: 'top' },
});
