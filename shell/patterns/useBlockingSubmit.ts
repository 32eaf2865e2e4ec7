import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from '@/core/api/ApiRequestError';

export type SubmitOutcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

export type BlockingSubmit = {
  /**
   * Runs the action unless one is already in flight; resolves to undefined for a refused second press.
   * `fallback` replaces the hook's own for this run (one busy flag over calls that fail in different words).
   */
  run: <T>(action: () => Promise<T>, fallback?: string) => Promise<SubmitOutcome<T> | undefined>;
  pending: boolean;
  /** The failure as a French sentence: the server's message, else the screen's fallback. */
  error: string | null;
  setError: (message: string | null) => void;
};

/**
 * A form's submit: one run at a time, guarded synchronously so that a double tap sends once even before
 * React has redrawn the inactive button.
 */
export function useBlockingSubmit(fallback: string): BlockingSubmit {
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const [pending, setPending] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    async <T>(action: () => Promise<T>, runFallback?: string): Promise<SubmitOutcome<T> | undefined> => {
      if (inFlight.current) return undefined;
      inFlight.current = true;
      setPending(true);
      setError(null);
      try {
        return { ok: true, value: await action() };
      } catch (caught) {
        if (mounted.current) setError(errorMessage(caught, runFallback ?? fallback));
        return { ok: false, error: caught };
      } finally {
        inFlight.current = false;
        if (mounted.current) setPending(false);
      }
    },
    [fallback],
  );

  return { run, pending, error, setError };
}
