/*
 * Shows what the school asks for, how complete the child's file is and the documents deposited so
 * far, and lets the parent add one from the camera, the gallery or a file. A deposit starts in the
 * sheet: a type is chosen, `pickFrom` turns the source into a file or null, and the guarded write
 * posts it. `busy` joins the picking phase and the sending phase, so a second attempt cannot start
 * in either. The counts come from the query's reply, not from a tally kept here.
 */
import { useState } from 'react';
import { Alert, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LocalFile } from '@/core/api';
import { pickDocument } from '@/core/documentPicker';
import { pickImageFromLibrary, takePicture, type LibraryPick } from '@/core/imagePicker';
import { GuardedButton, QueryView, useGuardedWrite } from '@/shell/patterns';
import { Button, Card, colors, radius, SelectField, spacing } from '@/ui';

import { familyStyles as styles } from './PaiementsPieces';
import { sectionStyles } from './sectionStyles';
import {
  completeness,
  downloadDocument,
  downloadWithAlert,
  postDocument,
  childTouches,
  sentFile,
  useDocumentsQuery,
} from './suivi';
import type { DocumentsReply } from './types';

const WORDS = ['documents'] as const;
/**
 * Filter for the file picker; it lets images through as well as PDFs.
 */
const DOCUMENT_TYPES = ['application/pdf', 'image/*'] as const;
/**
 * Used for camera and gallery pictures alike; files from the document picker are sent without it.
 */
const QUALITY = 0.8;

/**
 * Each value belongs to one button of the sheet and one branch of `pickFrom`.
 */
type Source = 'camera' | 'library' | 'file';

/**
 * Every result other than 'picked' becomes null, so the caller cannot tell a refused permission
 * from a cancelled pick and treats both the same.
 */
function pictureFile(pick: LibraryPick): LocalFile | null {
  if (pick.kind !== 'picked') return null;
  const { uri, fileName, mimeType } = pick.picture;
  // The last three arguments are the fallback name, extension and MIME type for a picture that
  // comes without its own.
  return sentFile({ uri, name: fileName, mimeType }, 'document', 'jpg', 'image/jpeg');
}

/** The file from the chosen source; null when a permission is refused or the pick is cancelled. */
async function pickFrom(source: Source): Promise<LocalFile | null> {
  if (source === 'camera') return pictureFile(await takePicture({ quality: QUALITY }));
  if (source === 'library') return pictureFile(await pickImageFromLibrary({ quality: QUALITY }));
  // Reached for 'file' only, as the two picture sources have returned by now. The fallbacks differ
  // from those for pictures: 'pdf' and 'application/pdf'.
  const picked = await pickDocument(DOCUMENT_TYPES);
  return picked ? sentFile(picked, 'document', 'pdf', 'application/pdf') : null;
}

/**
 * A name made only of spaces counts as missing, so the title never ends in an empty "Dossier de".
 */
function heading(childName: string | undefined): string {
  const name = childName?.trim();
  return name ? `Dossier de ${name}` : 'Dossier';
}

function Completeness({ reply, childName }: { reply: DocumentsReply; childName?: string }) {
  // Counts expected types that are covered, not documents: with types a and b and deposits a, a
  // and z, this gives 1 of 2.
  const { provided, expected } = completeness(reply);
  // The test for 0 avoids dividing by zero when the school expects nothing. Otherwise 1 of 3 gives
  // 33 and 2 of 3 gives 67.
  const percent = expected > 0 ? Math.round((100 * provided) / expected) : 0;
  return (
    <Card>
      <Text style={styles.cardTitle}>
        {`${heading(childName)} : ${provided} sur ${expected > 0 ? expected : '—'} documents fournis`}
      </Text>
      {expected > 0 ? (
        <View
          accessible
          style={local.track}
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: percent }}
        >
          <View style={[local.fill, { width: `${percent}%` }]} />
        </View>
      ) : null}
    </Card>
  );
}

/** "Documents": the pieces the school asks for, how complete the file is, and the documents deposited. */
export function DocumentsSection({ eleveId, childName }: { eleveId: number; childName?: string }) {
  const query = useDocumentsQuery(eleveId);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [type, setType] = useState<string | null>(null);
  // Covers the time a picker is open, before the guarded write has started and can block anything
  // itself.
  const [picking, setPicking] = useState(false);
  const deposit = useGuardedWrite({
    key: ['family', 'document', eleveId],
    touches: childTouches(eleveId, WORDS),
    fallback: 'Échec upload',
  });
  // Disables the sheet's buttons and its backdrop from the opening of the picker until the write
  // is no longer blocked.
  const busy = picking || deposit.blocked;

  // The type is cleared on each opening, because the sheet can be closed without a deposit and
  // would otherwise come back with the old choice.
  const open = () => {
    setType(null);
    setSheetOpen(true);
  };

  // The order is fixed: refuse when busy, require a type, pick, then send. The sheet closes only
  // after an accepted answer, so every earlier exit leaves the parent's choice in place.
  const depositFrom = async (source: Source) => {
    if (busy) return;
    // Checked before picking, so the parent does not take a picture that could not be sent. From
    // here on the type is known to be a string.
    if (type === null) {
      Alert.alert('Type requis', 'Choisissez d’abord quel document vous déposez.');
      return;
    }
    setPicking(true);
    let file: LocalFile | null;
    // The flag is cleared even if the picker throws; otherwise the sheet's buttons would stay
    // disabled. The error itself still goes on to the caller.
    try {
      file = await pickFrom(source);
    } finally {
      setPicking(false);
    }
    // A refused permission or a cancelled pick ends the attempt quietly; the sheet stays as it was.
    if (!file) return;
    // A constant keeps the non-null type inside the closure below, where a reassignable variable
    // may lose it.
    const picked = file;
    const outcome = await deposit.run(() => postDocument(eleveId, type, picked), {
      title: 'Document',
      message:
        'Le serveur n’a pas confirmé le dépôt précédent : vérifiez la liste des documents déposés. Déposer ce document ?',
      confirmLabel: 'Déposer',
    });
    // Without an outcome there is nothing to report, so the sheet stays open and no alert is
    // shown.
    if (!outcome) return;
    // Sheet and type are kept, so the parent can try again at once.
    if (outcome.status !== 'accepted') {
      Alert.alert('Erreur', outcome.message);
      return;
    }
    // If the back button has already closed the sheet, this changes nothing, and the alert below
    // still tells the parent that the deposit succeeded.
    setSheetOpen(false);
    setType(null);
    Alert.alert('OK', 'Document ajouté.');
  };

  return (
    <QueryView query={query} fallback="Erreur">
      {(reply) => {
        // Any part of the reply may be absent and then counts as empty. The types serve twice: as
        // options in the sheet and as names for documents that have no label of their own.
        const types = reply.types ?? {};
        const documents = reply.documents ?? [];
        const demandes = reply.demandes ?? [];
        return (
          <View>
            {demandes.length > 0 ? (
              <Card style={{ backgroundColor: colors.warningLight, borderColor: colors.warning }}>
                <Text style={styles.cardTitle}>Demandes de l’école</Text>
                {demandes.map((demande) => (
                  <Text
                    key={demande.id}
                    style={styles.line}
                  >{`• ${demande.libelle || demande.type_document || ''}`}</Text>
                ))}
              </Card>
            ) : null}
            <Completeness reply={reply} childName={childName} />
            {documents.length === 0 ? (
              <Text style={sectionStyles.centred}>Aucun document déposé pour le moment.</Text>
            ) : (
              <>
                <Text style={styles.heading}>Documents déposés</Text>
                {documents.map((document) => (
                  <Card key={document.id}>
                    <Text style={styles.cardTitle}>
                      {document.libelle ||
                        types[document.type_document ?? ''] ||
                        document.type_document ||
                        ''}
                    </Text>
                    {document.fichier_nom_original ? (
                      <Text style={styles.muted}>
                        {document.created_at
                          ? `${document.fichier_nom_original} · ${document.created_at}`
                          : document.fichier_nom_original}
                      </Text>
                    ) : null}
                    <Pressable
                      accessibilityRole="link"
                      onPress={() =>
                        downloadWithAlert(
                          () => downloadDocument(eleveId, document.id, document.fichier_nom_original),
                          'Téléchargement',
                          'Erreur',
                        )
                      }
                    >
                      <Text style={styles.link}>Voir / Télécharger</Text>
                    </Pressable>
                  </Card>
                ))}
              </>
            )}
            <GuardedButton title="+ Déposer un document" write={deposit} onPress={open} />
            <Modal
              visible={sheetOpen}
              transparent
              animationType="slide"
              // The back button always closes the sheet; a deposit already sent goes on.
              onRequestClose={() => setSheetOpen(false)}
            >
              <View style={local.overlay}>
                <Pressable
                  testID="deposit-backdrop"
                  style={StyleSheet.absoluteFill}
                  onPress={() => {
                    // While busy the press does nothing, so a stray touch cannot hide a deposit
                    // that is under way.
                    if (!busy) setSheetOpen(false);
                  }}
                />
                <View style={local.sheet}>
                  <Text style={styles.heading}>Déposer un document</Text>
                  <SelectField
                    label="Quel document déposez-vous ?"
                    placeholder="Choisir…"
                    value={type}
                    onChange={setType}
                    options={Object.entries(types).map(([code, label]) => ({ value: code, label }))}
                  />
                  <Button
                    title="Prendre une photo / Scan"
                    variant="secondary"
                    disabled={busy}
                    onPress={() => void depositFrom('camera')}
                  />
                  <Button
                    title="Choisir depuis la galerie"
                    variant="secondary"
                    disabled={busy}
                    onPress={() => void depositFrom('library')}
                  />
                  <Button
                    title="Choisir un fichier (PDF)"
                    variant="secondary"
                    disabled={busy}
                    onPress={() => void depositFrom('file')}
                  />
                  <Button
                    title="Annuler"
                    variant="neutral"
                    disabled={busy}
                    onPress={() => setSheetOpen(false)}
                  />
                </View>
              </View>
            </Modal>
          </View>
        );
      }}
    </QueryView>
  );
}

/**
 * The track clips its content, which gives the square-edged fill the track's rounded ends; both
 * need the same height to line up.
 */
const local = StyleSheet.create({
  track: {
    height: 8,
    borderRadius: radius.full,
    backgroundColor: colors.surfaceSunken,
    overflow: 'hidden',
    marginTop: spacing.sm,
  },
  fill: { height: 8, backgroundColor: colors.success },
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    padding: spacing.md,
    gap: spacing.sm,
  },
});
