import { useEffect, useState } from 'react';

export const SEARCH_DEBOUNCE_MS = 400;

/** The value once it has stopped changing for `delay` ms: typing enters the query key once, not per keystroke. */
export function useDebouncedValue<T>(value: T, delay = SEARCH_DEBOUNCE_MS): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return settled;
}
