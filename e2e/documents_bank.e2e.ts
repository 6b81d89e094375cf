/*
 * Replaces the demo courier's bank account and checks each point where the change can stop. An
 * IBAN passes a check in the page, is exchanged for a token at the payment service, and the token
 * is posted to the server; the old account is deleted last. The one test breaks these steps in
 * turn on the same open form, so its request counts are running totals, and the order of the
 * blocks matters.
 */
import { tapAccountEntry } from './account_helpers';
import { throughCode } from './documents_helpers';
import { expect, expectDrawn, onRoute, shownPage, signInAsDemo, test, type Page } from './fixtures';

test.describe.configure({ timeout: 120_000 });
const SHOTS = 'test-results/screens';

/**
 * Ends on the page of the bank group. The security code is created on the way, so this suits a
 * courier who has none yet.
 */
async function openBankGroup(page: Page) {
  await signInAsDemo(page);
  await tapAccountEntry(page, 'Mes documents');
  await onRoute(page, 'DocumentsRoute');
  await shownPage(page).getByText('Coordonnées bancaires', { exact: true }).click();
  await throughCode(page, 'Demo2024!');
}

test('bank details: the IBAN checked here, the service refusals, a cut, a refused post keeps the old account, then the new one replaces it', async ({
  page,
  sandbox,
}) => {
  await openBankGroup(page);
  await shownPage(page).getByRole('button', { name: 'Envoyer un nouveau document' }).click();
  await page.getByRole('button', { name: 'Oui, modifier le document' }).click();
  await onRoute(page, 'DocumentCreationRoute');
  await shownPage(page).getByText('Renseigner mes coordonnées bancaires').click();
  await onRoute(page, 'BankDetailsRoute');
  const form = shownPage(page);
  await expectDrawn(page, form.getByText('Renseigner son IBAN'));
  await expect(form.getByLabel('Prénom et nom du titulaire')).toHaveValue('Camille Martin');
  const iban = form.getByLabel('IBAN');
  const save = form.getByRole('button', { name: 'Enregistrer mes coordonnées' });
  // Counts the requests logged since the test began, not since the last step; the path may hold a
  // * for a part that varies, as in the deletion below.
  const asked = async (method: string, path: string) => (await sandbox.requests({ method, path })).length;

  // A wrong check digit never reaches the payment service.
  await iban.fill('FR76 3000 6000 0112 3456 7890 188');
  // This number differs from the valid one used later in its last digit alone, 188 against 189.
  await save.click();
  await expectDrawn(page, form.getByText("Format de l'IBAN invalide"));
  expect(await asked('POST', '/stripe/v1/tokens')).toBe(0);
  await page.screenshot({ path: `${SHOTS}/bank_details_format.png` });

  // The service's two refusals.
  for (const [number, text] of [
    ['FR76 3000 1007 9412 3456 7890 185', "Format de l'IBAN invalide"],
    ['FR14 2004 1010 0505 0001 3M02 606', 'IBAN invalide'],
  ] as const) {
    // Both numbers pass the check in the page and reach the service, and each refusal has its own
    // text. The match is exact because "IBAN invalide" has to be told apart from the longer
    // message.
    await iban.fill(number);
    await save.click();
    await expectDrawn(page, form.getByText(text, { exact: true }));
  }
  // One call for each number in the loop and none for the wrong check digit: 0 + 2 = 2.
  expect(await asked('POST', '/stripe/v1/tokens')).toBe(2);

  // The token call cut.
  const good = 'FR76 3000 6000 0112 3456 7890 189';
  // Filled once: the next three saves reuse this value, so the form must keep it after a failure.
  await iban.fill(good);
  // The browser resends a cut POST on a reused connection by itself: cut every try until cleared.
  await sandbox.fault({ method: 'POST', path: '/stripe/v1/tokens', action: 'drop' });
  await save.click();
  await expectDrawn(page, page.getByText('Verifiez votre connexion Internet et réessayez'));
  await sandbox.clearFaults();
  // Without a token there is nothing to post, so the server must not have been asked.
  expect(await asked('POST', '/user/u_demo/iban')).toBe(0);

  // The account refused by the server: the old one is not deleted.
  await sandbox.fault({ method: 'POST', path: '/user/u_demo/iban', action: 'status', status: 500, times: 1 });
  await save.click();
  // Waits for the refused post to be logged; checked any earlier, the absence of a deletion would
  // prove nothing.
  await expect.poll(() => asked('POST', '/user/u_demo/iban')).toBe(1);
  await expect(form.getByText('Renseigner son IBAN')).toBeVisible();
  expect(await asked('DELETE', '/user/u_demo/iban/*')).toBe(0);

  // Accepted: the new account posted with its token, then the old one deleted.
  await save.click();
  await onRoute(page, 'DocumentCreationRoute');
  await expectDrawn(page, shownPage(page).getByTestId('masked-iban'));
  // Only the start and the last three digits are shown, which is enough to recognise the number
  // ending in 189.
  await expect(shownPage(page).getByTestId('masked-iban')).toHaveText(/FR76\s*● ● ● ●\s*189/);
  const posts = await sandbox.requests({ method: 'POST', path: '/user/u_demo/iban' });
  // The refused post and the accepted one. The second is inspected: its single field is the token,
  // so the IBAN itself does not go to this server.
  expect(posts).toHaveLength(2);
  expect(Object.keys(posts[1]!.body as object)).toEqual(['stripe_token']);
  // Polled because the deletion follows the post and may still be under way when the form is shown
  // again.
  await expect.poll(() => asked('DELETE', '/user/u_demo/iban/*')).toBe(1);
  await page.screenshot({ path: `${SHOTS}/bank_details_done.png` });
});
