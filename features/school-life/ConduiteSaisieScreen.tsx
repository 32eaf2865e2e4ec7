/*
 * Loads the classes and terms, reads the grid of the chosen pair and lets the marks and
 * observations be typed over it before posting them together as a draft. The typed texts live in
 * the screen, keyed by pupil id, while the cards only display them and report changes. Whenever
 * the query hands over another grid object, those texts are rebuilt from it, so unsaved typing
 * lasts only as long as the grid it was typed over.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { errorMessage } from '@/core/api';
import { formatServerNumber } from '@/core/money';
import { Card, ErrorView, LoadingView, Screen, Subtitle, Title, colors, fontSize, spacing } from '@/ui';

import {
  gridMaps,
  notesToSend,
  rereadConduite,
  saveConduiteDraft,
  useConduiteGridQuery,
  type ConduiteGrid,
} from './conduite';
import { currentTermKey, firstKey, idFromKey, useDefaultedChoice, useFormSubmit } from './formChoices';
import { FieldInput, FieldLabel, PickerRow, SubmitButton } from './FormKit';
import { useEducateurFormOptions } from './formOptions';
import { nomEleveMajuscules } from './names';

const SAVED = 'Notes enregistrées en brouillon. Le directeur des études validera la publication.';

/** The term's conduct marks of one class, typed and saved as drafts. */
export function ConduiteSaisieScreen() {
  const options = useEducateurFormOptions();
  const classes = options.data?.classes ?? [];
  // The label is renamed to nom, the field the pickers take their options with; en_cours stays so
  // that the current term can be told apart.
  const trimestres = (options.data?.trimestres ?? []).map((term) => ({
    id: term.id,
    value: term.value,
    nom: term.libelle,
    en_cours: term.en_cours,
  }));
  // While the options load the list is empty and offers no default. The default is passed again on
  // each render, which lets the first class be taken when it arrives.
  const [classe, setClasse] = useDefaultedChoice(firstKey(classes));
  const [trimestre, setTrimestre] = useDefaultedChoice(currentTermKey(trimestres));
  const classeId = idFromKey(classe);
  const trimestreId = idFromKey(trimestre);
  const grid = useConduiteGridQuery(classeId, trimestreId);
  // Class and term are part of the key, so a save left unsettled for one pair is held apart from
  // the others. The zeros only fill the types: save returns before writing when an id is null.
  const submit = useFormSubmit({
    key: ['educateur', 'conduite', classeId ?? 0, trimestreId ?? 0],
    reread: () => rereadConduite(classeId ?? 0, trimestreId ?? 0),
  });

  // The typed values follow the grid: a new class, term or reload puts the server's values back.
  const [source, setSource] = useState<ConduiteGrid | undefined>(undefined);
  // Marks are held as text, not numbers, so that a half-typed or cleared field can be kept as it
  // is.
  const [notes, setNotes] = useState<Record<string, string>>({});
  const [observations, setObservations] = useState<Record<string, string>>({});
  // Comes out of gridMaps with the two maps and goes back into notesToSend, so it must be replaced
  // together with them.
  const [unreadable, setUnreadable] = useState<string[]>([]);
  // Setting state during render makes React start again before the children are drawn, so new rows
  // are not shown with old texts. Recording the source is what ends the loop: on the next pass
  // both references are equal. An undefined grid empties the maps.
  if (grid.data !== source) {
    setSource(grid.data);
    const maps = gridMaps(grid.data?.rows ?? []);
    setNotes(maps.notes);
    setObservations(maps.observations);
    setUnreadable(maps.unreadable);
  }

  // These returns stay below the hooks, which must run in the same order on each render.
  if (options.isPending) return <LoadingView />;
  if (options.isError) {
    return (
      <ErrorView
        message={errorMessage(options.error, 'Erreur de chargement.')}
        onRetry={() => void options.refetch()}
      />
    );
  }

  // The maps are posted whole, untouched pupils included, so a loaded grid is required as well as
  // both ids.
  const save = () => {
    if (classeId === null || trimestreId === null || !grid.data) return;
    const draft = {
      classe_id: classeId,
      trimestre_id: trimestreId,
      notes: notesToSend(notes, unreadable),
      observations,
    };
    void submit.run(() => saveConduiteDraft(draft), { success: SAVED, goBack: false });
  };

  // The subtitle counts what the server holds, so typing a mark does not move it; a newly read
  // grid does.
  return (
    <Screen>
      <Title>Saisie COND conduite</Title>
      <Subtitle>
        {`${formatServerNumber(grid.data?.renseignees, '0')} / ${formatServerNumber(grid.data?.total, '0')} renseignées — brouillon uniquement`}
      </Subtitle>
      <PickerRow label="Classe" options={classes} value={classe} onChange={setClasse} />
      <PickerRow label="Trimestre" options={trimestres} value={trimestre} onChange={setTrimestre} />
      <GridCards
        grid={grid}
        notes={notes}
        observations={observations}
        onNote={(id, text) => setNotes((current) => ({ ...current, [id]: text }))}
        onObservation={(id, text) => setObservations((current) => ({ ...current, [id]: text }))}
      />
      {grid.data ? (
        // Saved only over a grid the server gave: without one the save would post empty maps as a success.
        <SubmitButton label="Enregistrer brouillon" onPress={save} write={submit.write} />
      ) : null}
    </Screen>
  );
}

type GridCardsProps = {
  grid: ReturnType<typeof useConduiteGridQuery>;
  notes: Record<string, string>;
  observations: Record<string, string>;
  onNote: (id: string, text: string) => void;
  onObservation: (id: string, text: string) => void;
};

function GridCards({ grid, notes, observations, onNote, onObservation }: GridCardsProps) {
  // Data is tested before the error: when a later re-read fails, the rows and what was typed in
  // them stay on screen.
  if (grid.data === undefined) {
    if (grid.isError) {
      return (
        <ErrorView
          message={errorMessage(grid.error, 'Erreur de chargement.')}
          onRetry={() => void grid.refetch()}
        />
      );
    }
    // Without data, error or fetch, no read is under way, as when no class is chosen; a spinner
    // would then turn forever.
    return grid.isFetching ? <LoadingView /> : null;
  }
  return grid.data.rows.map((row) => {
    // The same text form as the map keys, so that a field reads and writes its own pupil's entry.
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
          onChangeText={(text) => onNote(id, text)}
        />
        <FieldLabel>Observation</FieldLabel>
        <FieldInput
          accessibilityLabel={`Observation ${name}`}
          value={observations[id] ?? ''}
          onChangeText={(text) => onObservation(id, text)}
        />
      </Card>
    );
  });
}

const styles = StyleSheet.create({
  name: {
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.sm,
  },
});
