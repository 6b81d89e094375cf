import type { Locator, Page } from 'playwright-core';
import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP } from '../src/core/app/utils/tap_guard.utils';

/**
 * The app takes a second finger tap at the same spot soon after one that moved the page for a double
 * tap (src/core/app/utils/tap_guard.utils.ts); a person needs longer than that to see the new page
 * and tap again. A test tapping with `locator.tap()` as a courier leaves that gap between two taps at
 * one spot, or a fast machine has its tap dropped as a double tap. (Mouse clicks, `detail` 1, are not
 * concerned.)
 */
const lastTaps = new WeakMap<Page, { x: number; y: number; at: number }>();

/** Taps `locator` as a courier would: `tap` does the tapping once the gap is left. */
async function pacedTap(locator: Locator, tap: () => Promise<void>, timeout: number): Promise<void> {
  const page = locator.page();
  const box = await locator
    .first()
    .boundingBox({ timeout })
    .catch(() => null);
  const centre = box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const last = lastTaps.get(page);
  if (centre && last) {
    const near = Math.hypot(centre.x - last.x, centre.y - last.y) <= DOUBLE_TAP_SLOP + 8;
    const since = Date.now() - last.at;
    if (near && since < DOUBLE_TAP_MS + 50) await page.waitForTimeout(DOUBLE_TAP_MS + 50 - since);
  }
  await tap();
  if (centre) lastTaps.set(page, { ...centre, at: Date.now() });
}

let paced = false;

/**
 * Makes every `locator.tap()` of the run a paced one (Playwright's locators share one prototype,
 * taken from the first page's): a test need not remember to.
 */
export function paceLocatorTaps(page: Page): void {
  if (paced) return;
  paced = true;
  const prototype = Object.getPrototypeOf(page.locator('html')) as Locator;
  const tap = prototype.tap;
  prototype.tap = function (this: Locator, options?: Parameters<Locator['tap']>[0]) {
    return pacedTap(this, () => tap.call(this, options), options?.timeout ?? 10_000);
  };
}
