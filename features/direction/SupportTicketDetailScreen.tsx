/*
 * Shows one support ticket as a thread of message cards, with a reply box under it unless the
 * ticket is closed. The route's id selects the ticket to load, and RecordScreen passes both the
 * record and its id down to the thread. A reply goes through a guarded write that names this
 * thread as touched, so the new message comes back from the server and is not added locally.
 */
import { useState } from 'react';
import { Alert, StyleSheet, Text } from 'react-native';

import { errorMessage } from '@/core/api';
import { GuardedButton, RecordScreen, useGuardedWrite, useRouteId } from '@/shell/patterns';
import { Card, Subtitle, TextBox, Title } from '@/ui';

import { reportText } from './reportText';
import {
  replyToSupportTicket,
  supportTicketKeys,
  useSupportTicketQuery,
  type TicketMessage,
  type TicketSupport,
} from './supportTickets';

/**
 * Joins whichever name parts exist, so a missing first name leaves no stray space and a missing
 * author gives empty text. The role super_admin adds the support suffix.
 */
function authorLine(message: TicketMessage): string {
  const auteur = message.auteur;
  const name = [auteur?.prenom, auteur?.nom].filter(Boolean).join(' ');
  return auteur?.role === 'super_admin' ? `${name} · Support Velt` : name;
}

function ReplyBox({ ticketId }: { ticketId: number }) {
  const [contenu, setContenu] = useState('');
  // The key holds the ticket id, which keeps the write state of one thread apart from that of
  // another.
  const submit = useGuardedWrite({
    key: [...supportTicketKeys.thread(ticketId), 'reponse'],
    touches: [supportTicketKeys.thread(ticketId)],
    fallback: 'Échec.',
  });

  const send = async () => {
    // Unlike the creation form, this passes no confirmation, and the text goes out as typed,
    // surrounding spaces included.
    const outcome = await submit.run(() => replyToSupportTicket(ticketId, contenu));
    if (!outcome) return;
    // A refused reply stays in the box so that it can be corrected. The guard's error is cleared
    // because the alert already tells it.
    if (outcome.status === 'refused') {
      submit.clearError();
      Alert.alert('Erreur', errorMessage(outcome.error, 'Échec.'));
      return;
    }
    // Emptied after a lost answer too: the re-read thread shows whether the message went, and typing it
    // again is a deliberate second message.
    setContenu('');
    // Only a lost answer is announced here; an accepted reply simply shows up in the thread.
    if (outcome.status === 'unknown') Alert.alert('Erreur', outcome.message);
  };

  return (
    <Card>
      <TextBox
        accessibilityLabel="Votre message"
        placeholder="Votre message..."
        value={contenu}
        onChangeText={setContenu}
        multiline
        style={styles.reply}
      />
      <GuardedButton
        write={submit}
        title="Envoyer"
        onPress={() => void send()}
        disabled={contenu.trim() === ''}
      />
    </Card>
  );
}

/**
 * The id comes from the route, not from the ticket record, so the reply box has a number to post
 * to whatever the record holds.
 */
function Thread({ id, ticket }: { id: number; ticket: TicketSupport }) {
  return (
    <>
      <Title>{ticket.sujet ?? ''}</Title>
      <Subtitle>{`${ticket.categorie ?? ''} · ${ticket.statut ?? ''}`}</Subtitle>
      {ticket.messages.map((message, index) => (
        <Card key={message.id ?? `sans-id-${index}`}>
          <Text style={reportText.smallBold}>{authorLine(message)}</Text>
          <Text style={reportText.body}>{message.contenu ?? ''}</Text>
        </Card>
      ))}
      {/* A resolved ticket still takes replies; only a closed one does not. */}
      {ticket.statut === 'ferme' ? null : <ReplyBox ticketId={id} />}
    </>
  );
}

/** One ticket's thread with the support team, and the reply box while the ticket is open. */
export function SupportTicketDetailScreen() {
  const id = useRouteId();
  const query = useSupportTicketQuery(id);
  return (
    <RecordScreen id={id} query={query} record={(ticket) => ticket}>
      {(ticket, ticketId) => <Thread id={ticketId} ticket={ticket} />}
    </RecordScreen>
  );
}

const styles = StyleSheet.create({
  reply: { minHeight: 80, textAlignVertical: 'top' },
});
