import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { GuardResolver } from '../../core/app/guards/route_guard.guard';
import type { RouteObject } from '../../core/app/guards/route_object.router';
import { historyIndex, PageContext, useConfig } from './navigator_context.router';
import type { GateState, NavigatorState } from './navigator_state.router';
import { createRouter, type KeyedNavigation } from './router_ops.router';
import type { RouteNode } from './route_tree.router';
import { useStableNavigate } from './stable_navigate.router';

/**
 * Shows the loading page while the route's guards run, in order, then the page (or nothing more
 * when a guard aborts). A pushed leaf page's run is kept by push key in the navigator: a page that
 * Ionic mounts again (or React's double mount) waits for the run under way.
 */
export function GuardGate({
  node,
  route,
  children,
}: {
  node: RouteNode;
  route: RouteObject;
  children: ReactNode;
}) {
  const config = useConfig();
  const page = useContext(PageContext);
  const navigate = useStableNavigate();
  const [state, setState] = useState<GateState>('pending');
  const started = useRef(false);
  // False once the gate is gone (its router started afresh, or left): its guards stop there.
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const leave = () => void (alive.current = false);
    // The double mount runs this again at once: the run already started goes on, and its end
    // still reaches this gate.
    if (started.current) return leave;
    started.current = true;
    const { router, pushKeyed, replaceKeyed } = createRouter(config, page, navigate);
    const shared = node.children.length === 0 && page?.key ? page.key : null;
    // A shared run outlives the gate that started it (the page remounted on the way back waits
    // for it); a router's run ends with its gate.
    const going = shared ? () => true : () => alive.current;
    const run = async (): Promise<GateState> => {
      for (const name of node.guards) {
        const guard = config.guards[name];
        if (!guard) continue;
        const resolver = makeResolver(config.state, route, pushKeyed, replaceKeyed, navigate, going);
        try {
          await guard.onNavigation(resolver, router);
        } catch (error) {
          console.error(`${name} failed`, error);
          resolver.next(false);
        }
        if (!(await resolver.settled)) return 'aborted';
      }
      return 'passed';
    };
    void (shared ? config.state.gateRun(shared, run) : run()).then(setState);
    return leave;
  }, [config, page, navigate, node, route]);

  if (state === 'passed') return <>{children}</>;
  return <>{config.loading()}</>;
}

function makeResolver(
  state: NavigatorState,
  route: RouteObject,
  pushKeyed: (r: RouteObject) => KeyedNavigation,
  replaceKeyed: (r: RouteObject) => KeyedNavigation,
  navigate: (delta: number) => void,
  alive: () => boolean = () => true,
): GuardResolver & { settled: Promise<boolean> } {
  let settle!: (proceed: boolean) => void;
  const settled = new Promise<boolean>((r) => (settle = r));
  let resolved = false;
  let pushedRedirect: string | null = null;
  return {
    route,
    settled,
    // A gate that is gone takes no more decisions: its guards' loops end.
    get isResolved() {
      return resolved || !alive();
    },
    next(proceed = true) {
      if (resolved) return;
      resolved = true;
      if (!alive()) {
        settle(false);
        return;
      }
      // A redirect page pushed over the pending navigation goes away once it is decided, unless
      // it has popped itself already (its back step may not have reached the history yet).
      const top = state.entries()[historyIndex()];
      if (pushedRedirect && top?.key === pushedRedirect && state.isWaiting(pushedRedirect)) navigate(-1);
      settle(proceed);
    },
    redirect(target, options = {}) {
      if (!alive()) return Promise.resolve(undefined);
      const { key, result } = options.replace ? replaceKeyed(target) : pushKeyed(target);
      pushedRedirect = options.replace ? null : key;
      return result;
    },
  };
}
