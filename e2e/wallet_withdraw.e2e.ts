/*
 * Takes a withdrawal through the browser, from the warning dialog on the wallet page to the keypad
 * screen and the server's answer. The first test checks which amounts are refused without a
 * request, then uses faults to play the server's refusals in turn before a POST succeeds. It is
 * one long chain: the balance of 49.99 and the amount typed carry over between steps, so money
 * withdrawn early would break the later ones. The second test uses up the year's 30 withdrawals
 * and follows the limit dialog, the counter's page and the help links.
 */
import {
  expect,
  expectDrawn,
  expectRoute,
  shownPage,
  signInAsDemo,
  tapTwice,
  test,
  type Page,
} from './fixtures';
import { setWallet } from './wallet_helpers';

const SHOTS = 'test-results/screens';
test.describe.configure({ timeout: 240_000 });

/**
 * Ends on the withdrawal screen with nothing typed. The clock is installed before the sign-in so
 * that the app starts on that date; the warning dialog stands between the wallet and the screen
 * and has to be confirmed.
 */
async function openWithdraw(page: Page) {
  await page.clock.install({ time: new Date('2026-12-22T10:00:00+01:00') });
  await signInAsDemo(page);
  await page.getByRole('tab', { name: 'Cagnotte' }).click();
  await expectRoute(page, 'WalletRoute');
  // A double tap opens one dialog (counted once: the second would be there by now).
  await tapTwice(page.getByRole('button', { name: 'Effectuer un retrait' }));
  const dialog = page.locator('ion-modal');
  await expectDrawn(page, dialog.getByRole('heading', { name: 'Message important' }));
  expect(await page.getByRole('heading', { name: 'Message important' }).count()).toBe(1);
  await dialog.getByRole('button', { name: 'Retirer mes gains' }).click();
  await expectRoute(page, 'WalletWithdrawRoute');
}

const field = (page: Page) => page.getByLabel('Montant à retirer');
/**
 * Presses the on-screen keys one by one instead of filling the field, so the keypad's own rules
 * apply. The comma key goes by the name Virgule, and `exact` keeps '1' from matching a longer
 * button name.
 */
async function type(page: Page, keys: string) {
  for (const k of keys)
    await page.getByRole('button', { name: k === ',' ? 'Virgule' : k, exact: true }).click();
}
async function clear(page: Page) {
  // Stops on the field's value, not after a number of presses, since refused keys leave it shorter
  // than what was typed.
  while ((await field(page).inputValue()) !== '') await page.getByRole('button', { name: 'Effacer' }).click();
}
/**
 * Refused requests count too, hence the baseline taken before the last withdrawal.
 */
const posts = async (sandbox: { requests: (f: { method: string; path: string }) => Promise<unknown[]> }) =>
  (await sandbox.requests({ method: 'POST', path: '/user/u_demo/wallet/withdraw' })).length;

test('a withdrawal: the keypad, the local refusals, the server’s answers, one POST, the count', async ({
  page,
  sandbox,
}) => {
  await openWithdraw(page);
  await expectDrawn(page, shownPage(page).getByText('MONTANT DISPONIBLE'));
  await expectDrawn(page, shownPage(page).getByText('49.99€', { exact: true }));
  await expect(page.locator('.orva-withdraw-count')).toHaveText(/Retraits effectués cette année\s*2\/30/);

  // Empty: nothing happens.
  await page.getByRole('button', { name: 'Je valide mon retrait' }).click();
  // A sixth integer digit, a second point and a third decimal are refused; "," writes ".".
  await type(page, '123456');
  await expect(field(page)).toHaveValue('12345');
  await clear(page);
  // Key by key: 4, then "4.", the second comma refused, 4.9, 4.99, and the last 9 refused.
  await type(page, '4,,999');
  await expect(field(page)).toHaveValue('4.99');
  await clear(page);
  await type(page, '0,5');
  await page.getByRole('button', { name: 'Je valide mon retrait' }).click();
  await expectDrawn(page, page.getByText('Transaction impossible'));
  // The next refusal shows the same words, so this bar must be gone first or it would pass for the
  // new one.
  await expect(page.getByText('Transaction impossible')).toHaveCount(0, { timeout: 8000 });
  await clear(page);
  // One cent above the 49.99 available, so this too is refused on the device.
  await type(page, '50');
  await page.getByRole('button', { name: 'Je valide mon retrait' }).click();
  await expectDrawn(page, page.getByText('Transaction impossible'));
  await expect(page.getByText('Transaction impossible')).toHaveCount(0, { timeout: 8000 });
  expect(await posts(sandbox)).toBe(0);
  // 1 euro is the least: 0,99 stays on the device, 1 is sent (here refused by the server).
  await clear(page);
  await type(page, '0,99');
  await page.getByRole('button', { name: 'Je valide mon retrait' }).click();
  await expectDrawn(page, page.getByText('Transaction impossible'));
  await expect(page.getByText('Transaction impossible')).toHaveCount(0, { timeout: 8000 });
  expect(await posts(sandbox)).toBe(0);
  await clear(page);
  await type(page, '1');
  // Answers one POST with a 500 and then expires. An accepted euro would lower the balance and
  // make the 49.99 typed later too much.
  await sandbox.fault({
    method: 'POST',
    path: '/user/*/wallet/withdraw',
    times: 1,
    action: 'status',
    status: 500,
  });
  await page.getByRole('button', { name: 'Je valide mon retrait' }).click();
  await expectDrawn(page, page.getByText('Retrait momentanément indisponible'));
  await expect(page.getByText('Retrait momentanément indisponible')).toHaveCount(0, { timeout: 8000 });
  const [least] = await sandbox.requests({ method: 'POST', path: '/user/u_demo/wallet/withdraw' });
  expect(least!.body).toEqual({ amount: 1 });

  // The server's answers, each leaving the amount typed.
  await clear(page);
  await type(page, '49,99');
  await expect(field(page)).toHaveValue('49.99');
  await page.screenshot({ path: `${SHOTS}/wallet_withdraw.png` });
  // Pairs an answer with the bar it must raise. Three rows are told apart by their error code, as
  // the status is 400 in each; the 500 and the cut connection carry no code and have their own
  // words.
  for (const [fault, text] of [
    [{ action: 'status', status: 400, error_code: 'withdraw_amount_too_low' }, 'Montant inférieur à 1 euro'],
    [
      { action: 'status', status: 400, error_code: 'withdraw_amount_too_high' },
      'Montant supérieur au total disponible',
    ],
    [{ action: 'status', status: 500 }, 'Retrait momentanément indisponible'],
    [{ action: 'drop' }, 'Verifiez votre connexion internet'],
    [{ action: 'status', status: 400, error_code: 'withdraw_error' }, 'Transaction impossible'],
  ] as const) {
    // Every try of a cut one: the browser may send a cut request again by itself.
    const cut = fault.action === 'drop';
    await sandbox.fault({
      method: 'POST',
      path: '/user/*/wallet/withdraw',
      ...(cut ? {} : { times: 1 }),
      ...fault,
    });
    await page.getByRole('button', { name: 'Je valide mon retrait' }).click();
    await expectDrawn(page, page.getByText(text, { exact: true }).last());
    if (cut) await sandbox.clearFaults();
    // The next round presses the button without typing, so it relies on the amount left here.
    await expect(field(page)).toHaveValue('49.99');
    // Bars show one at a time: let this one go before the next answer.
    await expect(page.getByText(text, { exact: true })).toHaveCount(0, { timeout: 8000 });
    // The button gives way to a spinner during a send; it has to be back before the next press.
    await expectDrawn(page, page.getByRole('button', { name: 'Je valide mon retrait' }));
  }

  // An inactive or restricted account: the restriction dialog, in its own words.
  for (const [code, words] of [
    ['deliverer_inactive', 'inactivité prolongée'],
    ['deliverer_restriction', 'litige en cours'],
  ] as const) {
    // The 403 is the same in both rounds; the error code alone picks the words in the sentence.
    await sandbox.fault({
      method: 'POST',
      path: '/user/*/wallet/withdraw',
      times: 1,
      action: 'status',
      status: 403,
      error_code: code,
    });
    await page.getByRole('button', { name: 'Je valide mon retrait' }).click();
    const modal = page.locator('ion-modal');
    await expectDrawn(page, modal.getByRole('heading', { name: 'Retrait impossible' }));
    await expect(
      modal.getByText(`Suite à un(e) ${words}, nous avons malheureusement`, { exact: false }),
    ).toBeVisible();
    await modal.getByRole('button', { name: "Ok j'ai compris" }).click();
    // The next dialog has the same heading, so this one must be gone before another answer is
    // checked.
    await expect(page.getByRole('heading', { name: 'Retrait impossible' })).toHaveCount(0);
  }

  // Frozen: the restriction dialog; "En savoir plus" leads to the contact means.
  await sandbox.fault({
    method: 'POST',
    path: '/user/*/wallet/withdraw',
    times: 1,
    action: 'status',
    status: 403,
    error_code: 'shopper_frozen',
  });
  await page.getByRole('button', { name: 'Je valide mon retrait' }).click();
  const dialog = page.locator('ion-modal');
  await expectDrawn(page, dialog.getByRole('heading', { name: 'Retrait impossible' }));
  await expect(
    dialog.getByText(/^Suite à un\(e\) blocage temporaire, nous avons malheureusement dû suspendre/),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'En savoir plus' }).click();
  await expectRoute(page, 'AssistanceSolutionsRoute');
  // Nothing is typed again after the return, and the last POST must carry 49.99: the amount has to
  // survive this detour.
  await page.goBack();
  await expectRoute(page, 'WalletWithdrawRoute');

  // Two taps before the button gives way to its spinner send one POST; success closes the screen
  // with the new balance.
  const before = await posts(sandbox);
  // Holds the answer back for 800 ms, so that the second tap falls while the first POST is still
  // under way.
  await sandbox.fault({
    method: 'POST',
    path: '/user/*/wallet/withdraw',
    times: 1,
    action: 'delay',
    delay_ms: 800,
  });
  await tapTwice(page.getByRole('button', { name: 'Je valide mon retrait' }));
  await expectDrawn(page, page.getByText('Transaction validée'));
  await expectRoute(page, 'WalletRoute');
  // The whole balance was withdrawn: 49.99 less 49.99.
  await expect(page.getByTestId('wallet-amount')).toHaveText('0€');
  // The refused POSTs are still in the log; slicing from `before` leaves the new ones, and a
  // second one would make the list too long.
  const sent = (await sandbox.requests({ method: 'POST', path: '/user/u_demo/wallet/withdraw' })).slice(
    before,
  );
  expect(sent.map((r) => r.body)).toEqual([{ amount: 49.99 }]);
});

test('the 31st withdrawal of the year, the counter’s information page, and the three help links', async ({
  page,
  sandbox,
}) => {
  const now = new Date().toISOString();
  // Thirty user withdrawals use up the yearly count of 30, so the one tried below is the 31st.
  const thirty = Array.from({ length: 30 }, (_, i) => ({
    _id: `d${i}`,
    amount: 1,
    date: now,
    reason: 'CASH_OUT_USER',
    type: 'debit_account',
  }));
  await setWallet(sandbox.url, { transactions: thirty });
  // The help pages are outside: answered here, so each new tab keeps its address.
  await page
    .context()
    .route(/^https:\/\/(aide\.nerilo\.fr|www\.impots\.gouv\.fr)\//, (r) => r.fulfill({ body: 'aide' }));
  // The listener is set before the click, or a tab that opens quickly could be missed. The address
  // is read before the tab closes, and the calling page stays where it is, ready for the next
  // step.
  const opens = async (click: () => Promise<void>) => {
    const popup = page.waitForEvent('popup');
    await click();
    const tab = await popup;
    const url = tab.url();
    await tab.close();
    return url;
  };
  await page.clock.install({ time: new Date('2026-12-22T10:00:00+01:00') });
  await signInAsDemo(page);
  await page.getByRole('tab', { name: 'Cagnotte' }).click();
  await expectRoute(page, 'WalletRoute');
  await page.getByRole('button', { name: 'Effectuer un retrait' }).click();
  // A locator looks its element up at each use, so this one serves the warning here and the limit
  // dialog later.
  const dialog = page.locator('ion-modal');
  await expectDrawn(page, dialog.getByRole('heading', { name: 'Message important' }));
  expect(
    await opens(() => dialog.getByRole('button', { name: 'Voir l’aide à la déclaration' }).click()),
  ).toBe('https://aide.nerilo.fr/livreurs/declarer-mes-gains');
  await dialog.getByRole('button', { name: 'Retirer mes gains' }).click();
  await expectRoute(page, 'WalletWithdrawRoute');
  await type(page, '10');
  await page.getByRole('button', { name: 'Je valide mon retrait' }).click();
  await expectDrawn(page, dialog.getByRole('heading', { name: 'Uh Oh, limite de retraits atteinte !' }));
  expect(await opens(() => dialog.getByRole('button', { name: 'En savoir plus' }).click())).toBe(
    'https://aide.nerilo.fr/livreurs/limite-de-30-retraits',
  );
  await dialog.getByRole('button', { name: "Ok j'ai compris" }).click();
  // The counter is on the page under the dialog, so the dialog has to be gone before the click.
  await expect(dialog).toHaveCount(0);
  await page.locator('.orva-withdraw-count').click();
  await expectRoute(page, 'WalletWithdrawInfoRoute');
  await expectDrawn(page, page.getByRole('heading', { name: 'Virement annuel' }));
  await expectDrawn(page, page.getByRole('button', { name: 'Voir les modalités légales' }));
  await page.screenshot({ path: `${SHOTS}/wallet_withdraw_info.png` });
  expect(
    await opens(() => page.getByRole('button', { name: 'Voir les modalités légales' }).click()),
  ).toContain('impots.gouv.fr');
});
