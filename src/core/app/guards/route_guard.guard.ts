import type { AppRouter } from './navigation.types';
import type { RouteObject } from './route_object.router';

/**
 * The router's handle on one guarded navigation. A guard continues it, aborts it, or shows
 * another route in its place while it is pending: the redirect page is removed again once the
 * navigation is resolved, and the promise a redirect returns completes when that page is popped.
 */
export interface GuardResolver {
  /** The route being opened. */
  readonly route: RouteObject;
  /** Continue (true) or abort (false) the navigation. Only the first call counts. */
  next(proceed?: boolean): void;
  /** Shows `route` while the navigation is pending; `replace` removes the page on top first. */
  redirect(route: RouteObject, options?: { replace?: boolean }): Promise<unknown>;
  readonly isResolved: boolean;
}

/** A check run before its route is shown. */
export interface RouteGuard {
  onNavigation(resolver: GuardResolver, router: AppRouter): void | Promise<void>;
}
