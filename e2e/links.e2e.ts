/*
 * Exercises the app's link opener and its sponsorship sharing through an object that the app
 * exposes on window. Each test loads the welcome page, waits for that object through linksProbe,
 * then calls it inside the page and checks the visible bar, the address, new pages or the
 * clipboard.
 */
import type { JSHandle } from '@playwright/test';
import { expect, expectDrawn, test, type Page } from './fixtures';

interface LinksProbe {
  open(uri: string): void;
  shareSponsorship(code: string): Promise<void>;
}
/**
 * Both levels are optional because the page can be queried before the app has set them.
 */
type DevWindow = { __nerilo_dev?: { links?: LinksProbe } };

async function linksProbe(page: Page): Promise<JSHandle<LinksProbe>> {
  // The bars show over the screen, once the splash has gone.
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
  // Resolves once the value is truthy and hands back a reference to the object living in the page,
  // so later evaluate calls run its methods there.
  return (await page.waitForFunction(
    () => (window as unknown as DevWindow).__nerilo_dev?.links,
  )) as unknown as JSHandle<LinksProbe>;
}

test('a link of another kind shows "Lien invalide"; an app path opens its page', async ({ page }) => {
  await page.goto('/welcome-route');
  const links = await linksProbe(page);
  const popups: string[] = [];
  // Listens before any link is opened, so a new tab would be caught from the first call on.
  page.context().on('page', (p) => popups.push(p.url()));

  await links.evaluate((l) => l.open('javascript:alert(document.cookie)'));
  const bar = page.getByRole('alert').filter({ hasText: 'Lien invalide' });
  await expectDrawn(page, bar);
  await page.screenshot({ path: 'test-results/screens/invalid_link_bar.png' });
  expect(popups).toEqual([]);

  await links.evaluate((l) => l.open('/login-route'));
  // The URL, not the drawn page: the first push onto a lazy page sometimes leaves it undrawn,
  // whichever way it is pushed (the welcome screen's own button too).
  await expect(page).toHaveURL(/\/login-route$/);
  expect(popups).toEqual([]);
});

test('sharing the sponsorship code without a share sheet copies the text and says so', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/welcome-route');
  // Done after goto, since a navigation brings a fresh navigator, and before the share call that
  // looks for it.
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  const links = await linksProbe(page);
  await links.evaluate((l) => l.shareSponsorship('CAMILLE5'));
  await expectDrawn(page, page.getByRole('status').filter({ hasText: 'Texte copié dans le presse-papiers' }));
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain('Avec mon code CAMILLE5, gagne 5€ sur ta première livraison sur Nerilo.');
  // The port is matched as digits because it depends on where the app is served.
  expect(copied).toMatch(/Clique ici http:\/\/127\.0\.0\.1:\d+\/parrain\n/);
});
