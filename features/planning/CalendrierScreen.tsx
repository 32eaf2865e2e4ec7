import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { normalizeListPayload } from '@/core/lists';
import { QueryView } from '@/shell/patterns';
import {
  Button,
  Card,
  EmptyView,
  Screen,
  Subtitle,
  Title,
  colors,
  control,
  fontSize,
  radius,
  spacing,
} from '@/ui';

import { addEvenement, deleteEvenement, togglePublication, useEvenementsQuery } from './calendrier';
import { text } from './styles';
import { useAlertedSubmit } from './useAlertedSubmit';
import type { Evenement } from './reportingTypes';
import { useRecordActions } from './useRecordActions';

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
  const [titre, setTitre] = useState('');
  const [dateDebut, setDateDebut] = useState('');
  const adding = useAlertedSubmit('Échec.');
  const actions = useRecordActions();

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
        {(reply) => {
          const evenements = normalizeListPayload<Evenement>(reply, ['evenements']);
          return (
            <>
              <Title>Calendrier scolaire</Title>
              <Subtitle>{reply?.annee?.libelle || 'Année en cours'}</Subtitle>
              <Card>
                <Input placeholder="Titre" value={titre} onChange={setTitre} />
                <Input placeholder="Date début (YYYY-MM-DD)" value={dateDebut} onChange={setDateDebut} />
                <Button
                  title="Ajouter"
                  onPress={() => void ajouter()}
                  disabled={titre === '' || dateDebut === ''}
                  loading={adding.pending}
                />
              </Card>
              {evenements.length === 0 ? (
                <EmptyView message="Aucun événement." />
              ) : (
                evenements.map((evenement) => {
                  const busy = actions.isBusy(evenement.id);
                  return (
                    <Card key={evenement.id}>
                      <Text style={text.bold}>{evenement.titre ?? ''}</Text>
                      <Text style={text.muted}>
                        {`${evenement.type ?? ''} · ${evenement.date_debut ?? ''}${evenement.publie ? ' · Publié' : ' · Brouillon'}`}
                      </Text>
                      <View style={text.row}>
                        <Button
                          title={evenement.publie ? 'Masquer' : 'Publier'}
                          variant="secondary"
                          disabled={busy}
                          onPress={() =>
                            void actions.run(evenement.id, () => togglePublication(evenement.id))
                          }
                        />
                        <Button
                          title="Supprimer"
                          variant="secondary"
                          disabled={busy}
                          onPress={() => void actions.run(evenement.id, () => deleteEvenement(evenement.id))}
                        />
                      </View>
                    </Card>
                  );
                })
              )}
            </>
          );
        }}
      </QueryView>
    </Screen>
  );
}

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
