import { useEffect, useRef } from 'react';
import { Alert } from 'react-native';

import { onAppForeground } from '@/core/appState';
import { useAuth } from '@/core/auth';
import { readNetworkStatus, useOnReconnect } from '@/core/network';

import { presenceScope } from '../presences';
import { hasQueuedPresences, onReplayFinished, setReplaySession, syncPresenceQueue } from './presenceQueue';

/**
 * The teacher portal's side of the offline roll call: it tells the replay which teacher and school the portal
 * is in, sends the queued roll calls when the portal opens (sign-in, start with a session, a change of school),
 * each time the app returns to the foreground and each time the network comes back on any of its screens, and
 * reports the roll calls the server refused.
 */
export function useRollCallReplay(): void {
  const { user } = useAuth();
  const { userId, etablissementId } = presenceScope(user);
  const startRef = useRef<() => void>(() => undefined);

  useEffect(() => {
    setReplaySession({ userId, etablissementId });
    return () => setReplaySession(null);
  }, [userId, etablissementId]);

  useEffect(
    () =>
      onReplayFinished((result) => {
        if (result.failed > 0) {
          Alert.alert(
            'Synchronisation',
            `${result.failed} appel(s) hors-ligne n'ont pas pu être envoyés et nécessitent une vérification.`,
          );
        }
      }),
    [],
  );

  useEffect(() => {
    if (userId === null) return;
    let open = true;
    const scope = { userId, etablissementId };
    const start = async () => {
      try {
        if (!(await readNetworkStatus()) || !open) return;
        if (!(await hasQueuedPresences(scope)) || !open) return;
        await syncPresenceQueue(userId, etablissementId);
      } catch {
        // A store that cannot be read keeps its rows; the next opening or the roll-call screen tries again.
      }
    };
    startRef.current = () => void start();
    void start();
    const stopListening = onAppForeground(() => void start());
    return () => {
      open = false;
      startRef.current = () => undefined;
      stopListening();
    };
  }, [userId, etablissementId]);

  // A replay the roll-call screen starts on the same reconnect joins this one: each row is sent once.
  useOnReconnect(() => startRef.current());
}
