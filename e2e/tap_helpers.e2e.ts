import { expect, expectJsonText, tap, tapState, tapTwice, test } from './fixtures';

// The helpers on bare pages: what each refuses, and what a double tap reaches.
test.describe('a courier tap', () => {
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
      const target = page.locator('button, div[onclick]').first();
      expect(await tapState(target)).toMatchObject(state);
      await expect(tap(target, { timeout: 1_000 })).rejects.toThrow('cannot be tapped by a courier');
      await expect(tapTwice(target, { timeout: 1_000 })).rejects.toThrow('cannot be tapped by a courier');
    });

  test('reaches a button drawn, uncovered and named, inside a shadow root too', async ({ page }) => {
    await page.setContent(`<p>x</p><orva-host></orva-host><script>
      const host = document.querySelector('orva-host');
      host.attachShadow({ mode: 'open' }).innerHTML = '<button><span>Valider</span></button>';
      window.taps = 0;
      host.shadowRoot.querySelector('button').onclick = () => window.taps++;
    </script>`);
    const button = page.getByRole('button', { name: 'Valider' });
    expect(await tapState(button)).toEqual({
      notDrawn: null,
      coveredBy: null,
      hiddenFromReaders: null,
      readAs: 'button "Valider"',
    });
    await tap(button);
    expect(await page.evaluate(() => (window as unknown as { taps: number }).taps)).toBe(1);
  });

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
    await expect(page.getByRole('button', { name: 'Valider' })).toBeDisabled();
  });
});

test('a body is compared as sent, key order included', () => {
  expectJsonText('{"amount":12.5,"iban":"FR76"}', { amount: 12.5, iban: 'FR76' });
  expect(() => expectJsonText('{"iban":"FR76","amount":12.5}', { amount: 12.5, iban: 'FR76' })).toThrow(
    'keys sent: ["iban","amount"]',
  );
  expect(() => expectJsonText('{"amount":12.5}', { amount: '12.5' })).toThrow();
  // The parsed body would hide the order: refused.
  expect(() => expectJsonText({ amount: 12.5 } as unknown as string, { amount: 12.5 })).toThrow('text');
});
