import type { Locator } from '@playwright/test';
import { expect, expectJsonText, tap, tapState, tapTwice, test, type Page } from './fixtures';

// The helpers on bare pages: what each refuses, and what a double tap reaches.
test.describe('a courier tap', () => {
  // Each `state` names just the field its row is about; `toMatchObject` leaves the other fields of
  // `tapState` uncompared.
  const refused = [
    {
      why: 'covered by a transparent layer',
      html: `<button>Valider</button><div style="position:fixed;inset:0"></div>`,
      state: { coveredBy: 'div' },
    },
    {
      why: 'inside a screen hidden from screen readers',
      html: `<main aria-hidden="true"><button>Valider</button></main>`,
      state: { hiddenFromReaders: 'main[aria-hidden]' },
    },
    {
      why: 'inside an inert screen',
      html: `<main inert><button>Valider</button></main>`,
      state: { hiddenFromReaders: 'main[inert]' },
    },
    {
      why: 'half transparent',
      html: `<div style="opacity:0.5"><button>Valider</button></div>`,
      state: { notDrawn: 'opacity 0.5' },
    },
    { why: 'without a role', html: `<div onclick="">Valider</div>`, state: { readAs: null } },
    {
      why: 'without a name',
      html: `<button><svg width="20" height="20"></svg></button>`,
      state: { readAs: null },
    },
  ];
  for (const { why, html, state } of refused)
    test(`is refused on a button ${why}`, async ({ page }) => {
      await page.setContent(html);
      // The row without a role has no button, so its `div[onclick]` is the target; the transparent
      // layer has no `onclick` and is never picked.
      const target = page.locator('button, div[onclick]').first();
      expect(await tapState(target)).toMatchObject(state);
      // The message is checked too, so a plain timeout or a missing element does not pass for a
      // refusal.
      await expect(tap(target, { timeout: 1_000 })).rejects.toThrow('cannot be tapped by a courier');
      await expect(tapTwice(target, { timeout: 1_000 })).rejects.toThrow('cannot be tapped by a courier');
    });

  test('reaches a button drawn, uncovered and named, inside a shadow root too', async ({ page }) => {
    // The span is what lies on top inside the shadow root, and the document itself sees only the
    // host at that point; neither may count as covering the button.
    await page.setContent(`<p>x</p><orva-host></orva-host><script>
      const host = document.querySelector('orva-host');
      host.attachShadow({ mode: 'open' }).innerHTML = '<button><span>Valider</span></button>';
      window.taps = 0;
      host.shadowRoot.querySelector('button').onclick = () => window.taps++;
    </script>`);
    const button = page.getByRole('button', { name: 'Valider' });
    // `toEqual` here, unlike the refusals: all four fields must be right, not one.
    expect(await tapState(button)).toEqual({
      notDrawn: null,
      coveredBy: null,
      hiddenFromReaders: null,
      readAs: 'button "Valider"',
    });
    await tap(button);
    expect(await page.evaluate(() => (window as unknown as { taps: number }).taps)).toBe(1);
  });

  // The count is raised after the comparison with 0, so only the first tap starts the timer. A
  // disabled button gets no click, so the count stays at 1 if the second tap comes late.
  test('twice lands both taps before a guard set 50 ms after the first', async ({ page }) => {
    // The button turns itself off 50 ms after its first tap: a second tap later than that is lost.
    await page.setContent(`<button>Valider</button><script>
      window.taps = 0;
      const button = document.querySelector('button');
      button.onclick = () => {
        if (window.taps++ === 0) setTimeout(() => (button.disabled = true), 50);
      };
    </script>`);
    await tapTwice(page.getByRole('button', { name: 'Valider' }));
    await expect.poll(() => page.evaluate(() => (window as unknown as { taps: number }).taps)).toBe(2);
    // Shows that the timer did run, so the two taps were counted on a button that really turns
    // itself off.
    await expect(page.getByRole('button', { name: 'Valider' })).toBeDisabled();
  });
});

// The app holds taps while a move or a page transition runs (src/core/app/utils/tap_guard.utils.ts):
// a courier's tap waits for it, and a tap it still drops, a move having begun just then, is tapped
// again. A bare page stands in for the guard, through the probe the app's test builds expose.
test.describe('a tap the app holds', () => {
  // The listener captures on `document`, so it runs before the button's `onclick` and a dropped
  // click never reaches `taps`. `holdMs` counts from the moment the page's script runs;
  // `dropFirst` drops a single click even with no hold.
  const guardPage = (holdMs: number, dropFirst: boolean) => `<button>Valider</button><script>
    window.taps = 0;
    const until = performance.now() + ${holdMs};
    let dropped = 0;
    let dropNext = ${dropFirst};
    window.__nerilo_dev = { taps: { holding: () => performance.now() < until, dropped: () => dropped } };
    document.addEventListener('click', (event) => {
      if (performance.now() < until || dropNext) {
        dropNext = false;
        dropped++;
        event.stopImmediatePropagation();
      }
    }, true);
    document.querySelector('button').onclick = () => window.taps++;
  </script>`;
  const taps = (page: Page) => page.evaluate(() => (window as unknown as { taps: number }).taps);
  const dropped = (page: Page) =>
    page.evaluate(() =>
      (window as unknown as { __nerilo_dev: { taps: { dropped(): number } } }).__nerilo_dev.taps.dropped(),
    );
  // Playwright's own `tap` and `click` know nothing of the probe; these two rows pass only with
  // the paced versions that `paceLocatorTaps` puts on the locators' prototype.
  const ways = [
    { name: 'tap', act: (b: Locator) => tap(b) },
    { name: "a locator's tap", act: (b: Locator) => b.tap() },
    { name: "a locator's click", act: (b: Locator) => b.click() },
  ];
  for (const { name, act } of ways) {
    test(`${name} waits while the app holds taps`, async ({ page }) => {
      await page.setContent(guardPage(600, false));
      await act(page.getByRole('button', { name: 'Valider' }));
      // `dropped: 0` tells waiting from retrying: a tap made during the 600 ms would be dropped,
      // and a later one would still bring `taps` to 1.
      expect({ taps: await taps(page), dropped: await dropped(page) }).toEqual({ taps: 1, dropped: 0 });
    });
    test(`${name} lands again once when the app dropped it`, async ({ page }) => {
      await page.setContent(guardPage(0, true));
      await act(page.getByRole('button', { name: 'Valider' }));
      // For the paced locators, `dropped` goes from 0 to 1 after the first try, so they tap again;
      // the second try leaves it at 1, which ends the loop with one tap landed.
      expect({ taps: await taps(page), dropped: await dropped(page) }).toEqual({ taps: 1, dropped: 1 });
    });
  }
});

test('a body is compared as sent, key order included', () => {
  expectJsonText('{"amount":12.5,"iban":"FR76"}', { amount: 12.5, iban: 'FR76' });
  // Both objects hold the same values, so an ordinary deep comparison would pass; only the order
  // of the keys differs.
  expect(() => expectJsonText('{"iban":"FR76","amount":12.5}', { amount: 12.5, iban: 'FR76' })).toThrow(
    'keys sent: ["iban","amount"]',
  );
  expect(() => expectJsonText('{"amount":12.5}', { amount: '12.5' })).toThrow();
  // The parsed body would hide the order: refused.
  expect(() => expectJsonText({ amount: 12.5 } as unknown as string, { amount: 12.5 })).toThrow('text');
});
