import { BehaviorSubject, map, type Observable } from 'rxjs';
import { useEffect } from 'react';

const holds = new BehaviorSubject(0);

/**
 * Holds back the update prompt while something must not be interrupted (a delivery under way).
 * Each `hold()` gives its own release; the prompt may show once every hold is released.
 */
export const appUpdateDeferral = {
  hold(): () => void {
    holds.next(holds.getValue() + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holds.next(holds.getValue() - 1);
    };
  },
  get deferred(): boolean {
    return holds.getValue() > 0;
  },
  watch(): Observable<boolean> {
    return holds.pipe(map((n) => n > 0));
  },
};

/** Keeps updates back while `active` is true and the calling view is on screen. */
export function useDeferAppUpdate(active = true): void {
  useEffect(() => (active ? appUpdateDeferral.hold() : undefined), [active]);
}
