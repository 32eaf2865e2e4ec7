import type { QueryKey } from '@tanstack/react-query';
import { Alert } from 'react-native';

import { errorMessage } from '@/core/api';
import { GuardedButton, useGuardedWrite, type WriteConfirmation } from '@/shell/patterns';
import type { ButtonProps } from '@/ui';

export type RecordActionProps = {
  /** The record written: its buttons share this guard, kept while the screen is left. */
  writeKey: QueryKey;
  touches: readonly QueryKey[];
  fallback: string;
  title: string;
  variant?: ButtonProps['variant'];
  action: () => Promise<unknown>;
  /** A question asked before every press ({title, message, confirmLabel}). */
  ask?: WriteConfirmation;
  /**
   * Asked before a press that follows an unknown outcome, naming what the re-read shows (a switch whose
   * state the server may already have changed).
   */
  afterUnknown?: WriteConfirmation;
  /** Run once the server accepted the write. */
  onDone?: () => void;
};

/**
 * One action on a record of a list, under the write guard: inactive while it runs and while what it touches is
 * re-read; "Vérifier" when that re-read failed; a refusal or an unknown outcome told in the alert "Erreur".
 */
export function RecordAction({
  writeKey,
  touches,
  fallback,
  title,
  variant = 'secondary',
  action,
  ask,
  afterUnknown,
  onDone,
}: RecordActionProps) {
  const write = useGuardedWrite({ key: writeKey, touches, fallback });
  const send = async () => {
    const outcome = await write.run(action, ask ? undefined : afterUnknown);
    if (!outcome) return;
    if (outcome.status === 'refused') {
      write.clearError();
      Alert.alert('Erreur', errorMessage(outcome.error, fallback));
    } else if (outcome.status === 'accepted') onDone?.();
    else Alert.alert('Erreur', outcome.message);
  };
  const press = () => {
    if (!ask) {
      void send();
      return;
    }
    Alert.alert(ask.title, ask.message, [
      { text: 'Annuler', style: 'cancel' },
      { text: ask.confirmLabel, style: 'destructive', onPress: () => void send() },
    ]);
  };
  return <GuardedButton write={write} title={title} variant={variant} onPress={press} />;
}
