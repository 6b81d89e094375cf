import { useEffect, useRef } from 'react';

/** Calls `listener` with each new value after the first one the view saw (a holder's new state). */
export function useOnChange<T>(value: T, listener: (next: T) => void) {
  const first = useRef(true);
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    latest.current(value);
  }, [value]);
}
