import { useEffect, useRef } from 'react';

/**
 * Calls `onResumed` each time the application comes back from the background: the page was hidden
 * (paused) and shows again. Losing and regaining focus, as around a system dialog, is not a resume.
 */
export function useAppResumed(onResumed: () => void): void {
  const latest = useRef(onResumed);
  useEffect(() => {
    latest.current = onResumed;
  });
  useEffect(() => {
    let paused = document.visibilityState === 'hidden';
    const changed = () => {
      if (document.visibilityState === 'hidden') {
        paused = true;
      } else if (paused) {
        paused = false;
        latest.current();
      }
    };
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }, []);
}
