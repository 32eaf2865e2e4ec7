/*
 * Lets the secretariat choose a class and a pupil, then either upload a picture of a document or
 * report which document types are missing. Both forms share the pupil choice but keep their own
 * fields and their own submit state, so one can wait on an unknown outcome without the other. The
 * pupil is looked up again in the loaded list at each render, and both send functions and both
 * buttons depend on that lookup. Requests go through the helpers in pieces.ts.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LocalFile } from '@/core/api';
import { ChoiceChip, Screen, Title, colors, fontSize, spacing } from '@/ui';

import { FieldInput, FieldLabel, PickerRow, SubmitButton } from '../FormKit';
import { useClassePupilChoice, useFormSubmit } from '../formChoices';
import { pickFile } from '../pickFile';
import {
  TYPES_DOCUMENT,
  requestMissingPieces,
  rereadPieces,
  uploadPiece,
  useSecretaireClasses,
  useSecretaireEleves,
} from './pieces';

/**
 * Missing parts become empty text and the result is trimmed: a first name "Awa" with a null last
 * name gives "Awa", not "Awa null".
 */
const eleveText = (eleve: { prenom?: string | null; nom?: string | null }) =>
  `${eleve.prenom ?? ''} ${eleve.nom ?? ''}`.trim();

/** The missing types with `code` added at the end, or taken out when it was chosen already. */
export function toggleManquant(list: readonly string[], code: string): string[] {
  // Both branches build a new array, which React needs to see a state change. From ["bulletin"],
  // "autre" gives ["bulletin", "autre"]; pressing "autre" again gives ["bulletin"].
  return list.includes(code) ? list.filter((other) => other !== code) : [...list, code];
}

/** Adds a picture of a document to a pupil's file, or asks the family for the pieces still missing. */
export function SecretaireDossiersCreateScreen() {
  const classes = useSecretaireClasses();
  // No class is chosen at first; choosing another one clears the pupil, which its chips no longer show.
  const choice = useClassePupilChoice(null);
  // With no class the id is null and the query stays disabled, so no pupils are requested.
  const eleves = useSecretaireEleves(choice.classeId);
  // Typed as string because the constant list would otherwise narrow the state to its first
  // literal and reject the other codes.
  const [type, setType] = useState<string>(TYPES_DOCUMENT[0].value);
  const [libelle, setLibelle] = useState('');
  const [file, setFile] = useState<LocalFile | null>(null);
  const [manquants, setManquants] = useState<string[]>([]);
  const [message, setMessage] = useState('');
  // While the list is loading or has failed without data this is empty, so no pupil is found and
  // both submit buttons stay disabled.
  const pupils = eleves.data ?? [];
  // Only a pupil the screen shows, selected, may be sent.
  const eleve = pupils.find((pupil) => String(pupil.id) === choice.eleve) ?? null;
  // The key carries the pupil's id, with 0 standing for no selection, so a submit for one pupil is
  // keyed apart from a submit for another.
  const upload = useFormSubmit({ key: ['secretaire', 'piece', eleve?.id ?? 0], reread: rereadPieces });
  // The request is shown nowhere in the app to read again: after a lost answer the chosen types are cleared
  // and the next press asks, so a second request is never sent by a tap meant as a retry.
  const demande = useFormSubmit({
    key: ['secretaire', 'demande-pieces', eleve?.id ?? 0],
    // Resolves at once, so the reread step cannot fail and proves nothing about whether the
    // request was stored.
    reread: () => Promise.resolve(),
  });

  const choose = async () => {
    // pickFile shows its own alert for a refused permission or a wrong file type. A thrown error
    // is turned into null without an alert, and null leaves the file chosen earlier in place.
    const picked = await pickFile().catch(() => null);
    if (picked) setFile(picked);
  };

  const sendPiece = () => {
    // Repeats the button's disabled condition, and lets TypeScript treat both values as present in
    // the closure below.
    if (!eleve || !file) return;
    const nom = eleveText(eleve);
    // The closure keeps the pupil, type, label and file of this press, so later edits to the form
    // do not change what it sends.
    void upload.run(() => uploadPiece({ eleveId: eleve.id, type, libelle, file }), {
      success: 'Pièce ajoutée au dossier.',
      confirm: {
        title: 'Pièce déjà ajoutée ?',
        message: `Le serveur n’a pas confirmé le dernier envoi et le dossier de ${nom} a été relu. Ajouter cette pièce encore ?`,
        confirmLabel: 'Ajouter',
      },
    });
  };

  const sendDemande = () => {
    // An empty list of types is never sent, even if this runs without the button's own check.
    if (!eleve || manquants.length === 0) return;
    const nom = eleveText(eleve);
    void (async () => {
      // Awaited, unlike the upload, because the form is cleared according to the outcome; goBack
      // is false so the screen stays open.
      const outcome = await demande.run(
        () => requestMissingPieces({ eleveId: eleve.id, types: manquants, message }),
        {
          success: 'Demande enregistrée. Parent et élève seront notifiés.',
          goBack: false,
          confirm: {
            title: 'Demande déjà envoyée ?',
            message: `Le serveur n’a pas confirmé la demande précédente pour ${nom} : elle est peut-être déjà enregistrée. En envoyer une autre ?`,
            confirmLabel: 'Envoyer',
          },
        },
      );
      // A refusal keeps the chips and message for correction. Success and an unknown outcome both
      // clear them: ["bulletin"] becomes [], which disables the button until a type is chosen
      // again. No outcome at all also leaves the form as it was.
      if (outcome && outcome.status !== 'refused') {
        setManquants([]);
        setMessage('');
      }
    })();
  };

  return (
    <Screen>
      <Title>Dossier élève</Title>
      <PickerRow
        label="Classe"
        options={classes.data ?? []}
        value={choice.classe}
        onChange={choice.setClasse}
      />
      <PickerRow
        label="Élève"
        options={choice.classeId === null ? [] : pupils.map((p) => ({ id: p.id, nom: eleveText(p) }))}
        value={choice.eleve}
        onChange={choice.setEleve}
      />

      <Text style={styles.heading}>Enregistrer une pièce</Text>
      <PickerRow label="Type" options={TYPES_DOCUMENT} value={type} onChange={setType} />
      <FieldLabel>Libellé (optionnel)</FieldLabel>
      <FieldInput value={libelle} onChangeText={setLibelle} />
      <Text accessibilityRole="link" style={styles.link} onPress={() => void choose()}>
        {file ? `Fichier : ${file.name}` : 'Choisir une image (JPG/PNG)'}
      </Text>
      <SubmitButton
        label="Enregistrer la pièce"
        disabled={!eleve || !file}
        onPress={sendPiece}
        write={upload.write}
      />

      <Text style={styles.heading}>Signaler des pièces manquantes</Text>
      <FieldLabel>Types manquants</FieldLabel>
      <View style={styles.chips}>
        {TYPES_DOCUMENT.map((option) => (
          <ChoiceChip
            key={option.value}
            tone="solid"
            label={option.label}
            selected={manquants.includes(option.value)}
            onPress={() => setManquants((list) => toggleManquant(list, option.value))}
          />
        ))}
      </View>
      <FieldLabel>Message (optionnel)</FieldLabel>
      <FieldInput value={message} onChangeText={setMessage} multiline />
      <SubmitButton
        label="Signaler les pièces manquantes"
        disabled={!eleve || manquants.length === 0}
        onPress={sendDemande}
        write={demande.write}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  heading: {
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
    fontSize: fontSize.md,
    fontWeight: '700',
    color: colors.text,
  },
  link: { marginBottom: spacing.md, fontSize: fontSize.sm, fontWeight: '700', color: colors.primary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
});
