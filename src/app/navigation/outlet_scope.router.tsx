import { NavContext, RouteManagerContext, type RouteInfo } from '@ionic/react';
import { useContext, useMemo, useRef, type ContextType, type ReactElement, type ReactNode } from 'react';
import { historyIndex } from './navigator_context.router';
import type { NavigatorState } from './navigator_state.router';
import type { RouteNode, RouteTree } from './route_tree.router';

type RouteManager = ContextType<typeof RouteManagerContext>;
type ViewItem = NonNullable<ReturnType<RouteManager['findViewItemByPathname']>>;

/** Whether the route tree places `pathname` inside `router` (an address outside the tree is not). */
export function routerHolds(tree: RouteTree, router: RouteNode, pathname: string): boolean {
  try {
    return tree.match(pathname).steps.some((s) => s.node === router);
  } catch {
    return false;
  }
}

/** The route a view shows, when it is one of ours (`RouteElement` carries its node). */
function nodeOf(view: ViewItem): RouteNode | null {
  const route = view.reactElement.props as { element?: ReactElement<{ node?: RouteNode }> };
  const node = route.element?.props.node;
  return node && !node.isRedirect ? node : null;
}

/** The router a container view shows, when it is one of ours. */
function routerOf(view: ViewItem): RouteNode | null {
  const node = nodeOf(view);
  const path = (view.reactElement.props as { path?: string }).path;
  if (!node || node.children.length === 0 || !path?.endsWith('*')) return null;
  return node;
}

/**
 * Whether the outlet would show, for a new push (or replace), a page left from an earlier one: a
 * leaf page out of sight whose address is no longer one of the history's entries below. Ionic's
 * outlet keeps a page the courier stepped back from (for the browser's forward button) and hands
 * that very page, its state, scroll and handled taps included, to the next push of its route.
 */
function isLeftOver(view: ViewItem, routeInfo: RouteInfo, livePaths: () => readonly string[]): boolean {
  if (routeInfo.routeAction !== 'push' && routeInfo.routeAction !== 'replace') return false;
  if (routeInfo.routeDirection === 'none' || routeInfo.routeDirection === 'back') return false;
  const node = nodeOf(view);
  if (!node || node.children.length > 0 || node.parent?.def.tabs === true) return false;
  if (!view.mount || !view.ionPageElement?.classList.contains('ion-page-hidden')) return false;
  return !livePaths().includes(routeInfo.pathname);
}

/**
 * Keeps a nested router's view for the addresses of its own pages.
 *
 * Ionic's outlet looks for the view of a new address among the views it already holds, and a
 * router's route (`/*` for the signed-in area) matches every address below it. A page beside the
 * router that has no view yet (the support page, the requested-action page, opened from inside
 * the signed-in area) was therefore handed the router's view: the whole signed-in area was
 * unmounted in its favour, and going back built it again, its guards, requests and page stacks
 * included. Here a router's view is offered only for an address that the route tree places
 * inside that router; otherwise the outlet makes a view of its own for the page.
 */
export function ViewClaims({
  tree,
  state,
  children,
}: {
  tree: RouteTree;
  /** The navigator's record of the history: without it, pages left over are not told apart. */
  state?: NavigatorState;
  children: ReactNode;
}) {
  const manager = useContext(RouteManagerContext);
  const value = useMemo<RouteManager>(() => {
    // The entries below the one being entered (the record is not yet updated for it).
    const livePaths = () =>
      state
        ? state
            .entries()
            .slice(state.floor(), historyIndex())
            .map((e) => e.path)
        : [];
    const claims = (view: ViewItem | undefined, pathname: string): boolean => {
      if (!view) return false;
      const router = routerOf(view);
      if (!router) return true;
      return routerHolds(tree, router, pathname);
    };
    return {
      ...manager,
      findViewItemByRouteInfo(routeInfo, outletId, updateMatch) {
        const view = manager.findViewItemByRouteInfo(routeInfo, outletId, false);
        if (!claims(view, routeInfo.pathname)) return undefined;
        if (state && view && isLeftOver(view, routeInfo, livePaths)) {
          // A page per history entry: the one left goes, the push builds its own.
          manager.unMountViewItem(view);
          return undefined;
        }
        return manager.findViewItemByRouteInfo(routeInfo, outletId, updateMatch);
      },
      findViewItemByPathname(pathname, outletId) {
        const view = manager.findViewItemByPathname(pathname, outletId);
        return claims(view, pathname) ? view : undefined;
      },
    };
  }, [manager, tree, state]);
  return <RouteManagerContext.Provider value={value}>{children}</RouteManagerContext.Provider>;
}

/**
 * Shows a nested router's outlets only the addresses inside that router.
 *
 * A router stays mounted, hidden, while a page beside it is on top (the support page over a
 * journey). Its outlets would otherwise follow that address: the one at "/" finds no page for it,
 * takes its initial redirect for a fallback (the home tab over the journey) or unmounts the page
 * it showed, and the journey's stack is lost when the courier comes back. While the address is
 * outside the router, its outlets keep the last address they had inside it.
 *
 * When the address comes back inside at another page, the outlets are told they leave the
 * address they kept, not the one outside: the outlet finds the page it leaves by that address,
 * and a tab opened from a notification ("Voir mes livraisons") left the home tab shown beside it.
 */
export function OutletScope({
  tree,
  router,
  children,
}: {
  tree: RouteTree;
  router: RouteNode;
  children: ReactNode;
}) {
  const nav = useContext(NavContext);
  const scope = useRef<{ seen?: RouteInfo; shown?: RouteInfo }>({});
  const current = nav.routeInfo;
  const held = scope.current;
  if (!held.shown) held.shown = current;
  else if (current && current !== held.seen && routerHolds(tree, router, current.pathname))
    held.shown = resumed(current, held.shown);
  held.seen = current;
  const routeInfo = held.shown;
  const value = useMemo(() => ({ ...nav, routeInfo }), [nav, routeInfo]);
  return <NavContext.Provider value={value}>{children}</NavContext.Provider>;
}

/** The address `current` as seen by outlets whose last address was `shown`'s. */
function resumed(current: RouteInfo, shown: RouteInfo | undefined): RouteInfo {
  if (!shown || shown.pathname === current.pathname || current.lastPathname === shown.pathname)
    return current;
  return { ...current, lastPathname: shown.pathname, prevRouteLastPathname: shown.lastPathname };
}
