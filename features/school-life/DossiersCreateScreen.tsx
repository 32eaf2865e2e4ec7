/*
 * Collects a class, a pupil, a document type and a picture, then posts them as one form and
 * rereads the list of documents. The form options supply the classes and types, and the class in
 * effect decides which pupils are loaded. The pupil is worked out again on each render from the
 * last tap and the loaded list instead of being stored, so it cannot stay behind when the class
 * changes.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { apiPostForm, type LocalFile } from '@/core/api';
import { moduleListQuery, PieceDossierSchema } from '@/features/workspace';
import { Screen, Title, colors, fontSize, spacing } from '@/ui';

import { FieldInput, FieldLabel, PickerRow, SubmitButton } from './FormKit';
import {
  firstKey,
  idFromKey,
  initialType,
  readAgain,
  useClassePupilChoice,
  useDefaultedChoice,
  useFormSubmit,
} from './formChoices';
import { useClasseEleves, useEducateurFormOptions } from './formOptions';
import { nomEleve } from './names';
import { pickFile } from './pickFile';

/**
 * Serves both the upload and the list query reread after it, so a change here moves the two
 * together.
 */
export const EDUCATEUR_DOSSIERS_ENDPOINT = 'educateur/vie-scolaire/dossiers-eleves';

const rereadDossiers = () => readAgain(moduleListQuery(EDUCATEUR_DOSSIERS_ENDPOINT, PieceDossierSchema));

/** Adds a picture of a document to one pupil's file. */
export function DossiersCreateScreen() {
  const options = useEducateurFormOptions();
  const classes = options.data?.classes ?? [];
  const types = options.data?.types_document ?? [];
  const choice = useClassePupilChoice(firstKey(classes));
  // Empty until the query has data, which leaves no pupil in effect and keeps the button disabled.
  const pupils = useClasseEleves(choice.classeId).data?.eleves ?? [];
  // The pupil in effect: the one last tapped while the class shows it, else the class's first, shown selected.
  const effect = pupils.find((pupil) => String(pupil.id) === choice.eleve) ?? pupils[0] ?? null;
  // '' means no pupil. If 101 was tapped in class 11 and the class becomes 13, no pupil there
  // matches '101', so the first one, 42, gives '42'.
  const effectKey = effect ? String(effect.id) : '';
  // types is empty until the options arrive, so the default is worked out on each render rather
  // than fixed by the first.
  const [type, setType] = useDefaultedChoice(initialType(types, 'autre'));
  const [libelle, setLibelle] = useState('');
  const [file, setFile] = useState<LocalFile | null>(null);
  const submit = useFormSubmit({ key: ['educateur', 'dossier-document'], reread: rereadDossiers });

  const classeId = choice.classeId;
  const eleveId = idFromKey(effectKey);

  const choose = async () => {
    // A picker that fails and one that gives nothing both end as null, and null leaves an earlier
    // picture in place.
    const picked = await pickFile().catch(() => null);
    if (picked) setFile(picked);
  };

  const send = () => {
    // Repeats the button's disabled test, and also narrows the three values to non-null for the
    // request below.
    if (classeId === null || eleveId === null || !file) return;
    const nom = effect ? nomEleve(effect) : '';
    // The request uses the class, pupil, type, label and file of the render in which the button
    // was pressed, so later edits do not alter it. An untyped label is passed as '', and the
    // form's test expects no such field on the server.
    void submit.run(
      () =>
        apiPostForm(
          EDUCATEUR_DOSSIERS_ENDPOINT,
          { field: 'document', value: file },
          { classe_id: classeId, eleve_id: eleveId, type_document: type, libelle },
        ),
      {
        success: 'Document ajouté au dossier.',
        confirm: {
          title: 'Document déjà ajouté ?',
          message: `Le serveur n’a pas confirmé le dernier envoi et le dossier de ${nom} a été relu. Ajouter ce document encore ?`,
          confirmLabel: 'Ajouter',
        },
      },
    );
  };

  // The pupil row gets effectKey, not choice.eleve, so that the pupil chosen by default shows as
  // selected and what is shown is what is sent.
  return (
    <Screen>
      <Title>Ajouter un document</Title>
      <PickerRow label="Classe" options={classes} value={choice.classe} onChange={choice.setClasse} />
      <PickerRow
        label="Élève"
        options={pupils.map((pupil) => ({ id: pupil.id, nom: nomEleve(pupil) }))}
        value={effectKey}
        onChange={choice.setEleve}
      />
      <PickerRow
        label="Type"
        options={types.map((t) => ({ value: t.value, label: t.label ?? t.value }))}
        value={type}
        onChange={setType}
      />
      <FieldLabel>Libellé</FieldLabel>
      <FieldInput accessibilityLabel="Libellé" value={libelle} onChangeText={setLibelle} />
      <Text accessibilityRole="link" style={styles.link} onPress={() => void choose()}>
        {file ? `Fichier : ${file.name}` : 'Choisir une image (JPG/PNG)'}
      </Text>
      <SubmitButton
        label="Enregistrer"
        onPress={send}
        disabled={classeId === null || eleveId === null || !file}
        write={submit.write}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  link: { marginBottom: spacing.md, fontSize: fontSize.sm, fontWeight: '700', color: colors.primary },
});
