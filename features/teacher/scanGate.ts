import { useEffect, useRef } from 'react';

/** A code left in front of the camera is passed on again only after this pause. */
export const SCAN_REARM_MS = 2_500;

/**
 * Passes on at most one code per 2.5 s, whatever the caller is doing with it: the caller is not awaited, and
 * every code read meanwhile is dropped.
 */
export function useScanGate(onScanned: (code: string) => void): (code: string) => void {
  const justRead = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return (code: string) => {
    if (justRead.current) return;
    justRead.current = true;
    timer.current = setTimeout(() => {
      justRead.current = false;
      timer.current = null;
    }, SCAN_REARM_MS);
    onScanned(code);
  };
}
