import { useEffect } from 'react';
import { installInAppLinks } from '../../core/app/utils/links.utils';
import { useAppRouter } from './app_navigator.router';
import type { RouteTree } from './route_tree.router';

/** Lets the link helpers of core open the app's own paths, and only those of the route tree. */
export function InAppLinks({ tree }: { tree: RouteTree }) {
  const router = useAppRouter();
  useEffect(() => {
    installInAppLinks({
      matches(path) {
        try {
          tree.match(path);
          return true;
        } catch {
          return false;
        }
      },
      open: (path) => router.pushPath(path),
    });
    return () => installInAppLinks(undefined);
  }, [tree, router]);
  return null;
}
