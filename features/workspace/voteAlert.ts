import { Alert } from 'react-native';

import { ApiRequestError } from '@/core/api';

/** A vote or a comment that failed: said at once, so nobody believes it went through. */
export function alertBoardFailure(error: unknown): void {
  Alert.alert('Erreur', error instanceof ApiRequestError && error.message.trim() ? error.message : 'Erreur.');
}
