import { NavContext, type RouteInfo } from '@ionic/react';
import { useContext, useMemo, useRef, type ReactNode } from 'react';
import { routerHolds } from './entry_views.router';
import type { RouteNode, RouteTree } from './route_tree.router';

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
