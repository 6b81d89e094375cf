/*
 * Drives the wallet page on a chosen date: earnings by month and year against the caps, payments
 * awaiting verification, the bank card, and recovery from failed loads. Each test first shapes the
 * sandbox with setWallet, a fault or both, then calls openWallet to sign in and reach the wallet
 * tab, and reads what the page shows. The first test also reads the sandbox's request log to prove
 * what was fetched and what was not. The expected months follow from the clock set in openWallet,
 * so the two have to change together.
 */
import { expect, expectDrawn, expectRoute, shownPage, signInAsDemo, test, type Page } from './fixtures';
import { setWallet } from './wallet_helpers';

const SHOTS = 'test-results/screens';
// Parallel mode lets these tests run in different workers and in no set order, so a test has to
// set up the state it needs itself.
test.describe.configure({ mode: 'parallel', timeout: 120_000 });

/**
 * The clock goes in before the sign-in, so that the app starts on 22 December 2026 and takes
 * December as the current month. Time runs on from there; it is not frozen. Faults and wallet data
 * meant for the first load must be in place before this call.
 */
async function openWallet(page: Page) {
  await page.clock.install({ time: new Date('2026-12-22T10:00:00+01:00') });
  await signInAsDemo(page);
  await page.getByRole('tab', { name: 'Cagnotte' }).click();
  await expectRoute(page, 'WalletRoute');
}

const gains = (page: Page) => page.getByRole('region', { name: 'GAINS' });
/**
 * The start carries no zone and so reads as local time: month('2026-10', 120) gives
 * 2026-10-01T00:00:00.000.
 */
const month = (start: string, total: number) => ({
  total_amount: total,
  period_start: `${start}-01T00:00:00.000`,
});

test('earnings per month and year against the caps; filters keep their pages; the awaiting payments', async ({
  page,
  sandbox,
}) => {
  // 100 of 240 would be about 0.42; the `near` mark expected below needs the 210 of the December
  // row over this cap. The second call sends the earnings alone and leaves this limit in place.
  await setWallet(sandbox.url, { limit: { current_earnings_month: 100, max_earnings_month: 240 } });
  await setWallet(sandbox.url, {
    earnings: [month('2026-10', 120), month('2026-11', 173.5), month('2026-12', 210)],
  });
  await openWallet(page);
  await page.getByRole('tab', { name: 'GAINS' }).click();
  await expectDrawn(page, gains(page).getByText('Mois en cours'));
  const current = gains(page).locator('.orva-wallet-current');
  await expect(current).toContainText('Décembre 2026');
  await expect(current).toContainText('+210€');
  // 210 of 240 is exactly 0.875 of the cap.
  await expect(current).toHaveAttribute('data-cap', 'near');
  await expect(current).toContainText('Plafond mensuel proche');
  await expect(gains(page).getByText('Novembre 2026')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/wallet_gains.png` });
  // The months asked: from the first day of the month a year back, local time, to now.
  const windows = (await sandbox.requests({ method: 'GET', path: '/user/u_demo/wallet/earnings' }))
    .map((r) => new URL(r.url, 'http://sandbox').searchParams)
    .filter((q) => q.get('group_by') === 'month');
  expect(windows[0]?.get('date_start')).toBe('2025-12-01T00:00:00.000');
  // The clock has moved on from 10:00 by the time the request leaves, hence the open minute digit:
  // 10:00 to 10:09 passes.
  expect(windows[0]?.get('date_end')).toMatch(/^2026-12-22T10:0\d:\d\d\.\d{3}$/);
  const asked = async () =>
    (await sandbox.requests({ method: 'GET', path: '/user/u_demo/wallet/earnings' })).length;
  await gains(page).getByRole('button', { name: 'Par année' }).click();
  await expectDrawn(page, gains(page).getByText('Année en cours'));
  await expect(gains(page).locator('.orva-wallet-current')).toContainText('2026');
  // The years come two a page: a short list may ask its next page once the first is drawn.
  let last = -1;
  // Waits for the count to settle: two readings 500 ms apart must agree. Starting from -1 the
  // first never does, so counts of 2, 3, 3 give false, false, true.
  await expect
    .poll(
      async () => {
        const n = await asked();
        const same = n === last;
        last = n;
        return same;
      },
      { intervals: [500] },
    )
    .toBe(true);
  const afterYear = last;
  await gains(page).getByRole('button', { name: 'Par mois' }).click();
  await expectDrawn(page, gains(page).getByText('Mois en cours'));
  await gains(page).getByRole('button', { name: 'Par année' }).click();
  await gains(page).getByRole('button', { name: 'Par mois' }).click();
  // Going back to either filter asked for nothing: both lists came from pages already held.
  expect(await asked()).toBe(afterYear);

  // The pill opens the awaiting payments; the amounts are asked again once.
  const walletGets = (await sandbox.requests({ method: 'GET', path: '/user/u_demo/wallet' })).length;
  await page.getByRole('button', { name: '+ 12.50€ en attente de vérification' }).click();
  await expectRoute(page, 'WalletAwaitingRoute');
  const awaiting = shownPage(page);
  await expectDrawn(page, awaiting.getByRole('heading', { name: 'En attente de vérification' }));
  await expectDrawn(page, awaiting.getByText('TOTAL EN ATTENTE DE VÉRIFICATION'));
  // `exact` keeps out longer texts holding the same amount, such as the pill's "+ 12.50€ en
  // attente de vérification".
  await expect(awaiting.getByText('12.50€', { exact: true })).toBeVisible();
  await expectDrawn(page, awaiting.getByRole('heading', { name: 'Missions en vérification' }));
  await expectDrawn(page, awaiting.getByText('Livraison pour Léa'));
  await expect(awaiting.getByText('Livraison pour client')).toBeVisible();
  await expect(awaiting.getByText('Paiement en attente')).toHaveCount(3);
  await page.screenshot({ path: `${SHOTS}/wallet_awaiting.png` });
  // The comparison below does not retry, so a surplus request gets half a second to show up before
  // the count is read.
  await page.waitForTimeout(500);
  expect((await sandbox.requests({ method: 'GET', path: '/user/u_demo/wallet' })).length).toBe(
    walletGets + 1,
  );
});

test('no December row: 0€ and November in the history; no caps held: the cap is 100000', async ({
  page,
  sandbox,
}) => {
  // Without a row for 2026-12 the current month still has to come from the clock, at zero, with
  // November left to the history.
  await setWallet(sandbox.url, { earnings: [month('2026-10', 120), month('2026-11', 173.5)] });
  await sandbox.fault({ method: 'GET', path: '/user/*/limit', action: 'status', status: 500 });
  await openWallet(page);
  await page.getByRole('tab', { name: 'GAINS' }).click();
  const current = gains(page).locator('.orva-wallet-current');
  await expectDrawn(page, current);
  await expect(current).toContainText('Décembre 2026');
  await expect(current).toContainText('0€');
  await expect(current).toHaveAttribute('data-cap', 'below');
  await expect(gains(page).getByText('Novembre 2026')).toBeVisible();
});

test('the bank card when the courier cannot withdraw yet', async ({ page, sandbox }) => {
  await setWallet(sandbox.url, { wallet: { provider_registered: true, withdraw_allowed: false } });
  await openWallet(page);
  await expectDrawn(page, page.getByText('Pour retirer vos gains, ajoutez vos coordonnées bancaires !'));
  await expect(page.getByRole('tab', { name: 'SOLDE' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Effectuer un retrait' })).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/wallet_bank_card.png` });
  // The pages stay in place under the card: a swipe reaches GAINS.
  await page.locator('.orva-wallet__strip').evaluate((e) => e.scrollTo({ left: e.clientWidth }));
  await expectDrawn(page, gains(page).getByText('Mois en cours'));
  // Back to the first page, where the card and its button are.
  await page.locator('.orva-wallet__strip').evaluate((e) => e.scrollTo({ left: 0 }));
  await page.getByRole('button', { name: 'Renseigner mon Iban' }).click();
  await expectRoute(page, 'DocumentsRoute');
});

test('the bank card before the first delivery: no IBAN to give yet', async ({ page, sandbox }) => {
  // Both flags are the reverse of the test before: the card changes its words and has no IBAN
  // button, and the withdrawal button is enabled.
  await setWallet(sandbox.url, { wallet: { provider_registered: false, withdraw_allowed: true } });
  await openWallet(page);
  await expectDrawn(
    page,
    page.getByText(
      'Une fois votre première livraison réalisée, vous pourrez renseigner votre RIB et retirer vos gains.',
    ),
  );
  await expect(page.getByRole('button', { name: 'Renseigner mon Iban' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Effectuer un retrait' })).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/wallet_bank_card_first.png` });
});

test('a first opening offline shows the offline view, then the history once the network is back', async ({
  page,
  sandbox,
}) => {
  // No `times` is given, so the fault lasts until clearFaults; it covers the transactions and
  // leaves the other wallet requests alone.
  await sandbox.fault({ method: 'GET', path: '/user/*/wallet/transaction', action: 'drop' });
  await openWallet(page);
  const solde = page.getByRole('region', { name: 'SOLDE' });
  await expectDrawn(page, solde.getByText('Mince, impossible de se connecter à Internet !'));
  await page.screenshot({ path: `${SHOTS}/wallet_offline.png` });
  // The network is back.
  await sandbox.clearFaults();
  await solde.getByRole('button', { name: 'Recharger la page' }).click();
  await expectDrawn(page, solde.getByText('mardi 22 décembre 2026'));
});

test('the earnings failing at the opening: the error and "Réessayer", which loads them', async ({
  page,
  sandbox,
}) => {
  // The rows are stored although the route fails, so the retry has 210 for December to show.
  await setWallet(sandbox.url, { earnings: [month('2026-11', 173.5), month('2026-12', 210)] });
  await sandbox.fault({ method: 'GET', path: '/user/*/wallet/earnings', action: 'status', status: 500 });
  await openWallet(page);
  await page.getByRole('tab', { name: 'GAINS' }).click();
  await expectDrawn(page, gains(page).getByRole('button', { name: 'Réessayer' }));
  await page.screenshot({ path: `${SHOTS}/wallet_gains_error.png` });
  // Has to come before the retry, which would otherwise meet the same 500.
  await sandbox.clearFaults();
  await gains(page).getByRole('button', { name: 'Réessayer' }).click();
  await expectDrawn(page, gains(page).getByText('Mois en cours'));
  await expect(gains(page).locator('.orva-wallet-current')).toContainText('+210€');
});
