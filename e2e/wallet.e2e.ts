/*
 * Checks the wallet page from top to end: balance, awaiting total, history grouped by day, signs
 * and colours, then paging and pull to refresh. `openWallet` sets the clock, signs in and opens
 * the tab; the test then compares the drawn rows with the queries the sandbox recorded. Its steps
 * build on one another: the pull expects the 40 rows that paging has loaded.
 */
import { expect, expectDrawn, expectRoute, signInAsDemo, test, touchDrag, type Page } from './fixtures';

const SHOTS = 'test-results/screens';
test.describe.configure({ timeout: 90_000 });

async function openWallet(page: Page) {
  // Set before sign-in, so the app starts on this date; the explicit offset gives the same instant
  // whatever the machine's time zone.
  await page.clock.install({ time: new Date('2026-12-22T10:00:00+01:00') });
  await signInAsDemo(page);
  await page.getByRole('tab', { name: 'Cagnotte' }).click();
  await expectRoute(page, 'WalletRoute');
}

const solde = (page: Page) => page.getByRole('region', { name: 'SOLDE' });

test('the wallet tab: balance, awaiting total, the history by day with signs, paging and the pull', async ({
  page,
  sandbox,
}) => {
  await openWallet(page);
  await expectDrawn(page, page.getByRole('heading', { name: 'Ma cagnotte', exact: true }));
  await expectDrawn(page, page.getByText('MONTANT DISPONIBLE'));
  await expect(page.getByTestId('wallet-amount')).toHaveText('49.99€');
  await expectDrawn(page, page.getByRole('button', { name: '+ 12.50€ en attente de vérification' }));
  await expectDrawn(page, page.getByRole('tab', { name: 'SOLDE' }));
  await expectDrawn(page, page.getByRole('tab', { name: 'GAINS' }));
  await expectDrawn(page, solde(page).getByRole('heading', { name: 'Historique de ma cagnotte' }));
  const days = solde(page).locator('section');
  await expect(days.nth(0)).toHaveAttribute('aria-label', 'mardi 22 décembre 2026');
  await expect(days.nth(1)).toHaveAttribute('aria-label', 'lundi 21 décembre 2026');
  // The 22nd's third movement came after one of the 21st: it is shown under the 22nd.
  await expect(days.nth(0).locator('.orva-wallet-row')).toHaveCount(3);
  const first = days.nth(0).locator('.orva-wallet-row').nth(0);
  await expect(first).toContainText('Défraiement livraison');
  await expect(first).toContainText('Depuis Épicerie Oberkampf');
  await expect(first.locator('.orva-wallet-row__amount')).toHaveText('+12€');
  // Computed colours come back in `rgb()` form, whatever notation the stylesheet uses.
  expect(await first.locator('.orva-wallet-row__amount').evaluate((e) => getComputedStyle(e).color)).toBe(
    'rgb(3, 206, 164)',
  );
  await expect(days.nth(0).locator('.orva-wallet-row').nth(1).locator('.orva-wallet-row__amount')).toHaveText(
    '-12€',
  );
  const tip = days.nth(1).locator('.orva-wallet-row').nth(0);
  // Anchored at both ends: a tip shows its label and amount only, with no "Depuis" line as in the
  // row above.
  await expect(tip).toHaveText(/^Pourboire\+12.50€$/);
  // A withdrawal given back is no credit: "-", in the secondary colour.
  const failure = solde(page).locator('[data-transaction-id="tx_demo_05"]');
  await expect(failure).toContainText('Annulation de votre retrait-20€');
  expect(
    await failure.locator('.orva-wallet-row__amount').evaluate((e) => getComputedStyle(e).color),
  ).not.toBe('rgb(3, 206, 164)');
  await page.screenshot({ path: `${SHOTS}/wallet_solde.png` });

  // To the end of the page: one request for the next page.
  const before = await sandbox.requests({ method: 'GET', path: '/user/u_demo/wallet/transaction' });
  // The base address only lets `URL` parse a relative path; just the query string is compared.
  expect(before.map((r) => new URL(r.url, 'http://x').search)).toEqual(['?skip=0&limit=15']);
  await solde(page)
    .locator('ion-content')
    .evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
  await expect
    .poll(
      async () => (await sandbox.requests({ method: 'GET', path: '/user/u_demo/wallet/transaction' })).length,
    )
    .toBe(2);
  // The poll stops as soon as it sees two requests; this pause gives a surplus third one time to
  // show before the list is read again.
  await page.waitForTimeout(600);
  const paged = await sandbox.requests({ method: 'GET', path: '/user/u_demo/wallet/transaction' });
  expect(paged.filter((r) => r.url.includes('skip=15&limit=30'))).toHaveLength(1);
  // 15 rows from the first page and 25 from the second, which asked for up to 30.
  await expect(solde(page).locator('.orva-wallet-row')).toHaveCount(40);

  // The pull asks what is held, and its spinner stops.
  await solde(page)
    .locator('ion-content')
    .evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
  const box = (await solde(page).boundingBox())!;
  // A drag of 300 pixels downwards, starting at the top of the list.
  await touchDrag(page, box.x + box.width / 2, box.y + 20, box.y + 320);
  // The refresh asks for as many rows as are on screen, 40, and not for a first page of 15.
  await expect
    .poll(async () =>
      (await sandbox.requests({ method: 'GET', path: '/user/u_demo/wallet/transaction' })).some((r) =>
        r.url.includes('skip=0&limit=40'),
      ),
    )
    .toBe(true);
  await expect(solde(page).locator('ion-refresher.refresher-refreshing')).toHaveCount(0);
});
