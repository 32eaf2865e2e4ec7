import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Card, LoadingView, Screen, Subtitle, Title, colors, fontSize, spacing } from '@/ui';

import { gridMaps, saveConduiteDraft, useConduiteGridQuery } from './conduite';
import { currentTermKey, firstKey, idFromKey, useDefaultedChoice, useFormSubmit } from './formChoices';
import { FieldInput, FieldLabel, PickerRow, SubmitButton } from './FormKit';
import { useEducateurFormOptions } from './formOptions';
import { nomEleveMajuscules } from './names';
import type { ConduiteGrid } from './types';

const SAVED = 'Notes enregistrées en brouillon. Le directeur des études validera la publication.';

/** The term's conduct marks of one class, typed and saved as drafts. */
export function ConduiteSaisieScreen() {
  const options = useEducateurFormOptions();
  const classes = options.data?.classes ?? [];
  const trimestres = (options.data?.trimestres ?? []).map((term) => ({
    id: term.id,
    value: term.value,
    nom: term.libelle,
    en_cours: term.en_cours,
  }));
  const [classe, setClasse] = useDefaultedChoice(firstKey(classes));
  const [trimestre, setTrimestre] = useDefaultedChoice(currentTermKey(trimestres));
  const classeId = idFromKey(classe);
  const trimestreId = idFromKey(trimestre);
  const grid = useConduiteGridQuery(classeId, trimestreId);
  const submit = useFormSubmit();

  // The typed values follow the grid: a new class, term or reload puts the server's values back.
  const [source, setSource] = useState<ConduiteGrid | undefined>(undefined);
  const [notes, setNotes] = useState<Record<string, string>>({});
  const [observations, setObservations] = useState<Record<string, string>>({});
  if (grid.data !== source) {
    setSource(grid.data);
    const maps = gridMaps(grid.data?.rows ?? []);
    setNotes(maps.notes);
    setObservations(maps.observations);
  }

  if (options.isPending) return <LoadingView />;

  const rows = grid.data?.rows ?? [];
  const save = () => {
    if (classeId === null || trimestreId === null) return;
    void submit.run(
      () => saveConduiteDraft({ classe_id: classeId, trimestre_id: trimestreId, notes, observations }),
      { success: SAVED, goBack: false },
    );
  };

  return (
    <Screen>
      <Title>Saisie COND conduite</Title>
      <Subtitle>
        {`${grid.data?.renseignees ?? 0} / ${grid.data?.total ?? 0} renseignées — brouillon uniquement`}
      </Subtitle>
      <PickerRow label="Classe" options={classes} value={classe} onChange={setClasse} />
      <PickerRow label="Trimestre" options={trimestres} value={trimestre} onChange={setTrimestre} />
      {grid.isFetching && grid.data === undefined ? (
        <LoadingView />
      ) : (
        rows.map((row) => {
          const id = String(row.eleve.id);
          const name = nomEleveMajuscules(row.eleve);
          return (
            <Card key={id}>
              <Text style={styles.name}>{name}</Text>
              <FieldLabel>Note /20</FieldLabel>
              <FieldInput
                accessibilityLabel={`Note /20 ${name}`}
                keyboardType="decimal-pad"
                value={notes[id] ?? ''}
                onChangeText={(text) => setNotes((current) => ({ ...current, [id]: text }))}
              />
              <FieldLabel>Observation</FieldLabel>
              <FieldInput
                accessibilityLabel={`Observation ${name}`}
                value={observations[id] ?? ''}
                onChangeText={(text) => setObservations((current) => ({ ...current, [id]: text }))}
              />
            </Card>
          );
        })
      )}
      <SubmitButton
        label="Enregistrer brouillon"
        onPress={save}
        // Without a class and a term the save would name no grid: it waits until both are chosen.
        disabled={submit.pending || classeId === null || trimestreId === null}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  name: {
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.sm,
  },
});
