import { Alert } from 'react-native';

import type { WriteOutcome } from '@/shell/patterns';

/**
 * The alerts of a guarded write: the screen's own on acceptance (the server did act, even when the re-read
 * after it failed), "Erreur" with the sentence of a refusal or of an unknown outcome.
 */
export function alertOutcome<T>(
  outcome: WriteOutcome<T> | undefined,
  accepted?: readonly [title: string, message: string],
): void {
  if (!outcome) return;
  if (outcome.status === 'accepted') {
    if (accepted) Alert.alert(accepted[0], accepted[1]);
    return;
  }
  Alert.alert('Erreur', outcome.message);
}
