import { NavContext, RouteManagerContext, type RouteInfo } from '@ionic/react';
import {
  createContext,
  useContext,
  useMemo,
  useState,
  type ContextType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { historyIndex, type HistoryState } from './navigator_context.router';
import type { RouteNode, RouteTree } from './route_tree.router';

type RouteManager = ContextType<typeof RouteManagerContext>;
type ViewItem = NonNullable<ReturnType<RouteManager['findViewItemByPathname']>>;

/**
 * The history entry a view was built for: Ionic's route id of the entry, and the entry's index and
 * key in the browser's history.
 */
interface Entry {
  readonly id: string;
  readonly index: number;
  readonly key: string | undefined;
}

interface BrowserEntry {
  readonly key?: string;
  readonly usr?: HistoryState | null;
}

const browserEntry = () => (window.history.state ?? {}) as BrowserEntry;

/** Whether the route tree places `pathname` inside `router` (an address outside the tree is not). */
export function routerHolds(tree: RouteTree, router: RouteNode, pathname: string): boolean {
  try {
    return tree.match(pathname).steps.some((s) => s.node === router);
  } catch {
    return false;
  }
}

/** The route a route element shows, when it is one of ours (`RouteElement` carries its node). */
function nodeOfRoute(route: ReactElement | undefined): RouteNode | null {
  const props = route?.props as { element?: ReactElement<{ node?: RouteNode }> } | undefined;
  const node = props?.element?.props.node;
  return node && !node.isRedirect ? node : null;
}

const nodeOf = (view: ViewItem) => nodeOfRoute(view.reactElement);
const pathOf = (route: ReactElement | undefined) => (route?.props as { path?: string } | undefined)?.path;

/** The router a container view shows, when it is one of ours. */
function routerOf(view: ViewItem): RouteNode | null {
  const node = nodeOf(view);
  if (!node || node.children.length === 0 || !pathOf(view.reactElement)?.endsWith('*')) return null;
  return node;
}

/**
 * A page that lives as long as one history entry: a leaf page, but a tab's own page (it keeps its
 * page across visits of the other tabs). A page pushed inside a tab's stack is an entry's.
 */
function isEntryPage(node: RouteNode | null): node is RouteNode {
  return node !== null && node.children.length === 0 && !isTabPage(node);
}

/** A tab's own page: a child of the tabs, or the initial page of a tab's router. */
function isTabPage(node: RouteNode): boolean {
  for (let n = node; n.parent; n = n.parent) {
    if (n.parent.def.tabs === true) return true;
    if (n.def.initial !== true) return false;
  }
  return false;
}

function underTabs(node: RouteNode): boolean {
  for (let n = node.parent; n; n = n.parent) if (n.def.tabs === true) return true;
  return false;
}

/**
 * The entry of `entry`'s index holds another entry now: a replace gives it a new key. An entry
 * written outside the app's history (no index, no key) is not told from the one it follows.
 */
const replaced = (entry: Entry, index: number, current: BrowserEntry) =>
  entry.index === index && entry.key !== current.key;

const isHidden = (element: HTMLElement) => element.classList.contains('ion-page-hidden');

/**
 * Whether `element` is the view's own page. A router's page that renders while the address is
 * still that of a page beside it (the signed-in area let in while the requested actions are on
 * top) registers with the outlet under that page's view: ending that view must not end the
 * router's page.
 */
function ownsPage(view: ViewItem, element: HTMLElement): boolean {
  const node = nodeOf(view);
  const name = node && node.children.length === 0 ? node.name : undefined;
  return element.dataset.route === name;
}

/**
 * The navigator's rule of page lifetime: one page per history entry.
 *
 * Ionic's outlets find their views by address: a page stepped back from was kept for the browser's
 * forward button and handed, its state, scroll and handled taps included, to the next push of its
 * route. Here every view of a leaf page is tied to the history entry it was built for (Ionic's route
 * id, which a back step and a tab switch bring back with the entry, and the entry's index):
 * - an address is offered only the view of its own entry: a push or a replace builds its page
 *   afresh, even while a page of the same route lies below;
 * - a step back ends the pages of the entries above, and a replace the page it replaced, once
 *   their leave transition is over (the outlet forgets the view and the page unmounts, its
 *   subscriptions and timers released);
 * - a clear-and-push ends every page and router the new address does not lie in;
 * - a page under the top and the tabs' pages keep their views.
 * A router's view is offered only for the addresses the route tree places inside it: its route
 * (`/*` for the signed-in area) matches every address below, and the outlet handed it to the first
 * page beside it (support, requested actions), unmounting the whole area.
 */
export class EntryBook {
  private readonly entries = new WeakMap<ViewItem, Entry>();
  private readonly outlets = new Set<string>();
  private readonly dropping = new WeakSet<ViewItem>();
  /** Ended views whose page had not come yet (a lazy page's stand-in): gone once their outlet moves on. */
  private readonly unseen = new Map<ViewItem, () => void>();
  private readonly listeners = new Set<(element: HTMLElement) => void>();
  /** The route the app stands at (the outlets below a router's scope may be held at another). */
  top: RouteInfo | undefined;
  private manager: RouteManager | undefined;

  constructor(private readonly tree: RouteTree) {}

  /** Calls `listener` with the page element of each view the rule ends. */
  onDropped(listener: (element: HTMLElement) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /**
   * Registers a page element with its outlet (`register`), which looks the view up by the route
   * of that moment: a page that comes late (a lazy page replacing its stand-in once the courier
   * has stepped back from it) is given to the view of the page on top. Each view keeps the page
   * it holds; the view that held the page's stand-in (`previous`) holds the page.
   */
  register(element: HTMLElement, previous: HTMLElement | null, register: () => void) {
    const views = [...this.outlets].flatMap((id) => this.manager?.getViewItemsForOutlet(id) ?? []);
    const holders = previous ? views.filter((v) => v.ionPageElement === previous) : [];
    if (holders.length > 0 && !holders.some((v) => this.standsHere(v))) {
      // The courier has left the page's address: the outlet would run a transition for the
      // address of the moment with this element as the page on top (the journey drawn over the
      // list it was stepped back to). The views take their page; the transitions are the outlet's.
      for (const view of holders) view.ionPageElement = element;
      return;
    }
    const before = new Map(views.map((v) => [v, v.ionPageElement]));
    register();
    for (const view of views) {
      const had = before.get(view);
      if (previous && had === previous) view.ionPageElement = element;
      else if (view.ionPageElement === element && had && had !== element && had.isConnected)
        view.ionPageElement = had;
    }
  }

  /** Whether the address of the moment is the view's (a router's: one inside it). */
  private standsHere(view: ViewItem): boolean {
    const node = nodeOf(view);
    return !node || routerHolds(this.tree, node, window.location.pathname);
  }

  wrap(manager: RouteManager): RouteManager {
    this.manager = manager;
    const claims = (view: ViewItem, pathname: string): boolean => {
      const router = routerOf(view);
      return !router || routerHolds(this.tree, router, pathname);
    };
    // The views of the same route as `view` in its outlet (one per entry).
    const siblings = (view: ViewItem) =>
      manager
        .getViewItemsForOutlet(view.outletId)
        .filter((v) => v.reactElement && pathOf(v.reactElement) === pathOf(view.reactElement));
    // The view on screen first, else the one built last: what an outlet leaves is the page it showed.
    const shownOf = (view: ViewItem) => {
      const views = siblings(view);
      const last = (a: ViewItem, b: ViewItem) =>
        (this.entries.get(b)?.index ?? -1) >= (this.entries.get(a)?.index ?? -1) ? b : a;
      return (
        views.find((v) => v.ionPageElement?.isConnected && !isHidden(v.ionPageElement)) ??
        views.reduce(last, view)
      );
    };
    const byPath = (view: ViewItem | undefined, pathname: string): ViewItem | undefined => {
      if (!view || !claims(view, pathname)) return undefined;
      return isEntryPage(nodeOf(view)) ? shownOf(view) : view;
    };
    return {
      ...manager,
      findViewItemByRouteInfo: (routeInfo, outletId, updateMatch) => {
        if (outletId) this.outlets.add(outletId);
        // Unmounted while the outlet still stood at its entry, the view would be built again.
        for (const [view, end] of [...this.unseen])
          if (view.outletId === outletId && this.entries.get(view)?.id !== routeInfo.id) end();
        this.sweep(manager, routeInfo);
        const view = manager.findViewItemByRouteInfo(routeInfo, outletId, updateMatch);
        if (!view || !claims(view, routeInfo.pathname)) return undefined;
        if (!isEntryPage(nodeOf(view))) return view;
        const own = siblings(view).find((v) => this.entries.get(v)?.id === routeInfo.id);
        if (own && own !== view && updateMatch !== false)
          own.routeData = { ...own.routeData, match: view.routeData.match };
        return own;
      },
      findLeavingViewItemByRouteInfo: (routeInfo, outletId) =>
        byPath(manager.findLeavingViewItemByRouteInfo(routeInfo, outletId), routeInfo.lastPathname ?? ''),
      findViewItemByPathname: (pathname, outletId) =>
        byPath(manager.findViewItemByPathname(pathname, outletId), pathname),
      createViewItem: (outletId, reactElement, routeInfo, page) => {
        this.outlets.add(outletId);
        const list = manager.getViewItemsForOutlet(outletId);
        // The outlet would take over a view of the same route: a page of another entry stays its own.
        const others = isEntryPage(nodeOfRoute(reactElement))
          ? list.filter((v) => pathOf(v.reactElement) === pathOf(reactElement))
          : [];
        for (const other of others) list.splice(list.indexOf(other), 1);
        try {
          const view = manager.createViewItem(outletId, reactElement, routeInfo, page);
          if (!this.entries.has(view) || others.length > 0)
            this.entries.set(view, { id: routeInfo.id, index: historyIndex(), key: browserEntry().key });
          return view;
        } finally {
          list.unshift(...others);
        }
      },
    };
  }

  /** Ends the views whose entries the history has left (see the class). */
  private sweep(manager: RouteManager, routeInfo: RouteInfo) {
    const index = historyIndex();
    const current = browserEntry();
    // A clear-and-push replaces the entry with the "root" direction (Ionic takes any replace for one
    // without a direction, and its outlets' stacks stay as they were).
    const root = routeInfo.routeDirection === 'root' || current.usr?.direction === 'root';
    for (const outletId of this.outlets) {
      for (const view of [...manager.getViewItemsForOutlet(outletId)]) {
        const entry = this.entries.get(view);
        const node = nodeOf(view);
        if (!entry || !node || this.dropping.has(view)) continue;
        if (root && entry.key !== current.key) {
          // The tabs' own pages go with the tabs, if they go.
          if (underTabs(node)) continue;
          if (isEntryPage(node) || !routerHolds(this.tree, node, window.location.pathname))
            this.drop(manager, view, true);
        } else if (
          isEntryPage(node) &&
          (entry.index > index || (replaced(entry, index, current) && this.top && entry.id !== this.top.id))
        ) {
          // Stepped back from, or replaced (a replace, Ionic's back to a page of another outlet).
          this.drop(manager, view, false);
        }
      }
    }
  }

  /**
   * The outlet forgets the view and its page unmounts, once it is hidden: by its outlet, or with
   * the router's page around it (a back from a page of the signed-in area to a page beside it
   * hides the area and leaves its outlet at that page).
   */
  private drop(manager: RouteManager, view: ViewItem, soon: boolean) {
    this.dropping.add(view);
    const element = view.ionPageElement;
    const end = () => {
      watch.disconnect();
      clearTimeout(timer);
      this.unseen.delete(view);
      manager.unMountViewItem(view);
      if (element && ownsPage(view, element)) for (const listener of [...this.listeners]) listener(element);
    };
    const pages: HTMLElement[] = [];
    for (let e = element ?? null; e; e = e.parentElement?.closest<HTMLElement>('.ion-page') ?? null)
      pages.push(e);
    const watch = new MutationObserver(() => {
      if (pages.some(isHidden)) end();
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (!element?.isConnected) {
      this.unseen.set(view, end);
      timer = setTimeout(end, ROOT_LEAVE_MS);
      return;
    }
    if (pages.some(isHidden)) return end();
    for (const page of pages) watch.observe(page, { attributes: true, attributeFilter: ['class'] });
    // A clear-and-push hides nothing it leaves in the other outlets: their pages go after its
    // transition.
    if (soon) timer = setTimeout(end, ROOT_LEAVE_MS);
  }
}

/** Longer than a page's enter transition. */
const ROOT_LEAVE_MS = 600;

const EntryBookContext = createContext<EntryBook | null>(null);

/** The rule's book, for the pages that render nothing once it ends them. */
export const useEntryBook = () => useContext(EntryBookContext);

/** Puts the rule between Ionic's outlets and their views (around the top outlet). */
export function EntryViews({ tree, children }: { tree: RouteTree; children: ReactNode }) {
  const manager = useContext(RouteManagerContext);
  const [book] = useState(() => new EntryBook(tree));
  // Rendered before the outlets below it, which look their views up once they have rendered.
  book.top = useContext(NavContext).routeInfo;
  const value = useMemo(() => book.wrap(manager), [book, manager]);
  return (
    <EntryBookContext.Provider value={book}>
      <RouteManagerContext.Provider value={value}>{children}</RouteManagerContext.Provider>
    </EntryBookContext.Provider>
  );
}
