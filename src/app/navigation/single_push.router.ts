import { useCallback, useRef } from 'react';
import type { RouteObject } from '../../core/app/guards/route_object.router';
import { useAppRouter } from './app_navigator.router';

/**
 * A push for the entries of a list: while the page it opened is open, further taps do nothing,
 * so a double tap opens one page (and runs its guards once), not two.
 */
export function useSinglePush(): (route: RouteObject) => void {
  const router = useAppRouter();
  const open = useRef(false);
  return useCallback(
    (route: RouteObject) => {
      if (open.current) return;
      open.current = true;
      void router.push(route).finally(() => {
        open.current = false;
      });
    },
    [router],
  );
}
