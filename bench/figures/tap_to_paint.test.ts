/*
 * Runs the in-page watch from `observe` in a real browser, against a small page whose button adds
 * an animated element. Each test opens that page in a fresh context, arms the watch, taps, then
 * awaits the figure or the rejection. Arming comes before the tap, since the watch listens for the
 * tap's own event and refuses a destination already drawn.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, PHONE } from '../harness';
import { observe } from './tap_to_paint';

// The in-page watch behind the `.drawn` figures: a tap's destination counts once it is on screen,
// opaque and done animating, from the tap's own event.
const PAGE = `
<style>
  /* Opaque halfway, still moving until the end: like a page pushed in. */
  @keyframes in {
    from { opacity: 0; transform: translateY(40px) }
    50% { opacity: 1 }
    to { opacity: 1; transform: none }
  }
  .page { animation: in 400ms linear both }
  .ghost { opacity: 0.5 }
</style>
<button id="go" style="width:200px;height:60px">go</button>
<div id="shown">déjà là</div>
<div class="ghost"><p id="faint">pâle</p></div>
<script>
  document.getElementById('go').addEventListener('click', () => {
    setTimeout(() => {
      const page = document.createElement('div');
      page.className = 'page';
      // Two text nodes, as React writes "Élément {n}".
      page.innerHTML = '<span>Élément <!---->1</span>';
      document.body.append(page);
    }, 100);
  });
</script>`;

let browser: Browser;
/**
 * Replaced by each `open()`; `watch` and `drawn` act on the latest one.
 */
let page: Page;

beforeAll(async () => {
  browser = await launch();
}, 30_000);
afterAll(() => browser?.close());

async function open(): Promise<Page> {
  const context = await browser.newContext(PHONE);
  page = await context.newPage();
  // Functions are sent to the page as source text, where a naming helper added at compile time
  // would be undefined; this identity function takes its place.
  await page.addInitScript('globalThis.__name = (f) => f;');
  await page.addInitScript(observe);
  // Init scripts run on a navigation, not on `setContent`.
  await page.route('http://b3.test/', (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><meta charset="utf-8">${PAGE}` }),
  );
  await page.goto('http://b3.test/');
  return page;
}

/**
 * Resolves once the watch is armed, not once the destination is drawn; the timeout counts from
 * here.
 */
const watch = (css: string, text?: string, timeout = 1000) =>
  page.evaluate(({ css, text, timeout }) => window.__b3!.watch({ css, text }, timeout), {
    css,
    text,
    timeout,
  });
const drawn = () => page.evaluate(() => window.__b3!.drawn!);

describe('the watch of a tap’s destination', () => {
  it('counts from the tap to the frame where the page is drawn, its entrance ended', async () => {
    await open();
    await watch('.page', 'Élément 1', 5000);
    await page.locator('#go').tap();
    // Stopping at full opacity alone would give about 300 ms (100 + 200), so this bound also
    // proves the wait for the animation's end.
    const ms = await drawn();
    // 100 ms before the page is added, then its 400 ms entrance (opaque after 200 ms).
    expect(ms).toBeGreaterThanOrEqual(490);
    expect(ms).toBeLessThan(3000);
  });

  it.each([
    ['is never added', '.nowhere', undefined, /\.nowhere never drawn within 1 s of the tap \(not found\)/],
    ['stays faint', '#faint', undefined, /#faint never drawn within 1 s of the tap \(opacity 0\.500/],
    ['holds another text', '#shown', 'ailleurs', /"ailleurs" in #shown never drawn .*\(not found\)/],
  ])('times out with what it saw when the destination %s', async (_, css, text, message) => {
    await open();
    await watch(css, text);
    // Without a tap the rejection would end in "no tap seen", and none of the patterns would
    // match.
    await page.locator('#go').tap();
    await expect(drawn()).rejects.toThrow(message);
  });

  it('refuses a destination drawn before the tap', async () => {
    await open();
    // The refusal is thrown while arming, so it rejects `watch` itself and needs no tap.
    await expect(watch('#shown')).rejects.toThrow(/#shown is drawn before the tap/);
  });
});
