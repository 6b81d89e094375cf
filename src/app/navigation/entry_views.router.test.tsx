/*
 * Exercises EntryBook's page lifetime rule with the app's real routes and a hand-made route
 * manager that, like Ionic's, looks views up by address. A test sets the browser's history state,
 * builds views through the wrapped manager, then moves the history and makes another lookup,
 * because the lookup is what sweeps out views whose entries are gone. The raw manager notes what
 * was unmounted. Pages are real DOM elements, since a view is ended only when its page, or a page
 * around it, carries the hidden class.
 */
import { type RouteInfo, type RouteManagerContext } from '@ionic/react';
import { type ContextType, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { appRoutes } from '../routes/app_router.route';
import { renderRoutes } from './app_navigator.router';
import { EntryBook } from './entry_views.router';
import { RouteTree } from './route_tree.router';

type RouteManager = ContextType<typeof RouteManagerContext>;
type ViewItem = ReturnType<RouteManager['createViewItem']>;

const tree = new RouteTree(appRoutes);
/**
 * Route elements are rendered level by level, so the one wanted is found among its parent's
 * children, rendered with the parent's full path and keyed by route name.
 */
const routeOf = (name: string) => {
  const parent = tree.node(name).parent;
  const routes = parent ? renderRoutes(parent.children, parent.fullPath) : renderRoutes(tree.roots);
  return routes.find((e) => e.key === name)!;
};

/** An outlet's views as Ionic keeps them: found and reused by their route's path. */
function outletManager() {
  const list: ViewItem[] = [];
  let n = 0;
  const removed: ViewItem[] = [];
  const samePath = (a: ReactElement, b: ReactElement) =>
    (a.props as { path?: string }).path === (b.props as { path?: string }).path;
  const manager = {
    // Hands out the live array, not a copy: EntryBook takes views of the same route out of it
    // while a new one is created and then puts them back, which a copy would not show to
    // createViewItem.
    getViewItemsForOutlet: () => list,
    // Returns the first view at the address, whichever entry it was built for; picking the right
    // one among several is left to EntryBook.
    findViewItemByRouteInfo: (info: RouteInfo) => list.find((v) => v.routeData.pathname === info.pathname),
    findViewItemByPathname: (pathname: string) => list.find((v) => v.routeData.pathname === pathname),
    findLeavingViewItemByRouteInfo: (info: RouteInfo) =>
      list.find((v) => v.routeData.pathname === info.lastPathname),
    createViewItem: (outletId: string, reactElement: ReactElement, info: RouteInfo) => {
      // Reuses a view of the same route path, which is the behaviour EntryBook has to get around
      // for leaf pages.
      const existing = list.find((v) => samePath(v.reactElement, reactElement));
      if (existing) return existing;
      const view = {
        id: `v${++n}`,
        outletId,
        reactElement,
        mount: true,
        routeData: { pathname: info.pathname },
      };
      list.push(view);
      return view;
    },
    unMountViewItem: (view: ViewItem) => {
      removed.push(view);
      list.splice(list.indexOf(view), 1);
    },
  } as unknown as RouteManager;
  return { list, removed, manager };
}

/**
 * The key follows from the index, so going back to an index also brings back its key and does not
 * look like a replace. Tests that need a replace write the state themselves with a new key.
 */
const at = (idx: number, usr: object | null = null, pathname = '/') =>
  window.history.replaceState({ idx, key: `k${idx}`, usr }, '', pathname);
const info = (id: string, pathname: string, extra: Partial<RouteInfo> = {}): RouteInfo => ({
  id,
  pathname,
  search: '',
  routeAction: 'push',
  routeDirection: 'forward',
  ...extra,
});

/** Builds the view of `name` at `pathname` for the entry `id` at history index `idx`, as an outlet does. */
function enter(views: RouteManager, name: string, id: string, pathname: string, idx: number) {
  // The history must stand at the entry before the view is created, since EntryBook stores the
  // index and key of that moment with it.
  at(idx);
  const route = info(id, pathname);
  const found = views.findViewItemByRouteInfo(route, 'o');
  if (found) return found;
  const view = views.createViewItem('o', routeOf(name), route);
  const page = document.createElement('div');
  page.className = 'ion-page';
  // EntryBook compares this name with the view's route to decide whether a leaf page is the view's
  // own and its end is reported.
  page.dataset.route = name;
  // A page outside the document would be ended by a timer instead of by watching for the hidden
  // class.
  document.body.append(page);
  view.ionPageElement = page;
  return view;
}

afterEach(() => {
  document.body.innerHTML = '';
  at(0);
});

describe('EntryBook: one page per history entry', () => {
  it('a push builds its own view, even while a page of the same route lies below', () => {
    const { list, manager } = outletManager();
    const views = new EntryBook(tree).wrap(manager);
    const first = enter(views, 'AssistanceRoute', 'r1', '/assistance-route', 1);
    // The lookup for r3 finds the page of r1 by address but rejects it for its route id, so a
    // second view is created.
    const again = enter(views, 'AssistanceRoute', 'r3', '/assistance-route', 3);
    expect(again).not.toBe(first);
    expect(list).toEqual(expect.arrayContaining([first, again]));
    // Back to the first entry (Ionic brings its route id back): its own page.
    at(1);
    expect(views.findViewItemByRouteInfo(info('r1', '/assistance-route', { routeAction: 'pop' }), 'o')).toBe(
      first,
    );
  });

  it('a step back ends the pages above once the outlet has hidden them', async () => {
    const { removed, manager } = outletManager();
    const book = new EntryBook(tree);
    const views = book.wrap(manager);
    const ended: HTMLElement[] = [];
    book.onDropped((element) => ended.push(element));
    const below = enter(views, 'WalletWithdrawRoute', 'r1', '/wallet-withdraw-route', 1);
    const top = enter(views, 'WalletAwaitingRoute', 'r2', '/wallet-awaiting-route', 2);
    at(1);
    views.findViewItemByRouteInfo(info('r1', '/wallet-withdraw-route', { routeAction: 'pop' }), 'o');
    // The sweep has already marked the page of index 2, which is above 1, but it is still visible
    // and so stays until it is hidden.
    expect(removed).toEqual([]);
    top.ionPageElement!.classList.add('ion-page-hidden');
    // Mutation observers report in a microtask, queued when the class changed, so one awaited
    // promise is enough for the view to be ended.
    await Promise.resolve();
    expect(removed).toEqual([top]);
    expect(ended).toEqual([top.ionPageElement]);
    expect(removed).not.toContain(below);
  });

  it('a step back ends a page above once the router page around it is hidden', async () => {
    const { removed, manager } = outletManager();
    const views = new EntryBook(tree).wrap(manager);
    const beside = enter(views, 'AssistanceSolutionsRoute', 'r1', '/assistance-solutions-route', 1);
    const inside = enter(views, 'SponsorshipConditionsRoute', 'r2', '/sponsorship-conditions-route', 2);
    const area = document.createElement('div');
    area.className = 'ion-page';
    // Moves the page into the area, so the walk up from it finds two pages to watch: its own and
    // the area's.
    area.append(inside.ionPageElement!);
    document.body.append(area);
    at(1);
    views.findViewItemByRouteInfo(info('r1', '/assistance-solutions-route', { routeAction: 'pop' }), 'o');
    await Promise.resolve();
    expect(removed).toEqual([]);
    // The area's outlet stays at the page; the area's page is what gets hidden.
    area.classList.add('ion-page-hidden');
    await Promise.resolve();
    expect(removed).toEqual([inside]);
    expect(removed).not.toContain(beside);
  });

  it("a step back ends a view's own page only: a router's page registered under it is not reported", async () => {
    const { removed, manager } = outletManager();
    const book = new EntryBook(tree);
    const views = book.wrap(manager);
    const ended: HTMLElement[] = [];
    book.onDropped((element) => ended.push(element));
    enter(views, 'AssistanceSolutionsRoute', 'r1', '/assistance-solutions-route', 1);
    const top = enter(views, 'RequestedActionRoute', 'r2', '/requested-action-route', 2);
    // The signed-in area rendered while that page was on top and took its view.
    top.ionPageElement!.dataset.route = 'LoggedRouter';
    at(1);
    views.findViewItemByRouteInfo(info('r1', '/assistance-solutions-route', { routeAction: 'pop' }), 'o');
    top.ionPageElement!.classList.add('ion-page-hidden');
    await Promise.resolve();
    expect(removed).toEqual([top]);
    expect(ended).toEqual([]);
  });

  it.each([
    ['after the courier stepped back to the list: no transition of the outlet', '/home/journeys', 0],
    ['while the journey is still on top: the outlet runs its transition', '/journey/j1', 1],
  ])("a router's page that replaces its stand-in %s, and its own view holds it", (_, pathname, runs) => {
    const { manager } = outletManager();
    const book = new EntryBook(tree);
    const views = book.wrap(manager);
    const list = enter(views, 'JourneyListRoute', 'r1', '/home/journeys', 1);
    const journey = enter(views, 'JourneyRouter', 'r2', '/journey/j1', 2);
    const standIn = journey.ionPageElement!;
    standIn.remove();
    const page = document.createElement('div');
    document.body.append(page);
    window.history.replaceState({ idx: 1, key: 'k1' }, '', pathname);
    // Ionic's outlet: the view of the address of the moment takes the page, then its transition runs.
    let transitions = 0;
    // With the address at the list, the journey's view takes the page and the callback is not
    // called. With the address at the journey, the callback runs once.
    book.register(page, standIn, () => {
      const found = manager.findViewItemByRouteInfo(info('r', pathname), 'o')!;
      found.ionPageElement = page;
      transitions++;
    });
    expect(transitions).toBe(runs);
    expect(journey.ionPageElement).toBe(page);
    expect(list.ionPageElement).not.toBe(page);
  });

  it('a replace ends the page it replaced, not the one below', () => {
    const { removed, manager } = outletManager();
    const book = new EntryBook(tree);
    const views = book.wrap(manager);
    const below = enter(views, 'WalletWithdrawRoute', 'r1', '/wallet-withdraw-route', 1);
    const replaced = enter(views, 'WalletAwaitingRoute', 'r2', '/wallet-awaiting-route', 2);
    // Both pages are hidden beforehand, so a view that is dropped ends within the lookup itself.
    // The page below then stays because of its entry alone.
    for (const v of [below, replaced]) v.ionPageElement!.classList.add('ion-page-hidden');
    window.history.replaceState({ idx: 2, key: 'k2b' }, '', '/assistance-route');
    // A replace is recognised only when the top route is known and its id differs from the view's:
    // here r3 against r2, at index 2 with key k2b instead of k2.
    book.top = info('r3', '/assistance-route', { routeAction: 'replace' });
    views.findViewItemByRouteInfo(book.top, 'o');
    expect(removed).toEqual([replaced]);
  });

  it('a page opened through entries the app did not write (no index, no key) is not taken for replaced', () => {
    const { removed, manager } = outletManager();
    const book = new EntryBook(tree);
    const views = book.wrap(manager);
    window.history.replaceState({}, '', '/journey/j1');
    book.top = info('r4', '/journey/j1');
    // Created directly, because enter would write an index and a key into the history state.
    const page = views.createViewItem('o', routeOf('JourneyMainRoute'), book.top);
    // Already hidden, so a wrong drop would show in removed straight after the lookup.
    page.ionPageElement = Object.assign(document.createElement('div'), {
      className: 'ion-page ion-page-hidden',
    });
    page.ionPageElement.dataset.route = 'JourneyMainRoute';
    document.body.append(page.ionPageElement);
    // Back to the page under it: the same index and no key, as a raw pushState leaves them.
    window.history.replaceState({}, '', '/home/proposals/proposal_list');
    book.top = info('r1', '/home/proposals/proposal_list', { routeAction: 'pop' });
    views.findViewItemByRouteInfo(book.top, 'o');
    // The ids r4 and r1 differ, so only the equal index and the equally absent key keep this page
    // from counting as replaced.
    expect(removed).not.toContain(page);
  });

  it('a clear-and-push ends the pages and routers the new address is not in, not the tabs', () => {
    const { removed, manager } = outletManager();
    const views = new EntryBook(tree).wrap(manager);
    const journey = enter(views, 'JourneyRouter', 'r1', '/journey/j1', 1);
    const tab = enter(views, 'JourneyListRoute', 'r2', '/home/journeys', 2);
    const support = enter(views, 'AssistanceRoute', 'r3', '/assistance-route', 3);
    for (const v of [journey, tab, support]) v.ionPageElement!.classList.add('ion-page-hidden');
    // Replaced by a clear-and-push: Ionic sees a replace without a direction.
    window.history.replaceState({ idx: 3, key: 'k4', usr: { direction: 'root' } }, '', '/home/deals');
    // All three keys differ from k4. The journey router does not hold the new address and the
    // support page is a leaf, so both end; the list lies under the tabs and is passed over.
    views.findViewItemByRouteInfo(info('r4', '/home/deals', { routeAction: 'replace' }), 'o');
    expect(removed).toEqual([journey, support]);
  });

  it.each([
    ['/journey/j1', true],
    ['/home/proposals/proposal_list', true],
    ['/assistance-route', false],
    ['/requested-action-route', false],
  ])("offers the signed-in area's view for %s: %s", (pathname, offered) => {
    const { manager } = outletManager();
    const views = new EntryBook(tree).wrap(manager);
    const area = enter(views, 'LoggedRouter', 'r1', '/home', 1);
    // Makes the raw manager return the area for the tested address, so only the route tree's
    // answer decides whether the view is offered.
    area.routeData.pathname = pathname;
    // The route id r2 is not the one the area was built with: a router's view is checked by
    // address, not by history entry.
    expect(views.findViewItemByRouteInfo(info('r2', pathname), 'o')).toBe(offered ? area : undefined);
    expect(views.findViewItemByPathname(pathname, 'o')).toBe(offered ? area : undefined);
  });
});
