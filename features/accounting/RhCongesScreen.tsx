/*
 * Lists leave and permission requests for a chosen status and lets the user approve or refuse the
 * pending ones. The status selects the query, while comments are kept apart by request id and so
 * outlive a change of filter. All rows share one guarded write, which means a decision in progress
 * disables the buttons of every request. Once a decision is accepted, the write's link to the
 * leave lists brings them up to date, and the decided request loses its controls.
 */
import { useState } from 'react';
import { Alert, Text, TextInput, View } from 'react-native';

import { formatServerNumber } from '@/core/money';
import { GuardedButton, ListScreen, useGuardedWrite } from '@/shell/patterns';
import { Badge, Card, FormMessage, SelectField, Subtitle, Title, colors } from '@/ui';

import { FILTRES_CONGES, deciderConge, rhKeys, tonConge, useCongesQuery } from './rh';
import { rhStyles as styles, text } from './styles';

/** The staff's leave and permission requests, by status, and the decision on each pending one. */
export function RhCongesScreen() {
  // The empty string stands for "Tous" and sends no status to the server.
  const [statut, setStatut] = useState('');
  // Each request keeps its own comment, so a comment typed for one is never sent with another.
  const [commentaires, setCommentaires] = useState<Record<number, string>>({});
  // Each status has its own loaded list, so going back to one already seen shows its rows at once,
  // while a new one starts with the loading view.
  const query = useCongesQuery(statut);
  // A decision whose answer was lost is offered again only once the requests have been read back: a request
  // decided meanwhile has left "en attente" and shows no button.
  const decision = useGuardedWrite({
    key: rhKeys.decisionConge,
    touches: [rhKeys.conges],
    fallback: 'Erreur.',
  });

  // Sends the comment stored under this id, or an empty string if nothing was typed; deciderConge
  // then leaves commentaire out of the body.
  const decide = async (id: number, choix: 'approuver' | 'refuser') => {
    const outcome = await decision.run(() => deciderConge(id, choix, commentaires[id] ?? ''));
    // No outcome means there is no answer to announce, for example when a press comes while
    // another decision is running.
    if (!outcome) return;
    // Any outcome other than "accepted" shows its own message, so a server refusal such as "Solde
    // de congés insuffisant." reaches the user word for word.
    Alert.alert('Congés', outcome.status === 'accepted' ? 'Décision enregistrée.' : outcome.message);
  };

  return (
    <ListScreen
      query={query}
      items={(reply) => reply.demandes ?? []}
      fallback="Erreur"
      empty="Aucune demande trouvée."
      firstLoad="screen"
      header={(reply) => (
        <>
          <Title>Congés & permissions</Title>
          <Subtitle>{`${formatServerNumber(reply.en_attente_count, '0')} demande(s) en attente`}</Subtitle>
          <FormMessage message={decision.error} />
          <SelectField label="Statut" value={statut} onChange={setStatut} options={FILTRES_CONGES} />
        </>
      )}
      keyExtractor={(demande, index) => String(demande.id ?? `sans-id-${index}`)}
      renderItem={(demande) => {
        // Copied to a constant so that the check against undefined below still holds inside the
        // callbacks; TypeScript does not carry the narrowing of demande.id into them. A request
        // without an id is listed but gets no controls, since there would be nothing to address
        // the decision to.
        const id = demande.id;
        return (
          <Card>
            <View style={styles.head}>
              <View style={styles.grow}>
                <Text style={text.bold}>{demande.personnel?.nom_complet ?? '—'}</Text>
                <Text style={text.muted}>{demande.personnel?.type_personnel_libelle ?? ''}</Text>
                <Text style={text.body}>
                  {`${demande.type_libelle ?? ''} · ${demande.date_debut ?? ''} → ${demande.date_fin ?? ''} (${formatServerNumber(demande.jours_demandes, '')} j)`}
                </Text>
                {demande.motif ? <Text style={text.muted}>{`« ${demande.motif} »`}</Text> : null}
              </View>
              <Badge variant={tonConge(demande.statut)}>
                {demande.statut_libelle ?? demande.statut ?? ''}
              </Badge>
            </View>
            {demande.statut === 'en_attente' && id !== undefined ? (
              <>
                <TextInput
                  accessibilityLabel="Commentaire (optionnel)"
                  placeholder="Commentaire (optionnel)"
                  placeholderTextColor={colors.textMuted}
                  value={commentaires[id] ?? ''}
                  onChangeText={(value) => setCommentaires((all) => ({ ...all, [id]: value }))}
                  style={styles.input}
                />
                <View style={styles.buttons}>
                  <View style={styles.grow}>
                    <GuardedButton
                      write={decision}
                      notice={false}
                      title="Approuver"
                      variant="success"
                      onPress={() => void decide(id, 'approuver')}
                    />
                  </View>
                  <View style={styles.grow}>
                    <GuardedButton
                      write={decision}
                      notice={false}
                      title="Refuser"
                      variant="danger"
                      onPress={() => void decide(id, 'refuser')}
                    />
                  </View>
                </View>
              </>
            ) : null}
          </Card>
        );
      }}
    />
  );
}
