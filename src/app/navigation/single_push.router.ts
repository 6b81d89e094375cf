import { useCallback, useRef } from 'react';
import type { RouteObject } from '../../core/app/guards/route_object.router';
import { useAppRouter, useShownAgain } from './app_navigator.router';

/**
 * A push for the entries of a list: while the page it opened is open, further taps do nothing,
 * so a double tap opens one page (and runs its guards once), not two. `onClosed` receives the
 * page's result once it has gone.
 */
export function useSinglePush(): (route: RouteObject, onClosed?: (result: unknown) => unknown) => void {
  const router = useAppRouter();
  const open = useRef(false);
  // Back on top: what it opened is gone, even when Ionic keeps the closed page mounted (a page
  // closed by the back arrow inside a nested router stays in the DOM, so its push never settles).
  useShownAgain(() => {
    open.current = false;
  });
  return useCallback(
    (route: RouteObject, onClosed?: (result: unknown) => unknown) => {
      if (open.current) return;
      open.current = true;
      void router
        .push(route)
        .then((result) => onClosed?.(result))
        .finally(() => {
          open.current = false;
        });
    },
    [router],
  );
}
