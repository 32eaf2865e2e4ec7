import { useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { errorMessage, type LocalFile } from '@/core/api';
import { sortieTone } from '@/features/family';
import { QueryView, useBlockingSubmit } from '@/shell/patterns';
import {
  Badge,
  Button,
  Card,
  EmptyView,
  Field,
  Screen,
  Subtitle,
  Title,
  colors,
  fontSize,
  spacing,
} from '@/ui';

import { nomEleve } from './names';
import {
  choisirPreuve,
  confirmerRemise,
  refreshSorties,
  refuserSortie,
  sansReponse,
  useSortiesAnticipeesQuery,
  verifierCode,
  type SortieEcole,
} from './sortiesAnticipees';

const TITLE = 'Sortie anticipée';

/** What the gate typed or chose for each request, by request id, kept across refreshes of the list. */
type PerRequest<Value> = Record<number, Value>;

const OPEN = new Set(['demandee', 'otp_verifie']);

function SortieHeader({ sortie }: { sortie: SortieEcole }) {
  return (
    <View style={styles.line}>
      <View style={styles.grow}>
        <Text style={styles.strong}>
          {nomEleve(sortie.eleve)}
          <Text style={styles.classe}>{` · ${sortie.classe?.nom ?? ''}`}</Text>
        </Text>
        <Text style={styles.muted}>{sortie.heure_sortie_prevue ?? ''}</Text>
        <Text style={styles.muted}>
          {`Retrait par ${sortie.personne_retrait_nom ?? ''} (${sortie.personne_retrait_lien || '—'})`}
        </Text>
        {sortie.personne_retrait_piece_identite ? (
          <Text style={styles.small}>{`Pièce : ${sortie.personne_retrait_piece_identite}`}</Text>
        ) : null}
      </View>
      <Badge variant={sortieTone(sortie.statut)}>{sortie.statut_libelle || sortie.statut || ''}</Badge>
    </View>
  );
}

/** The gate's hand-over of early departures: check the parent's code, confirm with an optional photo, or refuse. */
export function SortiesAnticipeesScreen() {
  const query = useSortiesAnticipeesQuery();
  const [codes, setCodes] = useState<PerRequest<string>>({});
  const [motifs, setMotifs] = useState<PerRequest<string>>({});
  const [preuves, setPreuves] = useState<PerRequest<LocalFile>>({});
  // One busy state per kind of action for the whole screen; the other actions stay available.
  const verification = useBlockingSubmit('Erreur.');
  const confirmation = useBlockingSubmit('Erreur.');
  const refus = useBlockingSubmit('Erreur.');

  const act = async (
    submit: ReturnType<typeof useBlockingSubmit>,
    request: () => Promise<unknown>,
    success: string,
  ) => {
    const outcome = await submit.run(request);
    if (!outcome) return;
    if (outcome.ok) {
      refreshSorties();
      Alert.alert(TITLE, success);
      return;
    }
    // Without an answer the request may have gone through: show what the server now holds.
    if (sansReponse(outcome.error)) refreshSorties();
    Alert.alert(TITLE, errorMessage(outcome.error, 'Erreur.'));
  };

  const choose = async (id: number) => {
    const chosen = await choisirPreuve(preuves[id]);
    if (chosen) setPreuves((current) => ({ ...current, [id]: chosen }));
  };

  return (
    <QueryView query={query} fallback="Erreur">
      {(sorties) => (
        <Screen>
          <Title>Sorties anticipées</Title>
          <Subtitle>Vérifiez le code du parent puis confirmez la remise</Subtitle>
          {sorties.length === 0 ? (
            <EmptyView message="Aucune sortie anticipée en cours aujourd’hui." />
          ) : null}
          {sorties.map((sortie) => {
            const { id } = sortie;
            const preuve = preuves[id];
            return (
              <Card key={id}>
                <SortieHeader sortie={sortie} />
                {OPEN.has(sortie.statut ?? '') ? (
                  <View style={styles.actions}>
                    {sortie.statut === 'demandee' ? (
                      <View style={styles.codeRow}>
                        <View style={styles.grow}>
                          <Field
                            label="Code transmis par le parent"
                            keyboardType="number-pad"
                            value={codes[id] ?? ''}
                            onChangeText={(code) => setCodes((current) => ({ ...current, [id]: code }))}
                          />
                        </View>
                        <Button
                          title="Vérifier"
                          loading={verification.pending}
                          onPress={() =>
                            void act(
                              verification,
                              () => verifierCode(id, codes[id] ?? ''),
                              'Code vérifié. Vous pouvez confirmer la remise.',
                            )
                          }
                        />
                      </View>
                    ) : null}
                    <Button
                      title={preuve ? `Preuve : ${preuve.name}` : 'Joindre une photo (optionnel)'}
                      variant="secondary"
                      onPress={() => void choose(id)}
                    />
                    {sortie.statut === 'otp_verifie' ? (
                      <Button
                        title="Confirmer la remise"
                        variant="success"
                        loading={confirmation.pending}
                        onPress={() =>
                          void act(confirmation, () => confirmerRemise(id, preuves[id]), 'Sortie confirmée.')
                        }
                      />
                    ) : null}
                    <Field
                      label="Motif de refus"
                      placeholder="Ex. personne non autorisée"
                      value={motifs[id] ?? ''}
                      onChangeText={(motif) => setMotifs((current) => ({ ...current, [id]: motif }))}
                    />
                    <Button
                      title="Refuser"
                      variant="danger"
                      loading={refus.pending}
                      onPress={() =>
                        void act(refus, () => refuserSortie(id, motifs[id] ?? ''), 'Sortie refusée.')
                      }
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
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  grow: { flex: 1 },
  strong: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  classe: { fontWeight: '400', color: colors.textMuted },
  muted: { marginTop: spacing.xxs, fontSize: fontSize.sm, color: colors.textMuted },
  small: { marginTop: spacing.xxs, fontSize: fontSize.xs, color: colors.textMuted },
  actions: { marginTop: spacing.md, gap: spacing.sm },
  codeRow: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
});
