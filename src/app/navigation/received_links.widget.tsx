import { useEffect } from 'react';
import type { AppRouter } from '../../core/app/guards/navigation.types';
import { appLinks, linkPath } from '../../platform/app_links/app_links.facility';
import { debugLog } from '../../platform/log/log.facility';
import { useAppRouter } from './app_navigator.router';
import type { RouteTree } from './route_tree.router';

/**
 * Opens a link received while the app runs by its path: back to the page when it is in the stack,
 * else pushed (behind the guards outside the signed-in area). A link that is not the app's, or
 * whose path no route matches, is left alone.
 */
export function openReceivedLink(
  url: string,
  target: { origin: string; currentPath: string; tree: RouteTree; router: AppRouter },
): boolean {
  const path = linkPath(url, target.origin);
  if (path === null) {
    debugLog().print('received link ignored: not one of the app');
    return false;
  }
  // The launch that opened the app at this path comes through the same queue.
  if (path === target.currentPath) return false;
  try {
    target.tree.match(path);
  } catch {
    debugLog().print(`received link ignored: no route for ${path}`);
    return false;
  }
  void target.router.navigateByPath(path);
  return true;
}

/** Listens to the links received while the app runs, for the root router. */
export function ReceivedLinks({ tree }: { tree: RouteTree }) {
  const router = useAppRouter();
  useEffect(
    () =>
      appLinks().listen((url) => {
        openReceivedLink(url, {
          origin: window.location.origin,
          currentPath: window.location.pathname,
          tree,
          router,
        });
      }),
    [tree, router],
  );
  return null;
}
