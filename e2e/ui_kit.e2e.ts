import AxeBuilder from '@axe-core/playwright';
import { mkdirSync, writeFileSync } from 'node:fs';
import { expect, expectDrawn, test, type Page } from './fixtures';

const SHOTS = 'test-results/screens';

async function openGallery(page: Page) {
  await page.goto('/__gallery');
  await expectDrawn(page, page.getByRole('heading', { name: 'Boutons' }), { timeout: 15_000 });
  // The splash leaves on its own; nothing must lie over the gallery before we tap.
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
}

test('the gallery’s main action, dialog and message bar behave in the phone profile', async ({ page }) => {
  await openGallery(page);

  const main = page.getByTestId('main-action');
  await expect(main).toHaveCSS('min-height', '56px');
  const frame = main.locator('xpath=..');
  await expect(frame).toHaveCSS('background-image', /linear-gradient/);
  await main.tap();
  await expect(page.getByTestId('main-action-count')).toHaveText('Appuis : 1');
  // The loading frame shows its bar while the action runs, then goes.
  const bar = page.locator('[data-frame="state"] ion-progress-bar').first();
  await expect(bar).toBeVisible();
  await expect(bar).toBeHidden({ timeout: 5_000 });

  await page.getByRole('button', { name: 'OrvaDialog', exact: true }).tap();
  // The role "dialog" sits in the modal's shadow wrapper, over slotted content: query through `ion-modal`.
  await expectDrawn(page, page.getByRole('dialog', { name: 'Quitter l’étape ?' }));
  const dialog = page.locator('ion-modal', { has: page.getByRole('heading', { name: 'Quitter l’étape ?' }) });
  await page.screenshot({ path: `${SHOTS}/ui_kit_dialog.png` });
  await dialog.getByRole('button', { name: 'Quitter l’étape' }).tap();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('dialog-result')).toHaveText('Résultat : quit');

  await page.getByRole('button', { name: 'Erreur', exact: true }).tap();
  const message = page.getByRole('alert').filter({ hasText: 'Une erreur inconnue est survenue' });
  await expectDrawn(page, message);
  const box = (await message.boundingBox())!;
  expect(box.x).toBeCloseTo(16, 0);
  await page.screenshot({ path: `${SHOTS}/ui_kit_bar.png` });
  // It leaves by itself, 3 s after it was shown, and its promise then resolves.
  await expect(page.getByTestId('bars-gone')).toHaveText('Barres parties : 1', { timeout: 6_000 });
  await expect(message).toHaveCount(0, { timeout: 3_000 });
});

test('the address field searches the sandbox once per pause and fills the address', async ({
  page,
  sandbox,
}) => {
  await openGallery(page);
  const field = page.getByRole('combobox', { name: 'Adresse' });
  await field.scrollIntoViewIfNeeded();
  await field.pressSequentially('bellecour', { delay: 60 });
  const option = page.getByRole('option', { name: /8 Place Bellecour/ });
  await expectDrawn(page, option);
  await page.screenshot({ path: `${SHOTS}/ui_kit_address.png` });
  await option.tap();
  await expect(field).toHaveValue('8 Place Bellecour, 69002 Lyon, France');
  await expect(page.getByRole('listbox')).toHaveCount(0);

  const searches = await sandbox.requests({ method: 'GET', path: '/maps/api/place/autocomplete/json' });
  expect(searches[0]!.url).toContain('input=bellecour&language=fr&types=address&region=fr&key=');
  // The typing made one search; the chosen description may be searched once more after it.
  expect(searches.filter((r) => r.url.includes('input=bellecour&'))).toHaveLength(1);
  const details = await sandbox.requests({ method: 'GET', path: '/maps/api/place/details/json' });
  expect(details).toHaveLength(1);
  expect(details[0]!.url).toContain('placeid=sandbox-lyon-bellecour-8');
  // A plain client: no token and none of the platform's headers.
  expect(details[0]!.headers.authorization).toBeUndefined();
  expect(details[0]!.headers['x-nerilo-version']).toBeUndefined();
});

/**
 * Contrast findings that come from the fixed brand palette: the brand colour #fa6666 as
 * text or as the fill under white labels, and the hint grey #8f959e of field labels. They are
 * listed in docs/ui_kit.md; any other colour pair must pass.
 */
const FIXED_COLOURS = { foreground: ['#fa6666', '#8f959e'], background: ['#fa6666'] };

function fromFixedPalette(message: string): boolean {
  const fg = /foreground color: (#[0-9a-f]{6})/.exec(message)?.[1];
  const bg = /background color: (#[0-9a-f]{6})/.exec(message)?.[1];
  return (!!fg && FIXED_COLOURS.foreground.includes(fg)) || (!!bg && FIXED_COLOURS.background.includes(bg));
}

test('the gallery has no serious accessibility violation', async ({ page }) => {
  // One axe run per screen of a long page.
  test.setTimeout(180_000);
  await openGallery(page);
  // Axe judges contrast only on screen: scan the gallery one screen at a time.
  const height = await page.evaluate(async () => {
    const content = document.querySelector('ion-content')!;
    return (await content.getScrollElement()).scrollHeight;
  });
  const found = new Map<string, string>();
  const fixed = new Set<string>();
  for (let y = 0; y < height; y += 850) {
    await page.evaluate(async (top) => {
      const content = document.querySelector('ion-content')!;
      await content.scrollToPoint(0, top);
    }, y);
    const results = await new AxeBuilder({ page }).analyze();
    for (const v of results.violations) {
      if (v.impact !== 'serious' && v.impact !== 'critical') continue;
      for (const node of v.nodes) {
        const message = node.any[0]?.message ?? node.failureSummary ?? '';
        const key = `${v.id}: ${node.target.join(' ')}`;
        if (v.id === 'color-contrast' && fromFixedPalette(message)) fixed.add(key);
        else found.set(key, message);
      }
    }
  }
  expect([...found].map(([k, m]) => `${k} — ${m}`)).toEqual([]);
  // Kept beside the screenshots, for the design's review.
  mkdirSync(SHOTS, { recursive: true });
  writeFileSync(`${SHOTS}/ui_kit_fixed_palette_contrast.txt`, [...fixed].join('\n') + '\n');
  await page.evaluate(async () => document.querySelector('ion-content')!.scrollToPoint(0, 0));
  await page.screenshot({ path: `${SHOTS}/ui_kit_gallery.png` });
});
