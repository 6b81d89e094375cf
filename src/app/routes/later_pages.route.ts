import type { ComponentType } from 'react';
import { afterFirstScreen } from '../../core/app/utils/first_screen.utils';
import type { PageMap, PageProps } from '../navigation/app_navigator.router';
import { lazyPage, type LazyPage } from '../navigation/lazy_page.router';
import { prefetchWhenIdle } from '../navigation/prefetch.router';
import type { RouteTree } from '../navigation/route_tree.router';
import type { RouteName } from './app_router.route';

/** The longest wait for the first screen before the later map is fetched anyway. */
export const LATER_PAGES_WAIT_MS = 3000;

let pending: Promise<PageMap> | undefined;

/**
 * The map of the pages beyond the first screens (the tabs beside the home list, the account,
 * the journeys, the onboarding…): one chunk, fetched once the first screen is drawn, at a start
 * that opens one of them, or at the first opening of one. A failed fetch is tried again.
 */
export function loadLaterPages(): Promise<PageMap> {
  return (pending ??= import('./later_pages.lib').then(
    (m) => m.laterPages,
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  ));
}

const stands = new Map<RouteName, LazyPage>();

/**
 * The page of a route the first chunk does not map: the later map's page (its code fetched with
 * it, so that one loading page covers both), or `placeholder` for a page not built yet. One
 * component per route, so that React keeps it across renders.
 */
export function laterPage(name: RouteName, placeholder: LazyPage): ComponentType<PageProps> {
  let page = stands.get(name);
  if (!page) {
    page = lazyPage(async () => {
      const found = (await loadLaterPages())[name] ?? placeholder;
      if ('preload' in found && typeof found.preload === 'function') await (found as LazyPage).preload();
      return found;
    });
    stands.set(name, page);
  }
  return page;
}

/**
 * A start at an address that opens a page of the later map (a link, a reload on a nested page)
 * fetches the map at once, beside the start-up's requests; any other start once its first screen
 * is drawn and the browser is idle. Called once the entry address is settled.
 */
export function prefetchLaterPages(
  tree: RouteTree,
  first: PageMap,
  pathname = window.location.pathname,
): void {
  let names: string[] = [];
  try {
    names = tree.match(pathname).steps.map((s) => s.node.name);
  } catch {
    // An address the table does not know: the outlets show what they show.
  }
  if (names.some((name) => !(name in first))) void loadLaterPages().catch(() => undefined);
  else afterFirstScreen(() => prefetchWhenIdle(loadLaterPages), LATER_PAGES_WAIT_MS);
}
