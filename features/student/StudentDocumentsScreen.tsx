/*
 * Shows what the school requests, lets the pupil choose a type and send a photo or a file, and
 * lists what was already sent. Both buttons run the same `send`, differing only in the picker they
 * pass: it checks the type, waits for the pick, uploads through the guarded write, then reports
 * the outcome. The list is not edited by hand after an upload; the write names the documents query
 * as touched, and the new entry arrives with that query's data.
 */
import { useState } from 'react';
import { Alert, Pressable, StyleSheet, Text, View } from 'react-native';

import { GuardedButton, QueryView, useGuardedWrite } from '@/shell/patterns';
import { Card, ChoiceChip, EmptyView, Screen, Title, colors, spacing } from '@/ui';

import {
  DEFAULT_DOCUMENT_TYPE,
  downloadDocument,
  pickImage,
  pickPdfOrFile,
  uploadDocument,
  useStudentDocumentsQuery,
  type DocumentPick,
} from './documents';
import { studentKeys } from './studentKeys';
import { studentStyles } from './studentStyles';
import type { DocumentsReply } from './types';

const UPLOAD_FAILED = 'Échec upload';

function Documents({ data }: { data: DocumentsReply }) {
  // One write for both buttons, so a photo on its way also blocks sending a file.
  const upload = useGuardedWrite({
    key: ['student', 'document'],
    touches: [studentKeys.documents],
    fallback: UPLOAD_FAILED,
  });
  // Covers the time the picker is open, before the write has started and could block anything
  // itself.
  const [picking, setPicking] = useState(false);
  const busy = picking || upload.blocked;
  // Null means the pupil has not touched a chip, which lets the default apply; a press then
  // overrides it for as long as the page stays mounted.
  const [picked, setPicked] = useState<string | null>(null);
  // A missing or malformed map becomes an empty one: no chips, and no type to send.
  const types = data.types && typeof data.types === 'object' ? data.types : {};
  // An own-property test, so a code such as "constructor" does not count as offered merely because
  // objects inherit it.
  const offers = (code: string) => Object.prototype.hasOwnProperty.call(types, code);
  // The usual type is chosen only when the school offers it: a type no chip shows is never sent.
  const chosen = picked ?? (offers(DEFAULT_DOCUMENT_TYPE) ? DEFAULT_DOCUMENT_TYPE : null);
  const demandes = Array.isArray(data.demandes) ? data.demandes : [];
  const documents = Array.isArray(data.documents) ? data.documents : [];

  // The upload carries no key: after a lost answer the list is read again, and another send asks first.
  const send = async (pick: () => Promise<DocumentPick>) => {
    // Repeats the buttons' disabled state, for a press that arrives while a pick or an upload is
    // under way.
    if (busy) return;
    // Asked before the picker opens, so the pupil does not choose a file only to be told that the
    // type is missing.
    if (chosen === null) {
      Alert.alert('Type requis', 'Choisis d’abord le type de document.');
      return;
    }
    setPicking(true);
    let file: DocumentPick;
    // `finally` frees the buttons whether the pick succeeds, is cancelled or throws; without it a
    // failing picker would leave them disabled.
    try {
      file = await pick();
    } finally {
      setPicking(false);
    }
    // No file means the pick was abandoned, which ends quietly.
    if (!file) return;
    // A constant keeps the non-null type inside the closure below. It hides the outer `picked`,
    // which holds a type code and not a file.
    const picked = file;
    // `chosen` is the value from the render in which the button was pressed, so it is the type
    // that passed the check above. The texts are for the question put to the pupil when an earlier
    // upload was left unconfirmed; the count lets them compare with the list before sending again.
    const outcome = await upload.run(() => uploadDocument(chosen, picked), {
      title: 'Document',
      message: `Le serveur n’a pas confirmé l’envoi précédent. ${documents.length} document(s) figurent dans « Déjà envoyés ». Envoyer ce document ?`,
      confirmLabel: 'Envoyer',
    });
    // Nothing came back from the guarded write, so there is neither success nor failure to
    // announce.
    if (!outcome) return;
    // Anything other than an acceptance is shown with its own message, a lost answer included, so
    // "Document ajouté." appears only after the server has confirmed.
    if (outcome.status !== 'accepted') {
      Alert.alert('Erreur', outcome.message);
      return;
    }
    Alert.alert('OK', 'Document ajouté.');
  };

  return (
    <Screen>
      <Title>Mes documents</Title>
      {demandes.length > 0 ? (
        <Card style={{ backgroundColor: colors.warningLight }}>
          <Text style={studentStyles.bold}>Demandes de l’école</Text>
          {demandes.map((demande, index) => (
            <Text key={String(demande.id ?? index)} style={studentStyles.line}>
              {`• ${demande.libelle || demande.type_document || ''}`}
            </Text>
          ))}
        </Card>
      ) : null}
      <Text style={studentStyles.bold}>Type à envoyer</Text>
      <View style={styles.chips}>
        {Object.entries(types).map(([code, label]) => (
          <ChoiceChip
            key={code}
            label={String(label)}
            selected={code === chosen}
            tone="solid"
            onPress={() => setPicked(code)}
          />
        ))}
      </View>
      <View style={styles.actions}>
        <GuardedButton
          title="Ajouter une photo / scan"
          write={upload}
          notice={false}
          disabled={picking}
          onPress={() => void send(pickImage)}
        />
        <GuardedButton
          title="Ajouter un PDF ou fichier"
          variant="secondary"
          write={upload}
          disabled={picking}
          onPress={() => void send(pickPdfOrFile)}
        />
      </View>
      <Text style={studentStyles.heading} accessibilityRole="header">
        Déjà envoyés
      </Text>
      {documents.length === 0 ? (
        <EmptyView message="Aucun document." />
      ) : (
        documents.map((document, index) => (
          <Card key={String(document.id ?? index)}>
            <Text style={studentStyles.bold}>{document.libelle || document.type_document || ''}</Text>
            {document.fichier_nom_original ? (
              <Text style={studentStyles.muted}>{document.fichier_nom_original}</Text>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Télécharger ${document.libelle || document.type_document || ''}`}
              onPress={() => void downloadDocument(document)}
            >
              <Text style={studentStyles.link}>Télécharger</Text>
            </Pressable>
          </Card>
        ))
      )}
    </Screen>
  );
}

/** "Mes documents": the pieces the school asks for, the upload of a photo or a file, and what was sent. */
export function StudentDocumentsScreen() {
  const query = useStudentDocumentsQuery();
  return (
    <QueryView query={query} fallback="Erreur">
      {(data) => <Documents data={data} />}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginVertical: spacing.sm },
  actions: { gap: spacing.sm },
});
