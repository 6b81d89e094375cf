import type { RouteArgs, RouteObject } from './route_object.router';

/** Where a page stands in the route tree. */
export interface RouteData {
  readonly name: string;
  readonly args: RouteArgs;
  /** Path parameters of the route and its ancestors. */
  readonly params: Readonly<Record<string, string>>;
  /** The recorded location of the page. */
  readonly path: string;
}

/**
 * The navigation operations every screen uses. A route object lands in the innermost router on
 * screen that holds a route of its name; paths are for deep links.
 */
export interface AppRouter {
  /** Pushes the route; resolves with the page's result when it is popped. */
  push<T = unknown>(route: RouteObject): Promise<T | undefined>;
  /** Replaces the page on top by the route. */
  replace<T = unknown>(route: RouteObject): Promise<T | undefined>;
  /** Pops the page on top, handing `result` to whoever pushed it; resolves once the step has landed. */
  pop(result?: unknown): Promise<void>;
  canPop(): boolean;
  /**
   * Pops pages until the route of that name is on top (nothing when it is on top already or not
   * in the stack); resolves once the step has landed.
   */
  popUntilRouteWithName(name: string): Promise<void>;
  /**
   * Pops every page of the nested router of that name (the page on top must be one of them),
   * handing `result` to whoever pushed the router's first page.
   */
  popRouter(name: string, result?: unknown): Promise<void>;
  /** Empties the stack and pushes the route (after sign-in or sign-out). */
  clearAndPush(route: RouteObject): Promise<unknown>;
  /** Goes to a path: back to it when it is already in the stack, else pushed; resolves once landed. */
  navigateByPath(path: string): Promise<void>;
  /** Pushes the route a path matches; refuses a path that matches nothing. */
  pushPath(path: string): void;
  /** The page that calls the router. */
  readonly current: RouteData | null;
}
