/*
 * Shows a staff member's leave balance, a form to request leave and the history with its cancel
 * buttons. One query supplies the balance, the types on offer and the history, and both writes,
 * sending and cancelling, name it as the data they touch. The form's values live in the screen,
 * above `QueryView`, so they stay while the history is read again after a lost answer. The history
 * is also handed to the send handler, which uses it to word its question.
 */
import { useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { formatServerNumber } from '@/core/money';
import { type LocalFile } from '@/core/api';
import { pickDocument } from '@/core/documentPicker';
import { GuardedButton, QueryView, useGuardedWrite } from '@/shell/patterns';
import {
  Badge,
  Button,
  Card,
  EmptyView,
  Field,
  FormMessage,
  Screen,
  SelectField,
  Subtitle,
  Title,
  colors,
  fontSize,
  spacing,
} from '@/ui';

import {
  LEAVE_TYPES,
  PIECE_REFUSEE,
  PIECE_TYPES,
  annulerConge,
  congesKey,
  congesWriteKeys,
  isPieceAcceptee,
  leaveStatus,
  leaveTypeLabel,
  sendConge,
  useMesCongesQuery,
} from './conges';
/**
 * Opens the file chooser; the previous attachment stays when the person cancels or the chooser fails. A file
 * that is neither a PDF nor an image is refused with `PIECE_REFUSEE`.
 */
export async function choisirPiece(current: LocalFile | null): Promise<LocalFile | null> {
  // Declared outside the `try` so that the block covers the chooser alone. The refusal further
  // down is thrown outside it and reaches the caller instead of being swallowed as a chooser
  // failure.
  let picked;
  try {
    picked = await pickDocument(PIECE_TYPES);
  } catch {
    return current;
  }
  if (!picked) return current;
  // Both the type and the name are passed because a chooser may leave either out.
  if (!isPieceAcceptee(picked.mimeType, picked.name)) throw new Error(PIECE_REFUSEE);
  // `||` also replaces an empty name or type. A file with neither becomes
  // `piece-{milliseconds}.pdf`, sent as a PDF.
  return {
    uri: picked.uri,
    name: picked.name || `piece-${Date.now()}.pdf`,
    type: picked.mimeType || 'application/pdf',
  };
}

/** The staff member's leave and permission requests. */
export function MesCongesScreen() {
  const query = useMesCongesQuery();
  const [type, setType] = useState('permission');
  const [dateDebut, setDateDebut] = useState('');
  const [dateFin, setDateFin] = useState('');
  const [motif, setMotif] = useState('');
  const [piece, setPiece] = useState<LocalFile | null>(null);
  const [pieceError, setPieceError] = useState<string | null>(null);
  // Naming `congesKey` as touched links the send to the history: after a lost answer the list is
  // read again, and the next press can be judged against it.
  const sending = useGuardedWrite({
    key: congesWriteKeys.demande,
    touches: [congesKey],
    fallback: 'Erreur d’envoi.',
  });
  // A single write serves all the rows, so its state shows on every "Annuler" button at once, not
  // just on the one pressed.
  const cancelling = useGuardedWrite({
    key: congesWriteKeys.annulation,
    touches: [congesKey],
    fallback: 'Erreur.',
  });

  // Receives the history as an argument because the query's data exists only inside the render
  // function below.
  const onSend = async (demandes: readonly { date_debut?: string | null; date_fin?: string | null }[]) => {
    // After an unknown outcome the form stays filled, and the next press asks first, naming what the
    // history re-read shows for those dates.
    const deja = demandes.some((d) => d.date_debut === dateDebut && d.date_fin === dateFin);
    // `deja` needs both dates to match as exact text: a request from 2026-08-01 to 2026-08-03
    // matches the same pair, but not one ending on 2026-08-04. It is worked out at each press, yet
    // it only changes the wording of the question; whether to ask is left to `run`.
    const outcome = await sending.run(
      () => sendConge({ type, date_debut: dateDebut, date_fin: dateFin, motif }, piece),
      {
        title: 'Demande déjà transmise ?',
        message: deja
          ? `Une demande du ${dateDebut} au ${dateFin} figure déjà dans l’historique. En envoyer une autre ?`
          : 'Le serveur n’a pas confirmé votre demande précédente et l’historique ne la montre pas. L’envoyer ?',
        confirmLabel: 'Envoyer',
      },
    );
    // No outcome means there is nothing to announce: the form stays filled and no alert opens.
    if (!outcome) return;
    // Clears what belongs to this request and keeps the type for a following one. In the other
    // branch the fields stay, so a refused request can be corrected.
    if (outcome.status === 'accepted') {
      setDateDebut('');
      setDateFin('');
      setMotif('');
      setPiece(null);
      Alert.alert('Congés', 'Demande transmise. Vous serez notifié de la décision.');
    } else {
      Alert.alert('Congés', outcome.message);
    }
  };

  const onCancel = async (id: number) => {
    // Without the dialog argument that `onSend` passes, a first press posts the cancellation
    // directly.
    const outcome = await cancelling.run(() => annulerConge(id));
    if (!outcome) return;
    Alert.alert('Congés', outcome.status === 'accepted' ? 'Demande annulée.' : outcome.message);
  };

  const onPick = () => {
    // Removes the former refusal before the chooser opens, so an old message does not stay beside
    // a newly attached file.
    setPieceError(null);
    // On success the result replaces `piece`, and after a cancelled choice that is the same file
    // again. On rejection `piece` is not touched, so a refused file leaves the earlier attachment
    // in place, and only the known refusal text is shown.
    void choisirPiece(piece).then(setPiece, (error: unknown) =>
      setPieceError(error instanceof Error && error.message === PIECE_REFUSEE ? PIECE_REFUSEE : null),
    );
  };

  return (
    <QueryView query={query} fallback="Erreur">
      {(data) => {
        // The built-in codes stand in when the server sends no list at all. `??` lets an empty
        // list through, so the server can also offer nothing.
        const types = data.types ?? LEAVE_TYPES.map((entry) => entry.code);
        // A missing history is treated as an empty one, both for the list below and for the
        // comparison in `onSend`.
        const demandes = data.demandes ?? [];
        return (
          <Screen>
            <Title>Mes congés</Title>
            <Subtitle>Demandes de congé et de permission</Subtitle>
            <Card>
              <Text style={styles.heading}>SOLDE INDICATIF</Text>
              <Text
                style={styles.balance}
              >{`${formatServerNumber(data.solde_restant, '0')} / ${formatServerNumber(data.solde_alloue, '30')} jours`}</Text>
            </Card>
            <Card>
              <SelectField
                label="Type"
                value={type}
                onChange={setType}
                options={types.map((code) => ({ value: code, label: leaveTypeLabel(code) }))}
              />
              <Field
                label="Date de début (AAAA-MM-JJ)"
                value={dateDebut}
                onChangeText={setDateDebut}
                placeholder="2026-08-01"
              />
              <Field
                label="Date de fin (AAAA-MM-JJ)"
                value={dateFin}
                onChangeText={setDateFin}
                placeholder="2026-08-03"
              />
              <Field
                label="Motif"
                value={motif}
                onChangeText={setMotif}
                placeholder="Motif de la demande"
                multiline
              />
              <Button
                title={piece ? `Pièce jointe : ${piece.name}` : 'Joindre une pièce (optionnel)'}
                variant="secondary"
                onPress={onPick}
              />
              <FormMessage message={pieceError} />
              <View style={styles.gap} />
              <GuardedButton
                write={sending}
                title="Envoyer la demande"
                onPress={() => void onSend(demandes)}
              />
            </Card>
            <Subtitle>Historique</Subtitle>
            {demandes.length === 0 ? (
              <EmptyView message="Aucune demande pour l’instant." />
            ) : (
              demandes.map((demande) => {
                // The status code decides the badge's colour and whether cancelling is offered.
                // The badge's text comes from the server's label, then from the raw code, then
                // stays empty.
                const status = leaveStatus(demande.statut);
                // A request without an id is shown without a cancel button, as there would be
                // nothing to send. The `as number` in the handler is needed because TypeScript
                // does not carry the check on `demande.id` into a callback.
                return (
                  <Card key={demande.id}>
                    <View style={styles.row}>
                      <View style={styles.body}>
                        <Text style={styles.title}>{demande.type_libelle}</Text>
                        <Text style={styles.small}>
                          {`${demande.date_debut ?? ''} → ${demande.date_fin ?? ''} · ${formatServerNumber(demande.jours_demandes, '')} j`}
                        </Text>
                        {demande.commentaire_decision ? (
                          <Text style={styles.small}>{demande.commentaire_decision}</Text>
                        ) : null}
                      </View>
                      <Badge variant={status.variant}>{demande.statut_libelle || demande.statut || ''}</Badge>
                    </View>
                    {status.cancellable && demande.id !== undefined ? (
                      <GuardedButton
                        write={cancelling}
                        title="Annuler"
                        variant="danger"
                        onPress={() => void onCancel(demande.id as number)}
                      />
                    ) : null}
                  </Card>
                );
              })
            )}
          </Screen>
        );
      }}
    </QueryView>
  );
}

/**
 * `body` takes the width left in the row, so a long type or decision comment wraps and the badge
 * keeps its place on the right.
 */
const styles = StyleSheet.create({
  heading: { fontSize: fontSize.xs, fontWeight: '700', color: colors.textMuted },
  balance: { fontSize: fontSize.xl, fontWeight: '800', color: colors.text },
  gap: { height: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, marginBottom: spacing.sm },
  body: { flex: 1 },
  title: { fontSize: fontSize.md, fontWeight: '700', color: colors.text },
  small: { fontSize: fontSize.sm, color: colors.textMuted, marginTop: spacing.xxs },
});
