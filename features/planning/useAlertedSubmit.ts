import { Alert } from 'react-native';

import { errorMessage } from '@/core/api';
import { useBlockingSubmit } from '@/shell/patterns';

/**
 * A submit told in alerts, one run at a time. On success the caller empties its texts (or closes its editor),
 * then the alert `success` shows when there is one; a refusal is told in the alert "Erreur" (the server's
 * sentence, else `fallback`) and what was typed is kept, so a failure never looks done.
 */
export function useAlertedSubmit(fallback: string, success?: readonly [title: string, message: string]) {
  const submit = useBlockingSubmit(fallback);
  const send = async (action: () => Promise<unknown>, onDone?: () => void) => {
    const outcome = await submit.run(action);
    if (!outcome) return;
    if (outcome.ok) {
      onDone?.();
      if (success) Alert.alert(success[0], success[1]);
    } else {
      Alert.alert('Erreur', errorMessage(outcome.error, fallback));
    }
  };
  return { send, pending: submit.pending };
}
