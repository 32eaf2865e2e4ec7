import { useCallback, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { errorMessage } from '@/core/api';

/**
 * Actions on the records of a list, at most one running per record: a record's buttons stay inactive while its
 * request runs, and a failure is told in the alert "Erreur" (the server's sentence, else `fallback`).
 */
export function useRecordActions(fallback = 'Échec.') {
  const running = useRef(new Set<number>());
  const [busy, setBusy] = useState<ReadonlySet<number>>(new Set());

  const run = useCallback(
    async (id: number, action: () => Promise<unknown>) => {
      if (running.current.has(id)) return;
      running.current.add(id);
      setBusy(new Set(running.current));
      try {
        await action();
      } catch (caught) {
        Alert.alert('Erreur', errorMessage(caught, fallback));
      } finally {
        running.current.delete(id);
        setBusy(new Set(running.current));
      }
    },
    [fallback],
  );

  return { run, isBusy: (id: number) => busy.has(id), anyBusy: busy.size > 0 };
}
