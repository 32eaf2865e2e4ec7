import { useEffect } from 'react';

import { useAuth } from '@/core/auth';

import { presenceScope } from '../presences';
import { setReplaySession } from './presenceQueue';

/** The teacher portal's side of the offline roll call: it tells the replay which teacher and school it is in. */
export function useRollCallReplay(): void {
  const { user } = useAuth();
  const { userId, etablissementId } = presenceScope(user);

  useEffect(() => {
    setReplaySession({ userId, etablissementId });
    return () => setReplaySession(null);
  }, [userId, etablissementId]);
}
