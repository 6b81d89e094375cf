/*
 * Follows the invitation tile of the account tab to the sponsorship page and its conditions, and
 * checks that the tile stays locked for a courier without a finished journey. In the first test
 * the browser's copy and share functions are replaced before sign-in by ones that store their
 * input on window, and recorded reads it back to compare it with the exact code. Both tests start
 * from the account tab, which needs a signed-in courier.
 */
import {
  expect,
  expectDrawn,
  expectRoute,
  fillSignIn,
  onRoute,
  shownPage,
  signInAsDemo,
  test,
  type Page,
} from './fixtures';
import { openAccountTab } from './account_helpers';

test.describe.configure({ timeout: 120_000 });

const NO_JOURNEY = { email: 'trajets@nerilo.test', password: 'Trajets2024!' };

/** Records what the app copies and shares instead of reaching the system. */
async function recordClipboardAndShare(page: Page) {
  // An init script runs before the app's own scripts at each document load, so it must be
  // registered before the sign-in opens the app. A full load also empties both lists: what is
  // recorded lasts only while the app moves between routes by itself.
  await page.addInitScript(() => {
    const w = window as unknown as { copied: string[]; shared: ShareData[] };
    w.copied = [];
    w.shared = [];
    // Browsers offer navigator.clipboard only in a secure context, such as localhost or https. On
    // another address this line would throw.
    Object.defineProperty(navigator.clipboard, 'writeText', {
      value: async (text: string) => void w.copied.push(text),
    });
    // The promise resolves at once with nothing, as after a share the user completed, and no
    // system dialog opens to block the test.
    Object.defineProperty(navigator, 'share', { value: async (data: ShareData) => void w.shared.push(data) });
    // Says yes to any data, so that a check made before sharing doesn't turn the app away from
    // share.
    Object.defineProperty(navigator, 'canShare', { value: () => true });
  });
}

const recorded = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { copied: string[]; shared: ShareData[] };
    // Only title and text are picked: other shared fields take no part in the comparison.
    return { copied: [...w.copied], shared: w.shared.map((d) => ({ title: d.title, text: d.text })) };
  });

test('sponsorship: copy and share the code exactly, then the conditions', async ({ page }) => {
  await recordClipboardAndShare(page);
  await signInAsDemo(page);
  await openAccountTab(page);
  const tile = shownPage(page).getByTestId('sponsorship-tile');
  await expectDrawn(page, tile.getByText('Inviter des amis 🤝'));
  await tile.click();
  await expectRoute(page, 'SponsorshipRoute');
  const screen = shownPage(page);
  await expectDrawn(page, screen.getByText('Mes parrainages'));
  await expectDrawn(page, screen.getByText('Parrainez vos amis et gagnez 5€'));
  await expectDrawn(page, screen.getByText('CAMILLE92'));
  await expectDrawn(page, screen.getByText('Copier le code'));
  await page.screenshot({ path: 'test-results/screens/sponsorship.png' });
  // The copy icon stands clear of the code's letters.
  const letters = await screen.getByText('CAMILLE92').evaluate((e) => {
    // A range around the text measures the letters themselves. The element's own box could be
    // wider than them and reach under the icon.
    const range = document.createRange();
    range.selectNodeContents(e);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right };
  });
  const icon = (await screen.locator('.copy-code__icon').boundingBox())!;
  // Both positions are in pixels from the left of the viewport, so they compare directly: letters
  // ending at 200 pass with an icon starting at 200 or further right.
  expect(letters.right).toBeLessThanOrEqual(icon.x);
  expect(letters.left).toBeGreaterThanOrEqual(0);

  await screen.getByText('CAMILLE92').click();
  await expectDrawn(page, page.getByText('Code copié', { exact: true }));
  // Without exact, getByText accepts any part of a text in any case, and "Copié" would match "Code
  // copié" as well.
  await expectDrawn(page, screen.getByText('Copié', { exact: true }));
  await expect(screen.getByText('Copier le code')).toHaveCount(0);
  // The whole list is compared: a second copy from the same click, or a space around the code,
  // would fail.
  expect((await recorded(page)).copied).toEqual(['CAMILLE92']);

  await screen.getByRole('button', { name: 'Parrainer un ami' }).click();
  // No text on the screen is awaited after the share, so the recorded list is polled until the
  // entry arrives.
  await expect
    .poll(async () => (await recorded(page)).shared)
    .toEqual([{ title: 'Parrainer un ami', text: 'CAMILLE92' }]);

  await screen.getByRole('button', { name: 'Conditions pour valider un parrainage' }).click();
  await expectRoute(page, 'SponsorshipConditionsRoute');
  const conditions = shownPage(page);
  await expectDrawn(page, conditions.getByText('Conditions de validation d’un parrainage'));
  await expect(conditions.locator('.dotted-text')).toHaveCount(5);
  await expectDrawn(
    page,
    conditions.getByText('Le filleul doit avoir effectué au moins une livraison avec Orva'),
  );
  await page.screenshot({ path: 'test-results/screens/sponsorship_conditions.png' });

  // Closed and opened again: not copied any more.
  await page.goBack();
  await expectRoute(page, 'SponsorshipRoute');
  await page.goBack();
  await onRoute(page, 'DashboardRoute');
  await shownPage(page).getByTestId('sponsorship-tile').click();
  await expectRoute(page, 'SponsorshipRoute');
  await expectDrawn(page, shownPage(page).getByText('Copier le code'));
});

test('a courier without a finished journey sees the card locked', async ({ page }) => {
  await fillSignIn(page, NO_JOURNEY.email, NO_JOURNEY.password);
  // The account tab exists once the home shell is open, so the sign-in must have ended before
  // going on.
  await expect(page).toHaveURL(/\/home\//, { timeout: 15_000 });
  await openAccountTab(page);
  const tile = shownPage(page).getByTestId('sponsorship-tile');
  await expectDrawn(
    page,
    tile.getByText('Réalisez une première livraison pour débloquer la fonctionnalité de parrainage 👀'),
  );
  await page.screenshot({ path: 'test-results/screens/sponsorship_locked.png' });
  // The locked tile still takes a click, but it must leave the courier on the dashboard.
  await tile.click();
  await expect(page).not.toHaveURL(/sponsorship/);
  await expectRoute(page, 'DashboardRoute');
});
