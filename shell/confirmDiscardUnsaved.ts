import { Alert } from 'react-native';

import { hasUnsavedTyping } from '@/core/unsavedTyping';

/**
 * Runs `proceed` (a sign-out, a change of school: both clear what is kept) at once when nothing typed is
 * waiting to be saved; otherwise asks first, and "Rester" leaves everything as it is.
 */
export function confirmDiscardUnsaved(proceed: () => void): void {
  if (!hasUnsavedTyping()) {
    proceed();
    return;
  }
  Alert.alert(
    'Abandonner les notes non enregistrées ?',
    'Des notes saisies n’ont pas encore été enregistrées : elles seront perdues.',
    [
      { text: 'Rester', style: 'cancel' },
      { text: 'Abandonner', style: 'destructive', onPress: proceed },
    ],
  );
}
