import { useEffect, useRef } from 'react';

/**
 * Calls `listener` with each new value after the first one the view saw (a holder's new state).
 * It compares with the last value it handled, not "is this the first run": an effect that runs
 * again with the same value (React's development double mount, a remount) calls nothing.
 */
export function useOnChange<T>(value: T, listener: (next: T) => void) {
  const seen = useRef(value);
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    if (Object.is(seen.current, value)) return;
    seen.current = value;
    latest.current(value);
  }, [value]);
}
