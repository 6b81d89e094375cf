import { appRoutes } from '../src/app/routes/app_router.route';
import { RouteTree, type RouteNode } from '../src/app/navigation/route_tree.router';
import type { Page } from './fixtures';

/** A page of the route table that an in-app push of its address opens, signed in. */
export interface WalkedPage {
  name: string;
  path: string;
}

/**
 * The signed-in area's pages that open from their address alone: no argument that only a pushed
 * route object carries, no path parameter, not in the home's tabs (they keep their pages by design), not a
 * guarded page (its guard asks for the code first). A new page of the table is walked as it is.
 */
export function walkedPages(): WalkedPage[] {
  const tree = new RouteTree(appRoutes);
  const pages: WalkedPage[] = [];
  const visit = (node: RouteNode, signedIn: boolean) => {
    if (node.isRedirect) return;
    const inside = signedIn || node.name === 'LoggedRouter';
    if (node.children.length > 0) {
      for (const child of node.children) visit(child, inside);
      return;
    }
    const needs = node.args.some((a) => !a.optional && !a.fromPath && a.default === undefined);
    if (!inside || needs || node.fullPath.includes(':') || node.kind !== 'page') return;
    for (let n: RouteNode | null = node.parent; n; n = n.parent) if (n.def.tabs === true) return;
    if (node.guards.length > 0) return;
    if (pages.some((p) => p.path === node.fullPath)) return;
    pages.push({ name: node.name, path: node.fullPath });
  };
  for (const root of tree.roots) visit(root, false);
  return pages;
}

type Probed = {
  __nerilo_dev: {
    navigator: { pushPath(path: string): void };
    pageRenders: { counts(): Record<string, number>; reset(): void };
  };
};

/** Opens an address as an in-app push (test builds). */
export async function pushPath(page: Page, path: string) {
  await page.waitForFunction(
    () => (window as unknown as Partial<Probed>).__nerilo_dev?.navigator !== undefined,
  );
  await page.evaluate((p) => (window as unknown as Probed).__nerilo_dev.navigator.pushPath(p), path);
}

export const resetRenders = (page: Page) =>
  page.evaluate(() => (window as unknown as Probed).__nerilo_dev.pageRenders.reset());

export const renders = (page: Page) =>
  page.evaluate(() => (window as unknown as Probed).__nerilo_dev.pageRenders.counts());

/** What a page holds that a new instance would not: a mark on its element, its field, its scroll. */
export interface HeldState {
  marked: boolean;
  field: string | null;
  scroll: number | null;
}

/**
 * Reads (and with `change`, changes) the shown page of that route: marks its element, types in
 * its first text field, scrolls its first scrollable area by 60 px.
 */
export async function pageState(page: Page, route: string, change: boolean): Promise<HeldState> {
  const shown = page
    .locator(`.ion-page[data-route="${route}"]:not(.ion-page-hidden)`)
    .filter({ visible: true })
    .first();
  const field = shown
    .locator('input:not([type=hidden]):not([type=checkbox]):not([type=radio]):not([readonly]), textarea')
    .filter({ visible: true })
    .first();
  if (change && (await field.count()) > 0) {
    await field.click();
    await page.keyboard.type('7');
  }
  return shown.evaluate(
    (element, { change }) => {
      const held = element as HTMLElement & { walkMark?: true };
      const marked = held.walkMark === true;
      if (change) held.walkMark = true;
      const inputs = [
        ...element.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
          'input:not([type=hidden]):not([type=checkbox]):not([type=radio]):not([readonly]), textarea',
        ),
      ].filter((i) => i.getClientRects().length > 0);
      const scrollers: Element[] = [];
      for (const content of element.querySelectorAll('ion-content')) {
        const inner = content.shadowRoot?.querySelector('.inner-scroll');
        if (inner) scrollers.push(inner);
      }
      for (const el of element.querySelectorAll('*')) {
        const style = getComputedStyle(el);
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') scrollers.push(el);
      }
      const scroller = scrollers.find((el) => el.scrollHeight - el.clientHeight > 80);
      if (change && scroller) scroller.scrollTop = 60;
      return {
        marked,
        field: inputs[0]?.value ?? null,
        scroll: scroller ? Math.round(scroller.scrollTop) : null,
      };
    },
    { change },
  );
}
