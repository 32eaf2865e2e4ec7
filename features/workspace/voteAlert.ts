import { Alert } from 'react-native';

import { ApiRequestError } from '@/core/api';
import { useGuardedWrite } from '@/shell/patterns';

import { ideesKeys, ideesWriteKeys, voteIdee } from './idees';

/** A vote or a comment that failed: said at once, so nobody believes it went through. */
export function alertBoardFailure(error: unknown): void {
  Alert.alert('Erreur', error instanceof ApiRequestError && error.message.trim() ? error.message : 'Erreur.');
}

/**
 * One's vote on an idea, a toggle on the server: after a lost answer it is offered again only once the ideas
 * are read back, so a second tap never takes back a vote the server recorded while the screen showed none.
 */
export function useVote(id: number) {
  const write = useGuardedWrite({
    key: ideesWriteKeys.vote(id),
    touches: [ideesKeys.all],
    fallback: 'Erreur.',
  });
  const toggle = () => {
    void write
      .run(() => voteIdee(id))
      .then((outcome) => {
        if (outcome && outcome.status !== 'accepted') alertBoardFailure(outcome.error);
      });
  };
  return { write, toggle };
}
