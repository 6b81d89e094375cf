import type { Locator, Page } from 'playwright-core';
import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP, MAX_HOLD_MS } from '../src/core/app/utils/tap_guard.utils';

/**
 * The app takes a second finger tap at the same spot soon after one that moved the page for a double
 * tap (src/core/app/utils/tap_guard.utils.ts); a person needs longer than that to see the new page
 * and tap again. A test tapping with `locator.tap()` as a courier leaves that gap between two taps at
 * one spot, or a fast machine has its tap dropped as a double tap. (Mouse clicks, `detail` 1, are not
 * concerned.)
 */
const lastTaps = new WeakMap<Page, { x: number; y: number; at: number }>();

/** The app's tap guard, as its dev probe reads it; null before the probe is installed or off. */
async function guardOf(page: Page): Promise<{ holding: boolean; dropped: number } | null> {
  return page
    .evaluate(() => {
      const taps = (
        window as unknown as { __nerilo_dev?: { taps?: { holding(): boolean; dropped(): number } } }
      ).__nerilo_dev?.taps;
      return taps ? { holding: taps.holding(), dropped: taps.dropped() } : null;
    })
    .catch(() => null);
}

/** Waits, at most the guard's longest hold, until a tap would not be held. */
async function untilTapsTaken(page: Page): Promise<{ holding: boolean; dropped: number } | null> {
  const until = Date.now() + MAX_HOLD_MS + 500;
  let guard = await guardOf(page);
  while (guard?.holding && Date.now() < until) {
    await page.waitForTimeout(25);
    guard = await guardOf(page);
  }
  return guard;
}

/**
 * Taps `locator` as a courier would: `tap` does the tapping once the gap is left and the app takes
 * taps (no move or page transition under way, which the app holds taps for). A tap the app still
 * dropped, as it began a move just then, is tapped again, as a courier whose tap did nothing does.
 */
async function pacedTap(
  locator: Locator,
  tap: () => Promise<void>,
  timeout: number,
  { touch }: { touch: boolean },
): Promise<void> {
  const page = locator.page();
  const box = touch
    ? await locator
        .first()
        .boundingBox({ timeout })
        .catch(() => null)
    : null;
  const centre = box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const last = lastTaps.get(page);
  if (centre && last) {
    const near = Math.hypot(centre.x - last.x, centre.y - last.y) <= DOUBLE_TAP_SLOP + 8;
    const since = Date.now() - last.at;
    if (near && since < DOUBLE_TAP_MS + 50) await page.waitForTimeout(DOUBLE_TAP_MS + 50 - since);
  }
  let guard = await untilTapsTaken(page);
  for (let attempt = 0; ; attempt++) {
    await tap();
    if (centre) lastTaps.set(page, { ...centre, at: Date.now() });
    if (!guard || attempt === 2) return;
    const after = await guardOf(page);
    if (!after || after.dropped === guard.dropped) return;
    guard = await untilTapsTaken(page);
    // Not taken for the second of a double tap, nor counted as a double click.
    await page.waitForTimeout(DOUBLE_TAP_MS + 50);
  }
}

let paced = false;

/**
 * Makes every `locator.tap()` and single `locator.click()` of the run a paced one (Playwright's
 * locators share one prototype, taken from the first page's): a test need not remember to.
 */
export function paceLocatorTaps(page: Page): void {
  if (paced) return;
  paced = true;
  const prototype = Object.getPrototypeOf(page.locator('html')) as Locator;
  const tap = prototype.tap;
  prototype.tap = function (this: Locator, options?: Parameters<Locator['tap']>[0]) {
    if (options?.trial) return tap.call(this, options);
    return pacedTap(this, () => tap.call(this, options), options?.timeout ?? 10_000, { touch: true });
  };
  const click = prototype.click;
  prototype.click = function (this: Locator, options?: Parameters<Locator['click']>[0]) {
    if (options?.trial || (options?.clickCount ?? 1) > 1) return click.call(this, options);
    return pacedTap(this, () => click.call(this, options), options?.timeout ?? 10_000, { touch: false });
  };
}
