/*
 * Lets a parent pick one of their children, follow that child's appointment requests and send a
 * new one with a free-text message. The screen settles the child from the route, from there being
 * a single child, or from the picker, then mounts the inner component under that id. The inner
 * component reads the child's requests and passes their number to the send step, which words the
 * confirmation of a repeated request with it. The outcome of the guarded write then decides
 * whether the draft is cleared.
 */
import { useState } from 'react';
import { Alert, Text, View } from 'react-native';

import { childDisplayName, useParentChildrenQuery } from '@/shell/parentChildren';
import { GuardedButton, QueryView, useGuardedWrite, useRouteId } from '@/shell/patterns';
import { Card, EmptyView, Field, Screen, SelectField, Title } from '@/ui';

import { frenchDateTime } from './dates';
import { familyStyles as styles } from './PaiementsPieces';
import { appointmentsKey, formatStatus, postAppointment, useAppointmentsQuery } from './parentHome';
import { alertFailure } from './suivi';

/**
 * The screen mounts this with the child's id as its React key, so a change of child starts a fresh
 * instance. Without that key, a message typed for child 41 would still be in the field when child
 * 42 is shown.
 */
function Appointments({ eleveId }: { eleveId: number }) {
  const query = useAppointmentsQuery(eleveId);
  const [message, setMessage] = useState('');
  // Both the write's key and the list it touches carry the child's id, so a request for child 41
  // has a different key from one for child 42, and the list named for re-reading is that of the
  // same child.
  const submit = useGuardedWrite({
    key: ['family', 'rendez-vous', eleveId],
    touches: [appointmentsKey(eleveId)],
    fallback: 'Erreur.',
  });

  // The school may hold a request whose answer was lost: the list is re-read, and a second request asks first.
  const send = async (pending: number) => {
    // `pending` changes the wording of the confirmation and does not block the write: 0 says no
    // request is under way, 2 gives "2 demande(s) en cours figurent pour cet enfant." It is the
    // length of the list on screen when the button was pressed.
    const outcome = await submit.run(() => postAppointment(eleveId, message), {
      title: 'Rendez-vous',
      message: `Le serveur n’a pas confirmé la demande précédente. ${
        pending === 0
          ? 'Aucune demande n’est en cours pour cet enfant.'
          : `${pending} demande(s) en cours figurent pour cet enfant.`
      } Envoyer une nouvelle demande ?`,
      confirmLabel: 'Envoyer',
    });
    // The outcome may be undefined, which is why the status below is read with optional chaining.
    // It is handed over for reporting before the early return, so outcomes other than acceptance
    // pass through here too.
    alertFailure(outcome, 'Rendez-vous');
    // Any outcome but acceptance leaves the draft in the field, so the parent can try again
    // without typing it anew.
    if (outcome?.status !== 'accepted') return;
    setMessage('');
    Alert.alert('Rendez-vous', 'Demande envoyée à l’école.');
  };

  return (
    <QueryView query={query} fallback="Erreur.">
      {(appointments) => (
        <View>
          <Text style={styles.heading}>Demandes en cours</Text>
          {appointments.length === 0 ? (
            <Text style={styles.muted}>Aucun rendez-vous en cours.</Text>
          ) : (
            appointments.map((appointment) => {
              // When no text comes back for the date, the whole "Prévu le" line is left out
              // instead of ending in nothing.
              const when = frenchDateTime(appointment.scheduled_at);
              return (
                <Card key={appointment.id}>
                  <Text style={styles.cardTitle}>{appointment.topic || 'Rendez-vous'}</Text>
                  <Text style={styles.line}>{formatStatus(appointment.status)}</Text>
                  {when ? <Text style={styles.muted}>{`Prévu le ${when}`}</Text> : null}
                  {appointment.notes ? <Text style={styles.line}>{appointment.notes}</Text> : null}
                </Card>
              );
            })
          )}
          <Card>
            <Text style={styles.cardTitle}>Nouvelle demande</Text>
            <Field
              label="Message pour l’école"
              placeholder="Précisez le motif du rendez-vous…"
              multiline
              value={message}
              onChangeText={setMessage}
            />
            <GuardedButton
              title="Demander un rendez-vous"
              write={submit}
              onPress={() => void send(appointments.length)}
            />
            <Text style={styles.muted}>L’école validera votre demande avant confirmation.</Text>
          </Card>
        </View>
      )}
    </QueryView>
  );
}

/** "Mes rendez-vous": ask the school for an appointment about a child and follow the requests made. */
export function ParentAppointmentsScreen() {
  // The query result is read twice: here in the component body to settle the child, and through
  // QueryView below to draw the page.
  const children = useParentChildrenQuery();
  const param = useRouteId('eleveId');
  // Null means that no child is settled yet. Once an id is stored, the route and the single-child
  // rule no longer replace it; the picker does.
  const [chosen, setChosen] = useState<number | null>(null);

  // Until the children have loaded the list is empty, so no route id can match and no candidate
  // exists. The choice is worked out again on the render that brings the data.
  const list = children.data ?? [];
  // The route's child counts only when it is one of the parent's: another id would load, and send requests
  // for, a child the picker does not show.
  const fromRoute = param !== null && list.some((child) => child.id === param) ? param : null;
  // With children 41 and 42, a route id of 42 gives 42, while no route id gives null and leaves
  // the choice to the picker. With 41 alone, a route id of 99 is dropped and 41 is taken.
  const candidate = fromRoute ?? (list.length === 1 ? list[0].id : null);
  // Setting state while rendering makes React render again at once with the new value. The null
  // check ends that loop after one pass and keeps a later pick from being overwritten by the
  // route's child.
  if (chosen === null && candidate !== null) setChosen(candidate);

  return (
    <QueryView query={children} fallback="Erreur.">
      {(enfants) => {
        if (enfants.length === 0)
          return (
            <Screen>
              <Title>Mes rendez-vous</Title>
              <EmptyView message="Aucun enfant rattaché à votre compte." />
            </Screen>
          );
        // A single child is shown on a fixed card in place of the picker, as there is nothing to
        // choose between.
        const single = enfants.length === 1 ? enfants[0] : null;
        return (
          <Screen>
            <Title>Mes rendez-vous</Title>
            <Text style={styles.muted}>
              Demandez un rendez-vous avec l’école et suivez vos demandes en cours.
            </Text>
            {single ? (
              single.id === chosen ? (
                <Card>
                  <Text style={styles.muted}>Enfant</Text>
                  <Text style={styles.cardTitle}>{`${single.prenom ?? ''} ${single.nom ?? ''}`.trim()}</Text>
                </Card>
              ) : null
            ) : (
              <SelectField
                label="Pour quel enfant ?"
                placeholder="Choisir…"
                value={chosen === null ? null : String(chosen)}
                onChange={(value) => setChosen(Number(value))}
                options={enfants.map((child) => ({
                  value: String(child.id),
                  label: childDisplayName(child),
                }))}
              />
            )}
            {chosen === null ? (
              <EmptyView message="Choisissez un enfant pour continuer." />
            ) : (
              <Appointments key={chosen} eleveId={chosen} />
            )}
          </Screen>
        );
      }}
    </QueryView>
  );
}
