import type { QueryKey } from '@tanstack/react-query';
import { Alert } from 'react-native';

import { errorMessage } from '@/core/api';
import { useGuardedWrite, type WriteConfirmation } from '@/shell/patterns';

export type AlertedSubmitOptions = {
  /** The resource written: the guard is kept under it while the screen is left. */
  key: QueryKey;
  /** The queries the write changes, re-read after it. */
  touches: readonly QueryKey[];
  fallback: string;
  success?: readonly [title: string, message: string];
  /**
   * Asked before a press that follows an unknown outcome, for a form that keeps what was typed. A form that
   * empties its fields (`onSettled`) needs none: typing them again is the deliberate second press.
   */
  confirm?: WriteConfirmation;
  /** A read of its own in place of refetching `touches`; it rejects when it fails. */
  reread?: () => Promise<unknown>;
};

/**
 * A guarded submit told in alerts. Accepted: the caller empties its texts (or closes its editor), then the
 * alert `success` shows when there is one. Refused: the alert "Erreur" (the server's sentence, else
 * `fallback`), what was typed is kept. Unknown: the alert "Erreur" too, the texts are emptied, the guard's
 * sentence stays under the button and the control waits for the re-read, so that a failure never looks done and is never repeated blindly.
 */
export function useAlertedSubmit({ key, touches, fallback, success, confirm, reread }: AlertedSubmitOptions) {
  const write = useGuardedWrite({ key, touches, fallback, reread });
  const send = async (action: () => Promise<unknown>, onSettled?: () => void) => {
    const outcome = await write.run(action, confirm);
    if (!outcome) return;
    if (outcome.status === 'refused') {
      write.clearError();
      Alert.alert('Erreur', errorMessage(outcome.error, fallback));
      return;
    }
    onSettled?.();
    if (outcome.status === 'unknown') Alert.alert('Erreur', outcome.message);
    else if (success) Alert.alert(success[0], success[1]);
  };
  return { send, write, pending: write.blocked };
}
