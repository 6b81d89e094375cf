/*
 * Test doubles for the two objects a guard receives: the resolver of one navigation and the
 * router. Pages are not shown but recorded in arrays, and the promise handed back stays pending
 * until the test calls `close` on the recorded entry. The test thus decides when a page goes away
 * and with what result.
 */
import type { AppRouter, RouteData } from './navigation.types';
import type { GuardResolver } from './route_guard.guard';
import type { RouteObject } from './route_object.router';

interface Opened {
  readonly route: RouteObject;
  readonly replace: boolean;
  /** Closes the page: the future its opener holds completes with `result`. */
  close(result?: unknown): void;
}

/** A resolver for guard tests: records the decision and the pages opened while it is pending. */
export class FakeGuardResolver implements GuardResolver {
  readonly route: RouteObject = { name: 'LoggedRouter' };
  /**
   * Undefined means still pending, which differs from false, an aborted navigation.
   */
  decision: boolean | undefined;
  readonly redirects: Opened[] = [];

  get isResolved(): boolean {
    return this.decision !== undefined;
  }

  next(proceed = true): void {
    // The first call wins: `next()` followed by `next(false)` leaves true.
    if (this.decision === undefined) this.decision = proceed;
  }

  redirect(route: RouteObject, options: { replace?: boolean } = {}): Promise<unknown> {
    return new Promise((resolve) =>
      this.redirects.push({ route, replace: options.replace ?? false, close: resolve }),
    );
  }
}

/** A router for guard tests: records pushes, each closable. */
export class FakeAppRouter implements AppRouter {
  /**
   * Holds pushes and replacements alike; the `replace` flag tells them apart.
   */
  readonly pushed: Opened[] = [];
  readonly current: RouteData | null = null;

  push<T>(route: RouteObject): Promise<T | undefined> {
    return new Promise((resolve) =>
      this.pushed.push({ route, replace: false, close: (r) => resolve(r as T | undefined) }),
    );
  }
  replace<T>(route: RouteObject): Promise<T | undefined> {
    return new Promise((resolve) =>
      this.pushed.push({ route, replace: true, close: (r) => resolve(r as T | undefined) }),
    );
  }
  pop(): Promise<void> {
    return Promise.resolve();
  }
  canPop(): boolean {
    return false;
  }
  popUntilRouteWithName(): Promise<void> {
    return Promise.resolve();
  }
  popRouter(): Promise<void> {
    return Promise.resolve();
  }
  /**
   * Recorded as an ordinary push; earlier entries stay in the list.
   */
  clearAndPush(route: RouteObject): Promise<unknown> {
    return this.push(route);
  }
  navigateByPath(): Promise<void> {
    return Promise.resolve();
  }
  pushPath(): void {}
}
