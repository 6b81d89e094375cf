import { IonPage, IonRouterOutlet } from '@ionic/react';
import { useEffect, useLayoutEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Navigate, Route, useLocation, useParams } from 'react-router-dom';
import type { RouteData } from '../../core/app/guards/navigation.types';
import { pageStorageBuckets, PageStorageContext } from '../../core/hooks/use_persistent_tab_controller.hook';
import { ErrorBoundary } from '../../core/widgets/errors/error_boundary.widget';
import type { RouteName } from '../routes/app_router.route';
import { GuardGate } from './guard_gate.router';
import {
  PageContext,
  ShownContext,
  ShownTimes,
  ShownTimesContext,
  useConfig,
  type HistoryState,
  type PageContextValue,
} from './navigator_context.router';
import { routerHolds } from './entry_views.router';
import { OutletScope } from './outlet_scope.router';
import { countedPage } from './page_renders.router';
import { RoutePageSlot } from './page_swap.router';
import { fillPath, resolveArgs, type RouteNode, type RouteTree } from './route_tree.router';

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
    // Tabs keep their pages. Given as relative paths, the outlet took the tab pages for orphans of
    // the home tab (a router) each time it was shown, and dropped them half a second later.
    else if (node.parent?.def.tabs === true && base !== undefined) path = `${base}/${path}`;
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

/** Whether the address shows this page on top: the route is the address's page, or holds it. */
function shows(tree: RouteTree, node: RouteNode, pathname: string): boolean {
  try {
    const steps = tree.match(pathname).steps;
    return node.children.length === 0
      ? steps[steps.length - 1]?.node === node
      : steps.some((s) => s.node === node);
  } catch {
    return false;
  }
}

function RouteElement({ node }: { node: RouteNode }) {
  const config = useConfig();
  const { state: navigator } = config;
  const location = useLocation();
  const rawParams = useParams();
  // A page keeps the arguments it was built with: pages hidden under others must not follow
  // the location of the page on top.
  const build = () => {
    const state = (location.state ?? null) as HistoryState | null;
    const params: Record<string, string> = {};
    for (const [k, v] of Object.entries(rawParams)) if (k !== '*' && v !== undefined) params[k] = v;
    const pushed = navigator.argsOf(state?.nav, node.name);
    const key = pushed ? (state?.nav?.key ?? null) : null;
    return { params, pushed, key, path: location.pathname };
  };
  const [built, setBuilt] = useState(build);
  // Bumped by a clear-and-push of this very guarded route: it starts afresh (its guards run again).
  const [epoch, setEpoch] = useState(0);
  // A new push of this very route that no outlet sees starts the page afresh with that push:
  // - a clear-and-push while its page is still mounted (the signed-in area under the retry screen);
  // - a push or replace to the address the page stands at (the camera's retake replaces the camera
  //   by a new one): Ionic's outlets ignore a move to the same address.
  const state = (location.state ?? null) as HistoryState | null;
  const mark = state?.nav;
  const fresh =
    mark && mark.name === node.name && mark.key !== built.key && navigator.argsOf(mark, node.name);
  if (fresh && state?.direction === 'root') {
    setBuilt(build());
    setEpoch((e) => e + 1);
  } else if (fresh && built.key !== null && location.pathname === built.path) {
    setBuilt(build());
  }
  const [gone, setGone] = useState(false);

  // Whoever pushed the page hears "nothing" once it is gone for good (not for the double mount).
  useEffect(() => (built.key ? navigator.attach(built.key) : undefined), [built.key, navigator]);

  // On top or under another page, and how many times it came on top.
  // A page pushed as an object below the journey's wildcard matches no path of its own: it is on
  // top while the address is the one it was built at.
  const onTop = useMemo(
    () =>
      shows(config.tree, node, location.pathname) ||
      (node.children.length === 0 && built.pushed !== undefined && location.pathname === built.path),
    [config.tree, node, location.pathname, built],
  );
  const [shown, setShown] = useState({ shown: onTop, times: onTop ? 1 : 0 });
  if (shown.shown !== onTop) setShown({ shown: onTop, times: shown.times + (onTop ? 1 : 0) });
  // Told in two steps, as the count was read before: a component mounted with this very return
  // has seen it (its listener comes after the layout effects), the others hear it after the commit.
  const [times] = useState(() => new ShownTimes(shown.times));
  useLayoutEffect(() => times.commit(shown.times), [times, shown.times]);
  useEffect(() => times.notify(), [times, shown.times]);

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

  // The page's tree is made again only when its build changes: every location change renders the
  // route element of each mounted page (hidden pages, the other tabs), and the same element handed
  // down again is not rendered again by React. Whether it is on top reaches only the components
  // that read it (a tab change would otherwise render both tab pages whole).
  const storage = pageStorageBuckets.of(built.path);
  const tree = useMemo(() => {
    if ('error' in resolved) return config.error(resolved.error);
    const { context } = resolved;
    const data = context.data;
    const name = node.name as RouteName;
    const Page = countedPage(name, config.pages[name] ?? config.later(name));
    const childRoutes =
      node.children.length > 0
        ? renderRoutes(node.children, fillPath(node.fullPath, built.params))
        : undefined;
    // A page that fails to render shows the full-page error in its place.
    let page = (
      <PageContext.Provider value={context}>
        <ShownTimesContext.Provider value={times}>
          <PageStorageContext.Provider value={storage}>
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
        </ShownTimesContext.Provider>
      </PageContext.Provider>
    );
    // The signed-in area draws no page of its own: this one is what the outlet hides while a page
    // beside it is on top.
    if (holdsEveryPath(node)) page = <IonPage className="orva-router-page">{page}</IonPage>;
    // Only a guarded route starts afresh (its guards run again): an unguarded one keeps its page, as
    // a remounted tabs page (home after a journey's end) would stay undrawn.
    if (node.guards.length === 0) return page;
    return (
      <PageContext.Provider key={epoch} value={context}>
        <GuardGate node={node} route={{ name: node.name, args: data.args }}>
          {page}
        </GuardGate>
      </PageContext.Provider>
    );
  }, [config, node, resolved, times, storage, epoch, built.params]);

  const wildcard = node.parent?.children.some((c) => c.isRedirect && c.path === '*') ?? false;
  if (wildcard && node.path !== '' && !built.pushed && onTop) {
    // Below a journey, every path opens its main page; the other pages open only when pushed.
    // Only the address's own page sends it there: a page rendered while the address is another's
    // (stepped back from before it came) must not move the courier.
    return <Navigate to={fillPath(node.parent!.fullPath, built.params)} replace />;
  }
  if (gone) return null;
  // The loading page, a lazy page's stand-in and the error page each replace the route's page
  // element in place: the slot keeps the replacement drawn.
  return (
    <Slot node={node} onDropped={setGone}>
      <ShownContext.Provider value={shown}>{tree}</ShownContext.Provider>
    </Slot>
  );
}

function Slot({
  node,
  onDropped,
  children,
}: {
  node: RouteNode;
  onDropped: (gone: true) => void;
  children: ReactNode;
}) {
  const { tree } = useConfig();
  const every = holdsEveryPath(node);
  const owns = useMemo(
    () => (every ? (path: string) => routerHolds(tree, node, path) : undefined),
    [every, tree, node],
  );
  return (
    <RoutePageSlot route={leafName(node)} holdsEveryPath={every} ownsPath={owns} onDropped={onDropped}>
      {children}
    </RoutePageSlot>
  );
}

/** Only a leaf route names its page: a router's page holds the pages of its children. */
const leafName = (node: RouteNode) => (node.children.length === 0 ? node.name : undefined);

/** The top router at "/" matches every address (see RoutePageSlot). */
const holdsEveryPath = (node: RouteNode) =>
  node.parent === null && node.children.length > 0 && node.path === '/';
