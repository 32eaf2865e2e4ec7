/*
 * Lists attendance rows and carries out the decision taken on one of them. A tap goes to `onRow`,
 * which looks at the row's write guard before it opens the action sheet; accepting passes through
 * a second sheet for the reason, and the other actions go straight to `decide` or `showPiece`. One
 * `sheet` state drives both sheets, so at most one is visible. The guard lives per row in the
 * query cache, outside the component.
 */
import { useState } from 'react';
import { Alert } from 'react-native';

import { downloadFailureMessage } from '@/core/downloads';
import { queryClient } from '@/core/queryClient';
import { EducateurModuleList } from '@/features/workspace';
import {
  REREAD_FAILED_TEXT,
  runGuardedWrite,
  verifyGuardedWrite,
  type WriteGuardState,
} from '@/shell/patterns';
import { ChoiceSheet } from '@/ui';

import { unknownOutcomeText } from './formChoices';
import {
  MOTIFS_JUSTIFICATION,
  PRESENCES_ENDPOINT,
  PresenceRowSchema,
  WRITE_SUCCESS,
  isHandled,
  openPiece,
  presenceChoices,
  presenceGuard,
  presenceLines,
  sendPresence,
  type PresenceAction,
  type PresenceRow,
  type PresenceWrite,
} from './presences';

const REASONS = MOTIFS_JUSTIFICATION.map((motif) => ({ key: motif, label: motif }));

/**
 * Paths and guard keys are built from the id, so those functions take a row only after `isHandled`
 * has narrowed it.
 */
type HandledRow = PresenceRow & { id: number };
/**
 * `null` closes both sheets. The row travels with the step, so the reason sheet still knows which
 * row was tapped.
 */
type Sheet = { row: HandledRow; step: 'action' | 'motif' } | null;

/**
 * Reads the cache at the moment of the tap and does not subscribe to it. The key must match the
 * one the guard is stored under; a row with no entry gives undefined, which `onRow` treats as
 * free.
 */
function guardOf(row: HandledRow): WriteGuardState | undefined {
  return queryClient.getQueryData<WriteGuardState>(['garde-ecriture', ...presenceGuard(row.id).key]);
}

async function decide(row: HandledRow, write: PresenceWrite) {
  const outcome = await runGuardedWrite(
    presenceGuard(row.id),
    () => sendPresence(row.id, write),
    // After an unknown outcome the row shows what the server now holds; a decision is sent again only on purpose.
    {
      title: 'Décision déjà envoyée ?',
      message: `Le serveur n’a pas confirmé la décision précédente. La ligne relue indique « ${row.statut_justification_libelle || row.statut || '—'} ». Envoyer cette décision ?`,
      confirmLabel: 'Envoyer',
    },
  );
  // Without an outcome there is neither a success nor an error to tell.
  if (!outcome) return;
  if (outcome.status === 'accepted') Alert.alert('Succès', WRITE_SUCCESS[write.kind]);
  else if (outcome.status === 'refused') Alert.alert('Erreur', outcome.message);
  else Alert.alert('Erreur', unknownOutcomeText(outcome));
}

/**
 * `onAction` does not wait for this promise, so a failure has to be caught and told here or it
 * would go unhandled.
 */
async function showPiece(row: HandledRow) {
  try {
    await openPiece(row.id);
  } catch (caught) {
    Alert.alert('Erreur', downloadFailureMessage(caught, 'Impossible d’ouvrir la pièce jointe.'));
  }
}

/** While a decision on the row is unverified, a tap offers only to read what the server holds. */
function offerVerify(row: HandledRow) {
  Alert.alert('Vérification', REREAD_FAILED_TEXT, [
    { text: 'Annuler', style: 'cancel' },
    { text: 'Vérifier', onPress: () => void verifyGuardedWrite(presenceGuard(row.id)) },
  ]);
}

/** The attendance rows; an absence or a lateness opens the choice of what to do with it. */
export function PresencesListeScreen() {
  const [sheet, setSheet] = useState<Sheet>(null);
  const close = () => setSheet(null);

  const onAction = (row: HandledRow, action: PresenceAction) => {
    // A reason is needed first, so the sheet moves to its next step instead of closing, and
    // nothing is sent yet.
    if (action === 'accepter') {
      setSheet({ row, step: 'motif' });
      return;
    }
    // Closes before the work starts, so the same sheet does not stay open for a second choice.
    close();
    if (action === 'piece') void showPiece(row);
    else void decide(row, { kind: action });
  };

  const onRow = (row: PresenceRow) => {
    if (!isHandled(row)) return;
    const guard = guardOf(row);
    // A decision on this row is being sent or read back: nothing else is offered until it ends.
    if (guard?.phase === 'sending' || guard?.phase === 'checking') return;
    if (guard?.phase === 'unverified') {
      offerVerify(row);
      return;
    }
    setSheet({ row, step: 'action' });
  };

  return (
    <>
      <EducateurModuleList<PresenceRow>
        title="Présences élèves"
        endpoint={PRESENCES_ENDPOINT}
        row={PresenceRowSchema}
        renderItem={presenceLines}
        onItemPress={onRow}
      />
      <ChoiceSheet
        visible={sheet?.step === 'action'}
        title="Traiter l'absence"
        text="Choisissez une action"
        choices={sheet ? presenceChoices(sheet.row) : []}
        onChoose={(action) => {
          if (sheet) onAction(sheet.row, action);
        }}
        onCancel={close}
      />
      <ChoiceSheet
        visible={sheet?.step === 'motif'}
        title="Motif de justification"
        choices={REASONS}
        onChoose={(motif) => {
          // 'Maladie' on row 501 becomes `{ kind: 'accepter', motif: 'Maladie' }`, which goes out
          // as `justifie: true` with that justification.
          const row = sheet?.row;
          close();
          if (row) void decide(row, { kind: 'accepter', motif });
        }}
        onCancel={close}
      />
    </>
  );
}
