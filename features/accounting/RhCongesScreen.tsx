import { useState } from 'react';
import { Alert, Text, TextInput, View } from 'react-native';

import { errorMessage } from '@/core/api/ApiRequestError';
import { ListScreen, useBlockingSubmit } from '@/shell/patterns';
import { Badge, Button, Card, SelectField, Subtitle, Title, colors } from '@/ui';

import { FILTRES_CONGES, deciderConge, tonConge, useCongesQuery } from './rh';
import { rhStyles as styles, text } from './styles';
import type { DemandeConge } from './types';

/** The staff's leave and permission requests, by status, and the decision on each pending one. */
export function RhCongesScreen() {
  const [statut, setStatut] = useState('');
  // Each request keeps its own comment, so a comment typed for one is never sent with another.
  const [commentaires, setCommentaires] = useState<Record<number, string>>({});
  const query = useCongesQuery(statut);
  const decision = useBlockingSubmit('Erreur.');

  const decide = async (demande: DemandeConge, choix: 'approuver' | 'refuser') => {
    const outcome = await decision.run(() => deciderConge(demande.id, choix, commentaires[demande.id] ?? ''));
    if (!outcome) return;
    Alert.alert('Congés', outcome.ok ? 'Décision enregistrée.' : errorMessage(outcome.error, 'Erreur.'));
  };

  return (
    <ListScreen
      query={query}
      items={(reply) => reply.demandes?.data ?? []}
      fallback="Erreur"
      empty="Aucune demande trouvée."
      firstLoad="screen"
      header={(reply) => (
        <>
          <Title>Congés & permissions</Title>
          <Subtitle>{`${reply.en_attente_count ?? 0} demande(s) en attente`}</Subtitle>
          <SelectField label="Statut" value={statut} onChange={setStatut} options={FILTRES_CONGES} />
        </>
      )}
      keyExtractor={(demande) => String(demande.id)}
      renderItem={(demande) => (
        <Card>
          <View style={styles.head}>
            <View style={styles.grow}>
              <Text style={text.bold}>{demande.personnel?.nom_complet ?? '—'}</Text>
              <Text style={text.muted}>{demande.personnel?.type_personnel_libelle ?? ''}</Text>
              <Text style={text.body}>
                {`${demande.type_libelle ?? ''} · ${demande.date_debut ?? ''} → ${demande.date_fin ?? ''} (${demande.jours_demandes ?? ''} j)`}
              </Text>
              {demande.motif ? <Text style={text.muted}>{`« ${demande.motif} »`}</Text> : null}
            </View>
            <Badge variant={tonConge(demande.statut)}>{demande.statut_libelle ?? demande.statut ?? ''}</Badge>
          </View>
          {demande.statut === 'en_attente' ? (
            <>
              <TextInput
                accessibilityLabel="Commentaire (optionnel)"
                placeholder="Commentaire (optionnel)"
                placeholderTextColor={colors.textMuted}
                value={commentaires[demande.id] ?? ''}
                onChangeText={(value) => setCommentaires((all) => ({ ...all, [demande.id]: value }))}
                style={styles.input}
              />
              <View style={styles.buttons}>
                <View style={styles.grow}>
                  <Button
                    title="Approuver"
                    variant="success"
                    loading={decision.pending}
                    disabled={decision.pending}
                    onPress={() => void decide(demande, 'approuver')}
                  />
                </View>
                <View style={styles.grow}>
                  <Button
                    title="Refuser"
                    variant="danger"
                    loading={decision.pending}
                    disabled={decision.pending}
                    onPress={() => void decide(demande, 'refuser')}
                  />
                </View>
              </View>
            </>
          ) : null}
        </Card>
      )}
    />
  );
}
