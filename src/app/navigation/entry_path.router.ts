import type { RouteTree } from './route_tree.router';

/**
 * Puts the address the app opens at through the route table's redirects and initial pages before
 * anything renders: "/" becomes the home tab's list at once. Followed by the outlets instead, each
 * step ("/" → "/home" → "/home/proposals" → its list) was a navigation of its own, rendered as a
 * transition after the outlet above it had shown its page: about 2 s of a cold start on a slow
 * phone. The address ends where those redirects ended (they drop the query and the fragment too),
 * and the guarded router that holds it still runs its guards. An address the table does not know
 * is left to the outlets.
 */
export function followEntryRedirects(
  tree: RouteTree,
  location: Pick<Location, 'pathname'> = window.location,
  history: Pick<History, 'state' | 'replaceState'> = window.history,
): void {
  let target: string;
  try {
    target = tree.match(location.pathname).path;
  } catch {
    return;
  }
  if (target !== location.pathname) history.replaceState(history.state, '', target);
}

/** Whether an address opens a page of the router `name` (a page below it, or it). */
export function opensInside(tree: RouteTree, name: string, pathname: string): boolean {
  try {
    return tree.match(pathname).steps.some((s) => s.node.name === name);
  } catch {
    return false;
  }
}
