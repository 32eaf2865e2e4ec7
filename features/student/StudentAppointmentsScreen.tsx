/*
 * Shows the pupil's appointment requests and a form to send another. The outer component runs the
 * query and hands its data to `Appointments`, which holds the typed message and the guarded write.
 * A send goes through that guard, whose outcome decides whether the field is emptied or kept.
 */
import { useState } from 'react';
import { Alert, StyleSheet, Text } from 'react-native';

import { GuardedButton, QueryView, useGuardedWrite } from '@/shell/patterns';
import { Card, EmptyView, Field, Screen, Title, colors, fontSize, spacing } from '@/ui';

import {
  appointmentStatusLabel,
  requestAppointment,
  scheduledLine,
  useStudentAppointmentsQuery,
} from './appointments';
import { studentKeys } from './studentKeys';
import { studentStyles } from './studentStyles';
import type { AppointmentsReply } from './types';

const SEND_FAILED = 'Erreur.';

function Appointments({ data }: { data: AppointmentsReply }) {
  // Naming the appointments query in `touches` is what brings a new request into the list; nothing
  // in this component refetches it. The button receives the same guard, so both work from one
  // state.
  const send = useGuardedWrite({
    key: ['student', 'rendez-vous'],
    touches: [studentKeys.appointments],
    fallback: SEND_FAILED,
  });
  const [message, setMessage] = useState('');
  // With both names missing the template is a single space, which trims to an empty string and
  // hides the card. One name alone is shown without a stray blank.
  const nom = `${data.eleve?.prenom ?? ''} ${data.eleve?.nom ?? ''}`.trim();
  // Anything but an array counts as no requests, so the length and `map` below cannot fail on an
  // odd reply.
  const rows = Array.isArray(data.appointments?.data) ? data.appointments.data : [];

  // No key protects this post: after a lost answer the requests are read again, and another send asks first.
  const submit = async () => {
    // The second argument is the question put before a send that follows an unconfirmed one. Its
    // count comes from the rows of the current render: with two rows it says "2 demande(s) en
    // cours".
    const outcome = await send.run(() => requestAppointment(message), {
      title: 'Rendez-vous',
      message: `Le serveur n’a pas confirmé ta demande précédente. ${
        rows.length === 0
          ? 'Aucune demande n’est en cours.'
          : `${rows.length} demande(s) en cours figurent sur ton compte.`
      } Envoyer une nouvelle demande ?`,
      confirmLabel: 'Envoyer',
    });
    // No outcome means there is nothing to report, so the typed text stays and no alert appears.
    if (!outcome) return;
    // Returning here keeps the message in the field, so the pupil need not type it again after a
    // refusal or a lost answer.
    if (outcome.status !== 'accepted') {
      Alert.alert('Rendez-vous', outcome.message);
      return;
    }
    setMessage('');
    Alert.alert('Rendez-vous', 'Demande envoyée à l’école.');
  };

  return (
    <Screen>
      <Title>Mes rendez-vous</Title>
      {nom ? (
        <Card style={{ backgroundColor: colors.primaryLight }}>
          <Text style={studentStyles.muted}>Élève</Text>
          <Text style={studentStyles.bold}>{nom}</Text>
        </Card>
      ) : null}
      <Text style={studentStyles.heading} accessibilityRole="header">
        Demandes en cours
      </Text>
      {rows.length === 0 ? (
        <EmptyView message="Aucun rendez-vous en cours." />
      ) : (
        rows.map((row, index) => {
          // Null when the date is missing or unreadable, and the card then leaves the line out.
          const prevu = scheduledLine(row.scheduled_at);
          return (
            <Card key={String(row.id ?? index)}>
              <Text style={studentStyles.bold}>{row.topic || 'Rendez-vous'}</Text>
              <Text style={studentStyles.line}>{appointmentStatusLabel(row.status)}</Text>
              {prevu ? <Text style={studentStyles.muted}>{prevu}</Text> : null}
              {row.notes ? <Text style={studentStyles.muted}>{row.notes}</Text> : null}
            </Card>
          );
        })
      )}
      <Card>
        <Text style={studentStyles.bold}>Nouvelle demande</Text>
        <Field
          label="Message pour l’école"
          value={message}
          onChangeText={setMessage}
          placeholder="Précise le motif du rendez-vous…"
          multiline
        />
        <GuardedButton title="Demander un rendez-vous" write={send} onPress={() => void submit()} />
        <Text style={styles.hint}>L’école validera ta demande avant confirmation.</Text>
      </Card>
    </Screen>
  );
}

/** "Mes rendez-vous": the pupil's requests to the school and a new one. */
export function StudentAppointmentsScreen() {
  // Hooks cannot be called in the render callback below, so the form's state and guard live in
  // `Appointments`.
  const query = useStudentAppointmentsQuery();
  return (
    <QueryView query={query} fallback="Erreur.">
      {(data) => <Appointments data={data} />}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  hint: { textAlign: 'center', fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.sm },
});
