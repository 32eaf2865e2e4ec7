import type { QueryKey } from '@tanstack/react-query';
import { Alert } from 'react-native';

import { errorMessage } from '@/core/api';
import { GuardedButton, useGuardedWrite, type GuardedWrite, type WriteConfirmation } from '@/shell/patterns';
import type { ButtonProps } from '@/ui';

export type RecordButtonProps = {
  /** The guard of the record written, which several buttons may share. */
  write: GuardedWrite;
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
  /** false: the screen shows the guard's sentence (and "Vérifier") once for several buttons. */
  notice?: boolean;
};

/**
 * One action on a record of a list, under its write guard: inactive while it runs and while what it touches is
 * re-read; "Vérifier" when that re-read failed; a refusal or an unknown outcome told in the alert "Erreur".
 */
export function RecordButton({
  write,
  fallback,
  title,
  variant = 'secondary',
  action,
  ask,
  afterUnknown,
  onDone,
  notice = true,
}: RecordButtonProps) {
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
  return <GuardedButton write={write} notice={notice} title={title} variant={variant} onPress={press} />;
}

export type RecordActionProps = Omit<RecordButtonProps, 'write' | 'notice'> & {
  /** The record written: the guard is kept under it while the screen is left. */
  writeKey: QueryKey;
  touches: readonly QueryKey[];
};

/** A record's only action, with a guard of its own. */
export function RecordAction({ writeKey, touches, fallback, ...button }: RecordActionProps) {
  const write = useGuardedWrite({ key: writeKey, touches, fallback });
  return <RecordButton write={write} fallback={fallback} {...button} />;
}
