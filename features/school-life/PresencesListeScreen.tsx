import { useState } from 'react';
import { Alert } from 'react-native';

import { errorMessage } from '@/core/api';
import { EducateurModuleList } from '@/features/workspace';
import { ChoiceSheet } from '@/ui';

import {
  MOTIFS_JUSTIFICATION,
  PRESENCES_ENDPOINT,
  WRITE_SUCCESS,
  isHandled,
  openPiece,
  presenceChoices,
  presenceLines,
  writePresence,
  type PresenceAction,
  type PresenceWrite,
} from './presences';
import type { PresenceRow } from './types';

const REASONS = MOTIFS_JUSTIFICATION.map((motif) => ({ key: motif, label: motif }));

type Sheet = { row: PresenceRow; step: 'action' | 'motif' } | null;

async function decide(row: PresenceRow, write: PresenceWrite) {
  try {
    await writePresence(row.id, write);
    Alert.alert('Succès', WRITE_SUCCESS[write.kind]);
  } catch (caught) {
    Alert.alert('Erreur', errorMessage(caught, 'Échec.'));
  }
}

async function showPiece(row: PresenceRow) {
  try {
    await openPiece(row.id);
  } catch (caught) {
    const message = caught instanceof Error ? caught.message.trim() : '';
    Alert.alert('Erreur', message || 'Impossible d’ouvrir la pièce jointe.');
  }
}

/** The attendance rows; an absence or a lateness opens the choice of what to do with it. */
export function PresencesListeScreen() {
  const [sheet, setSheet] = useState<Sheet>(null);
  const close = () => setSheet(null);

  const onAction = (row: PresenceRow, action: PresenceAction) => {
    if (action === 'accepter') {
      setSheet({ row, step: 'motif' });
      return;
    }
    close();
    if (action === 'piece') void showPiece(row);
    else void decide(row, { kind: action });
  };

  return (
    <>
      <EducateurModuleList<PresenceRow>
        title="Présences élèves"
        endpoint={PRESENCES_ENDPOINT}
        renderItem={presenceLines}
        onItemPress={(row) => {
          if (isHandled(row)) setSheet({ row, step: 'action' });
        }}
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
          const row = sheet?.row;
          close();
          if (row) void decide(row, { kind: 'accepter', motif });
        }}
        onCancel={close}
      />
    </>
  );
}
