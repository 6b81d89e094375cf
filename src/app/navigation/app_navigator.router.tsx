import { IonPage, IonRouterOutlet } from '@ionic/react';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Navigate,
  Route,
  useLocation,
  useNavigate,
  useParams,
  type NavigateFunction,
  type NavigateOptions,
  type To,
} from 'react-router-dom';
import type { AppRouter, RouteData } from '../../core/app/guards/navigation.types';
import type { GuardResolver, RouteGuard } from '../../core/app/guards/route_guard.guard';
import type { RouteObject } from '../../core/app/guards/route_object.router';
import { pageStorageBuckets, PageStorageContext } from '../../core/hooks/use_persistent_tab_controller.hook';
import { ErrorBoundary } from '../../core/widgets/errors/error_boundary.widget';
import { navigatorState, type HistoryEntry, type NavMark } from './navigator_state.router';
import type { RouteName } from '../routes/app_router.route';
import { RoutePageSlot } from './page_swap.router';
import { OutletScope, routerHolds, ViewClaims } from './outlet_scope.router';
import { fillPath, resolveArgs, type GuardName, type RouteNode, type RouteTree } from './route_tree.router';

/** What a page component receives: where it stands, and for a nested router the routes below it. */
export interface PageProps {
  readonly route: RouteData;
  /** The nested router's outlet with its child routes (routers only). */
  readonly outlet?: ReactNode;
  /** The child routes themselves, for routers that build their own outlet (the tab shell). */
  readonly routes?: ReactElement[];
}

/** Route name → page; a name the route table does not hold is a type error. */
export type PageMap = Readonly<Partial<Record<RouteName, ComponentType<PageProps>>>>;

export interface NavigatorConfig {
  readonly tree: RouteTree;
  readonly pages: PageMap;
  readonly guards: Partial<Record<GuardName, RouteGuard>>;
  /** Shown while a route's guards run. */
  readonly loading: () => ReactNode;
  /** Shown in place of a page that cannot be built (missing arguments, unknown route). */
  readonly error: (error: unknown) => ReactNode;
  /** Shown for a route whose page is not built yet. */
  readonly placeholder: ComponentType<PageProps>;
}

interface HistoryState {
  nav?: NavMark;
  direction?: 'forward' | 'back' | 'root' | 'none';
}

interface PageContextValue {
  readonly node: RouteNode;
  readonly data: RouteData;
  readonly key: string | null;
}

const ConfigContext = createContext<NavigatorConfig | null>(null);
const PageContext = createContext<PageContextValue | null>(null);
/**
 * React Router's `navigate` is a new function at each location change (it resolves relative
 * paths), so every component holding a router would render again at each navigation, hidden
 * pages and list cards included. The router only gives absolute paths and history steps: one
 * function for the whole app, calling the latest `navigate`, is enough.
 */
const NavigateContext = createContext<NavigateFunction | null>(null);

/** Keeps `into` on React Router's latest navigate; renders nothing. */
function LatestNavigate({ into }: { into: { current: NavigateFunction | null } }) {
  const navigate = useNavigate();
  useLayoutEffect(() => {
    into.current = navigate;
  });
  return null;
}

/** Gives its children one `navigate` for their whole life (see `useStableNavigate`). */
export function StableNavigate({ children }: { children?: ReactNode }) {
  const latest = useRef<NavigateFunction | null>(null);
  // Before the first commit there is nothing to call, as with React Router's own.
  const [navigate] = useState(
    () =>
      ((to: To | number, options?: NavigateOptions) =>
        typeof to === 'number' ? latest.current?.(to) : latest.current?.(to, options)) as NavigateFunction,
  );
  return (
    <NavigateContext.Provider value={navigate}>
      <LatestNavigate into={latest} />
      {children}
    </NavigateContext.Provider>
  );
}

/** A navigate that stays the same function across navigations; absolute paths and steps only. */
export function useStableNavigate(): NavigateFunction {
  const navigate = useContext(NavigateContext);
  if (!navigate) throw new Error('useStableNavigate outside StableNavigate');
  return navigate;
}

function useConfig(): NavigatorConfig {
  const config = useContext(ConfigContext);
  if (!config) throw new Error('useAppRouter outside the navigator');
  return config;
}

const historyIndex = (): number => (window.history.state as { idx?: number } | null)?.idx ?? 0;

/**
 * Whether a page under `pathPrefix` can still be gone back to: the current location or an entry
 * of the history above the floor. A clear-and-push leaves the pages below it in Ionic's outlet,
 * hidden but mounted; a page that finds itself out of the history can drop what it holds.
 */
export function useInHistory(pathPrefix: string): boolean {
  const { pathname } = useLocation();
  const under = (path: string | undefined) =>
    path !== undefined && (path === pathPrefix || path.startsWith(`${pathPrefix}/`));
  if (under(pathname)) return true;
  const entries = navigatorState.entries();
  for (let i = navigatorState.floor(); i < historyIndex(); i++) if (under(entries[i]?.path)) return true;
  return false;
}

/** The route entry of the page that calls it (none outside a page). */
export function usePageNode(): RouteNode | null {
  return useContext(PageContext)?.node ?? null;
}

/** The router operations, bound to the page that calls them. */
export function useAppRouter(): AppRouter {
  const config = useConfig();
  const page = useContext(PageContext);
  const navigate = useStableNavigate();
  return useMemo(() => createRouter(config, page, navigate).router, [config, page, navigate]);
}

interface KeyedNavigation {
  key: string;
  result: Promise<unknown>;
}

function createRouter(config: NavigatorConfig, page: PageContextValue | null, navigate: NavigateFunction) {
  const { tree } = config;

  /** The innermost router on screen that holds a route of that name, else the first entry of the tree. */
  const target = (name: string): RouteNode => {
    for (let r = page?.node ?? null; r; r = r.parent) {
      const child = r.children.find((c) => c.name === name && !c.isRedirect);
      if (child) return child;
    }
    const top = tree.roots.find((n) => n.name === name);
    return top ?? tree.node(name);
  };

  const go = (route: RouteObject, replace: boolean): KeyedNavigation => {
    const node = target(route.name);
    const params: Record<string, string> = { ...(page?.data.params ?? {}) };
    for (const [k, v] of Object.entries(route.args ?? {})) {
      if (typeof v === 'string' || typeof v === 'number') params[k] = String(v);
    }
    const path = fillPath(node.fullPath, params);
    const mark = navigatorState.mark(route.name, route.args);
    const result = navigatorState.wait(mark.key);
    const state: HistoryState = { nav: mark, direction: node.kind === 'custom' ? 'none' : 'forward' };
    navigate(path, { replace, state });
    return { key: mark.key, result };
  };

  const router: AppRouter = {
    push: (route) => go(route, false).result as never,
    replace: (route) => go(route, true).result as never,
    pop(result) {
      navigatorState.settle(page?.key, result);
      if (router.canPop()) navigate(-1);
    },
    canPop: () => historyIndex() > navigatorState.floor(),
    popUntilRouteWithName(name) {
      const index = historyIndex();
      const entries = navigatorState.entries();
      for (let i = index - 1; i >= navigatorState.floor(); i--) {
        if (entryShows(tree, entries[i], name)) {
          navigate(i - index);
          return;
        }
      }
    },
    popRouter(name, result) {
      const inside = (entryName: string | null | undefined) => {
        if (!entryName) return false;
        try {
          for (let n: RouteNode | null = tree.node(entryName); n; n = n.parent)
            if (n.name === name) return true;
        } catch {
          // A name the tree does not know is outside.
        }
        return false;
      };
      const index = historyIndex();
      const entries = navigatorState.entries();
      if (!inside(entries[index]?.name)) return;
      let first = index;
      while (first - 1 >= navigatorState.floor() && inside(entries[first - 1]?.name)) first--;
      navigatorState.settle(entries[first]?.key, result);
      navigate(first - index - 1);
    },
    clearAndPush(route) {
      const node = target(route.name);
      const path = fillPath(node.fullPath, { ...(page?.data.params ?? {}), ...stringArgs(route) });
      const mark = navigatorState.mark(route.name, route.args);
      navigatorState.setFloor(historyIndex());
      // Ionic's "root" direction empties the outlets' stacks.
      navigate(path, { replace: true, state: { nav: mark, direction: 'root' } satisfies HistoryState });
      return navigatorState.wait(mark.key);
    },
    navigateByPath(path) {
      const match = tree.match(path);
      const index = historyIndex();
      const entries = navigatorState.entries();
      for (let i = index - 1; i >= navigatorState.floor(); i--) {
        if (entries[i]?.path === match.path) {
          navigate(i - index);
          return;
        }
      }
      navigate(path);
    },
    pushPath(path) {
      tree.match(path);
      navigate(path);
    },
    current: page?.data ?? null,
  };

  return {
    router,
    pushKeyed: (route: RouteObject) => go(route, false),
    replaceKeyed: (route: RouteObject) => go(route, true),
    navigate,
  };
}

/**
 * Whether a history entry shows the page `name`: an entry pushed as a router (the journey pushed
 * from the home tab is recorded as its router) shows the router's first page.
 */
function entryShows(tree: RouteTree, entry: HistoryEntry | undefined, name: string): boolean {
  if (!entry) return false;
  if (entry.name === name) return true;
  try {
    if (!entry.name || tree.node(entry.name).children.length === 0) return false;
    const steps = tree.match(entry.path).steps;
    return steps[steps.length - 1]?.node.name === name;
  } catch {
    return false;
  }
}

function stringArgs(route: RouteObject): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(route.args ?? {})) if (typeof v === 'string') out[k] = v;
  return out;
}

/** Keeps our view of the history stack in step with the browser's. */
function HistoryRecorder() {
  const location = useLocation();
  const config = useConfig();
  useEffect(() => {
    const state = (location.state ?? null) as HistoryState | null;
    let name: string | null = state?.nav?.name ?? null;
    if (!name) {
      try {
        const steps = config.tree.match(location.pathname).steps;
        name = steps[steps.length - 1]?.node.name ?? null;
      } catch {
        name = null;
      }
    }
    const index = historyIndex();
    navigatorState.record(index, { key: state?.nav?.key ?? null, name, path: location.pathname }, 'PUSH');
  }, [location, config]);
  return null;
}

export function NavigatorProvider({
  config,
  extraRoutes = [],
  children,
}: {
  config: NavigatorConfig;
  /** Routes outside the tree (development pages), matched before it. */
  extraRoutes?: ReactElement[];
  children?: ReactNode;
}) {
  return (
    <ConfigContext.Provider value={config}>
      <StableNavigate>
        <HistoryRecorder />
        {children}
        <ViewClaims tree={config.tree}>
          <IonRouterOutlet>{[...extraRoutes, ...renderRoutes(config.tree.roots)]}</IonRouterOutlet>
        </ViewClaims>
      </StableNavigate>
    </ConfigContext.Provider>
  );
}

const routesCache = new WeakMap<readonly RouteNode[], Map<string, ReactElement[]>>();

/**
 * The route elements of one router's entries. `base` is the address the router stands at (its
 * path parameters filled in): its page at the empty path is given that address.
 *
 * Ionic's outlet takes a child at the empty path for a fallback page and unmounts it as soon as a
 * sibling route matches: a page pushed in the router would replace its first page instead of
 * stacking over it, and that page, built again on the way back, would have lost its state and the
 * result it waited for. An absolute path that matches only the router's own address keeps it in
 * the stack.
 */
export function renderRoutes(nodes: readonly RouteNode[], base?: string): ReactElement[] {
  let byBase = routesCache.get(nodes);
  if (!byBase) routesCache.set(nodes, (byBase = new Map()));
  const cached = byBase.get(base ?? '');
  if (cached) return cached;
  const elements: ReactElement[] = [];
  for (const node of nodes) {
    const topLevel = node.parent === null;
    if (node.isRedirect) {
      // The journey wildcard: paths no page matches go to the router's own page; the pages that do
      // match a path apply the same rule themselves (see RouteElement).
      if (node.path === '*') {
        elements.push(<Route key={node.name} path="*" element={<WildcardRedirect node={node} />} />);
        continue;
      }
      elements.push(
        <Route
          key={node.name}
          path={node.path}
          caseSensitive
          element={<Navigate to={node.redirectTo} replace />}
        />,
      );
      continue;
    }
    let path = node.path;
    if (node.children.length > 0) path = topLevel && path === '/' ? '/*' : path === '' ? '*' : `${path}/*`;
    else if (path === '' && base !== undefined) path = base;
    // Ionic keeps a plain leaf page alive when the courier steps back from it, and shows that same
    // page on the next push: a guarded page would then open without its guards. A splat path makes
    // the outlet drop the page on the way back, so each push builds it, and runs its guards, anew.
    else if (node.guards.length > 0 && path !== '' && !path.endsWith('*')) path = `${path}/*`;
    elements.push(<Route key={node.name} path={path} caseSensitive element={<RouteElement node={node} />} />);
  }
  byBase.set(base ?? '', elements);
  return elements;
}

function WildcardRedirect({ node }: { node: RouteNode }) {
  const raw = useParams();
  const params: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw)) if (k !== '*' && v !== undefined) params[k] = v;
  return <Navigate to={fillPath(node.parent!.fullPath, params)} replace />;
}

function RouteElement({ node }: { node: RouteNode }) {
  const config = useConfig();
  const location = useLocation();
  const rawParams = useParams();
  // A page keeps the arguments it was built with: pages hidden under others must not follow
  // the location of the page on top.
  const build = () => {
    const state = (location.state ?? null) as HistoryState | null;
    const params: Record<string, string> = {};
    for (const [k, v] of Object.entries(rawParams)) if (k !== '*' && v !== undefined) params[k] = v;
    const pushed = navigatorState.argsOf(state?.nav, node.name);
    return { params, pushed, key: pushed ? (state?.nav?.key ?? null) : null, path: location.pathname };
  };
  const [built, setBuilt] = useState(build);
  // Bumped by a clear-and-push of this very guarded route: it starts afresh (its guards run again).
  const [epoch, setEpoch] = useState(0);
  // The outlet may show a page left from an earlier visit when the same route is pushed again:
  // the new push brings its own arguments and waits for its own result.
  const state = (location.state ?? null) as HistoryState | null;
  const mark = state?.nav;
  const fresh =
    mark && mark.name === node.name && mark.key !== built.key && navigatorState.argsOf(mark, node.name);
  if (fresh && state?.direction === 'root') {
    setBuilt(build());
    setEpoch((e) => e + 1);
  } else if (fresh && built.key !== null && location.pathname === built.path) {
    setBuilt(build());
  }

  useEffect(() => {
    const key = built.key;
    return () => {
      if (key) navigatorState.settle(key);
    };
  }, [built.key]);

  // Built once per build of the page: the page's context stays the same object while the
  // location moves on, and what reads it (its router) does not render again for nothing.
  const resolved = useMemo((): { context: PageContextValue } | { error: unknown } => {
    try {
      const data: RouteData = {
        name: node.name,
        args: resolveArgs(node, built.pushed, built.params),
        params: built.params,
        path: built.path,
      };
      return { context: { node, data, key: built.key } };
    } catch (error) {
      return { error };
    }
  }, [node, built]);

  const wildcard = node.parent?.children.some((c) => c.isRedirect && c.path === '*') ?? false;
  if (wildcard && node.path !== '' && !built.pushed) {
    // Below a journey, every path opens its main page; the other pages open only when pushed.
    return <Navigate to={fillPath(node.parent!.fullPath, built.params)} replace />;
  }

  if ('error' in resolved) return <Slot node={node}>{config.error(resolved.error)}</Slot>;
  const { context } = resolved;
  const data = context.data;
  const Page = config.pages[node.name as RouteName] ?? config.placeholder;
  const childRoutes =
    node.children.length > 0 ? renderRoutes(node.children, fillPath(node.fullPath, built.params)) : undefined;
  // A page that fails to render shows the full-page error in its place.
  let page = (
    <PageContext.Provider value={context}>
      <PageStorageContext.Provider value={pageStorageBuckets.of(built.path)}>
        <ErrorBoundary fallback={config.error}>
          {childRoutes ? (
            <OutletScope tree={config.tree} router={node}>
              <Page
                route={data}
                routes={childRoutes}
                outlet={<IonRouterOutlet>{childRoutes}</IonRouterOutlet>}
              />
            </OutletScope>
          ) : (
            <Page route={data} />
          )}
        </ErrorBoundary>
      </PageStorageContext.Provider>
    </PageContext.Provider>
  );
  // The signed-in area draws no page of its own: this one is what the outlet hides while a page
  // beside it is on top.
  if (holdsEveryPath(node)) page = <IonPage className="orva-router-page">{page}</IonPage>;
  // The loading page, a lazy page's stand-in and the error page each replace the route's page
  // element in place: the slot keeps the replacement drawn.
  // Only a guarded route starts afresh (its guards run again): an unguarded one keeps its page, as
  // a remounted tabs page (home after a journey's end) would stay undrawn.
  if (node.guards.length === 0) return <Slot node={node}>{page}</Slot>;
  return (
    <Slot node={node}>
      <PageContext.Provider key={epoch} value={context}>
        <GuardGate node={node} route={{ name: node.name, args: data.args }}>
          {page}
        </GuardGate>
      </PageContext.Provider>
    </Slot>
  );
}

function Slot({ node, children }: { node: RouteNode; children: ReactNode }) {
  const { tree } = useConfig();
  const every = holdsEveryPath(node);
  const owns = useMemo(
    () => (every ? (path: string) => routerHolds(tree, node, path) : undefined),
    [every, tree, node],
  );
  return (
    <RoutePageSlot route={leafName(node)} holdsEveryPath={every} ownsPath={owns}>
      {children}
    </RoutePageSlot>
  );
}

/** Only a leaf route names its page: a router's page holds the pages of its children. */
const leafName = (node: RouteNode) => (node.children.length === 0 ? node.name : undefined);

/** The top router at "/" matches every address (see RoutePageSlot). */
const holdsEveryPath = (node: RouteNode) =>
  node.parent === null && node.children.length > 0 && node.path === '/';

type GateState = 'pending' | 'passed' | 'aborted';

/**
 * The guard runs of pushed leaf pages, by push key. Ionic unmounts a nested outlet's pages while
 * the address is outside it (the code screens sit beside the documents router) and mounts them
 * again on the way back: the page's new gate must wait for the run already under way, not start a
 * second one that asks for the code again. A new push has a new key, so its guards run again.
 */
const gateRuns = new Map<string, Promise<GateState>>();
const KEPT_RUNS = 50;

function GuardGate({ node, route, children }: { node: RouteNode; route: RouteObject; children: ReactNode }) {
  const config = useConfig();
  const page = useContext(PageContext);
  const navigate = useNavigate();
  const [state, setState] = useState<GateState>('pending');
  const started = useRef(false);
  // False once the gate is gone (its router started afresh, or left): its guards stop there.
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const leave = () => void (alive.current = false);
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
        const resolver = makeResolver(route, pushKeyed, replaceKeyed, navigate, going);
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
    let outcome = shared ? gateRuns.get(shared) : undefined;
    if (!outcome) {
      outcome = run();
      if (shared) {
        gateRuns.set(shared, outcome);
        if (gateRuns.size > KEPT_RUNS) gateRuns.delete(gateRuns.keys().next().value!);
      }
    }
    void outcome.then(setState);
    return leave;
  }, [config, page, navigate, node, route]);

  if (state === 'passed') return <>{children}</>;
  return <>{config.loading()}</>;
}

function makeResolver(
  route: RouteObject,
  pushKeyed: (r: RouteObject) => KeyedNavigation,
  replaceKeyed: (r: RouteObject) => KeyedNavigation,
  navigate: NavigateFunction,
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
      const top = navigatorState.entries()[historyIndex()];
      if (pushedRedirect && top?.key === pushedRedirect && navigatorState.isWaiting(pushedRedirect))
        navigate(-1);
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
