import { useEffect } from 'react';
import type { RouteArgs } from '../../core/app/guards/route_object.router';
import { defineRoute } from '../../core/app/guards/route_object.router';
import { useAppRouter } from '../navigation/app_navigator.router';

/**
 * Test builds: `window.__nerilo_dev.walk.push(name, args)` pushes the route `name` as a page of
 * the app would, its arguments resolved first (records named as `{ $record, id }`). Resolves once
 * the push is under way; the page's result is not awaited. `args` may itself be a record standing for
 * the whole arguments.
 */
export default function WalkProbe() {
  const router = useAppRouter();
  useEffect(() => {
    const push = async (name: string, args: Record<string, unknown> = {}) => {
      // The repositories come with the first push: the probe is mounted with the app, and the
      // home must load nothing of the screens it does not show.
      const { isRef, resolve } = await import('./walk_records.utils');
      // A record standing for the whole arguments (a built-in story's), or one per argument.
      let resolved = (isRef(args) ? await resolve(args) : {}) as Record<string, unknown>;
      if (!isRef(args))
        for (const [k, v] of Object.entries(args)) resolved = { ...resolved, [k]: await resolve(v) };
      void router.push(defineRoute<RouteArgs>(name)(resolved));
    };
    const w = window as unknown as { __nerilo_dev?: Record<string, unknown> };
    w.__nerilo_dev = { ...w.__nerilo_dev, walk: { push } };
  }, [router]);
  return null;
}
