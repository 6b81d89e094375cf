import type { Page } from './fixtures';

type Probed = {
  __nerilo_dev: {
    navigator: { pushPath(path: string): void };
    walk: { push(name: string, args: Record<string, unknown>): Promise<void> };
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

/** Pushes a route object with its sample arguments, records read by the app (test builds). */
export async function pushRoute(page: Page, name: string, args: Record<string, unknown>) {
  await page.waitForFunction(() => (window as unknown as Partial<Probed>).__nerilo_dev?.walk !== undefined);
  await page.evaluate(({ name, args }) => (window as unknown as Probed).__nerilo_dev.walk.push(name, args), {
    name,
    args,
  });
}

/** Whether the focus is on the element `selector` of the shown page of that route. */
export const focusedIn = (page: Page, route: string, selector: string) =>
  page.evaluate(
    ({ route, selector }) => {
      const pages = [...document.querySelectorAll(`.ion-page[data-route="${route}"]:not(.ion-page-hidden)`)];
      const field = pages.map((p) => p.querySelector(selector)).find((f) => f !== null);
      return field ? field === document.activeElement : `no ${selector} in the page`;
    },
    { route, selector },
  );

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
