import NetInfo from '@react-native-community/netinfo';
import { useEffect, useRef, useState } from 'react';

/** The two flags of a reachability reading that decide whether the phone counts as online. */
export type NetworkReading = {
  isConnected: boolean | null;
  isInternetReachable?: boolean | null;
};

/** Online when connected for sure and the internet is not known to be unreachable. */
export function estConnecte(state: NetworkReading): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

/** Whether the phone counts as online now, read once. */
export async function readNetworkStatus(): Promise<boolean> {
  return estConnecte(await NetInfo.fetch());
}

/** Whether the phone counts as online, for the life of the calling screen; online until the first reading. */
export function useNetworkStatus(): boolean {
  const [online, setOnline] = useState(true);

  useEffect(() => {
    let active = true;
    NetInfo.fetch()
      .then((state) => {
        if (active) setOnline(estConnecte(state));
      })
      .catch(() => undefined);
    const unsubscribe = NetInfo.addEventListener((state) => {
      if (active) setOnline(estConnecte(state));
    });
    return () => {
      active = false;
      unsubscribe();
    };
  }, []);

  return online;
}

/**
 * Calls `callback` each time the network comes back while the calling screen is open.
 * The first reading only sets what counts as the previous state.
 */
export function useOnReconnect(callback: () => void): void {
  // The latest callback is called, so a screen that stays mounted across a change of session or school
  // reacts with what it shows now rather than with what it showed when it opened.
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });

  useEffect(() => {
    let previous: boolean | null = null;
    const unsubscribe = NetInfo.addEventListener((state) => {
      const online = estConnecte(state);
      const cameBack = previous === false && online;
      previous = online;
      if (cameBack) latest.current();
    });
    return unsubscribe;
  }, []);
}
