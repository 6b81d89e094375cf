/** Arguments of a page, by name. */
export type RouteArgs = Readonly<Record<string, unknown>>;

/**
 * What callers push: a route's name with its typed arguments. Path parameters come from the
 * arguments of the same name, so the recorded location is complete.
 */
export interface RouteObject<A extends RouteArgs = RouteArgs> {
  readonly name: string;
  readonly args?: A;
}

export interface RouteFactory<A extends RouteArgs> {
  (args: A): RouteObject<A>;
  readonly routeName: string;
}

export interface PlainRouteFactory {
  (): RouteObject;
  readonly routeName: string;
}

/** A route object type for a route with arguments: `ProposalRoute({ proposalId: 'p1' })`. */
export function defineRoute<A extends RouteArgs>(name: string): RouteFactory<A> {
  const make = (args: A): RouteObject<A> => ({ name, args });
  return Object.assign(make, { routeName: name });
}

/** A route object type for a route without arguments: `WelcomeRoute()`. */
export function definePlainRoute(name: string): PlainRouteFactory {
  const make = (): RouteObject => ({ name });
  return Object.assign(make, { routeName: name });
}
