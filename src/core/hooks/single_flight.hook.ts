import { useCallback, useEffect, useRef } from 'react';

/**
 * For a button that moves on (pushes or replaces a page, sends a form that does): a tap while the
 * last one's action is under way is ignored, so a double tap moves once. The action's promise
 * (a push resolves when its page is popped) or the page shown again (`shown` turning true: the
 * caller passes whether its page is on top) lets the button act again.
 */
export function useSingleFlight(shown = true): (action: () => unknown) => void {
  const busy = useRef(false);
  useEffect(() => {
    if (shown) busy.current = false;
  }, [shown]);
  return useCallback((action: () => unknown) => {
    if (busy.current) return;
    busy.current = true;
    let result: unknown;
    try {
      result = action();
    } catch (error) {
      busy.current = false;
      throw error;
    }
    void Promise.resolve(result)
      .catch(() => undefined)
      .finally(() => (busy.current = false));
  }, []);
}
