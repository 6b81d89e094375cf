/*
 * Checks that withdrawals, claims, call-back requests and zones are handled once by the server
 * even when its answer does not reach the app. Each test first brings the app to the point of
 * sending, then sets a sandbox fault, submits, and compares what the courier is told with the
 * request log. The fault drop_after lets the handler act and loses the answer, while drop stops
 * the request before the handler. The log is counted through handled, which leaves out stopped
 * requests and repeats, so a resend does not count as a second action.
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
import { fillClaimForm } from './claim_helpers';
import { handled } from './lost_answer_helpers';

// Money and records whose answer is lost after the server acted: one tap, one handling, the truth.
test.describe.configure({ timeout: 120_000 });

/**
 * Shared by the faults and the log queries, so both target the same request.
 */
const WITHDRAW = '/user/u_demo/wallet/withdraw';

/**
 * Leaves the page on the withdrawal screen with no fault set, passing through the warning dialog
 * that stands before it. Waiting for the 2/30 count keeps the caller from typing an amount before
 * the screen has its data.
 */
async function openWithdraw(page: Page) {
  // Installed before sign-in so the app starts on a fixed date whatever day the tests run; 10:00
  // at +01:00 is 09:00 UTC.
  await page.clock.install({ time: new Date('2026-12-22T10:00:00+01:00') });
  await signInAsDemo(page);
  await page.getByRole('tab', { name: 'Cagnotte' }).click();
  await expectRoute(page, 'WalletRoute');
  await page.getByRole('button', { name: 'Effectuer un retrait' }).click();
  const dialog = page.locator('ion-modal');
  await expectDrawn(page, dialog.getByRole('heading', { name: 'Message important' }));
  await dialog.getByRole('button', { name: 'Retirer mes gains' }).click();
  await expectRoute(page, 'WalletWithdrawRoute');
  await expect(page.locator('.orva-withdraw-count')).toHaveText(/2\/30/);
}

/**
 * Needs the withdrawal screen to be open. It keys in 4 and submits, which takes the balance from
 * 49.99 to 45.99 when the server acts.
 */
const withdraw4 = async (page: Page) => {
  await page.getByRole('button', { name: '4', exact: true }).click();
  await page.getByRole('button', { name: 'Je valide mon retrait' }).click();
};

// On every try: the browser's own resends of the POST lose their answers too.
for (const [lost, times] of [
  ['once', { times: 1 }],
  ['on every try', {}],
] as const)
  test(`a withdrawal whose answer is lost ${lost} is one withdrawal, reported done`, async ({
    page,
    sandbox,
  }) => {
    await openWithdraw(page);
    // With times 1 a resend can get its answer. With the empty object the fault lasts until
    // clearFaults, so no answer to this POST gets through and the success message must be reached
    // some other way.
    await sandbox.fault({ method: 'POST', path: WITHDRAW, action: 'drop_after', ...times });
    await withdraw4(page);
    await expectDrawn(page, page.getByText('Transaction validée'));
    await expectRoute(page, 'WalletRoute');
    await expect(page.getByTestId('wallet-amount')).toHaveText('45.99€');
    await sandbox.clearFaults();
    // A first POST and a resend marked as its repeat are two log entries but count as one here.
    expect(handled(await sandbox.requests({ method: 'POST', path: WITHDRAW }))).toHaveLength(1);
  });

test('a withdrawal cut before the server: the connection message, the amount kept, a retry sent once', async ({
  page,
  sandbox,
}) => {
  await openWithdraw(page);
  await sandbox.fault({ method: 'POST', path: WITHDRAW, action: 'drop' });
  await withdraw4(page);
  await expectDrawn(page, page.getByText('Verifiez votre connexion internet'));
  // The typed amount has to survive the failure, because the second tap below submits it without
  // keying it in again.
  await expect(page.getByLabel('Montant à retirer')).toHaveValue('4');
  await expectDrawn(page, shownPage(page).getByText('49.99€', { exact: true }));
  // The retry goes with the first try's timestamp, and this time the answer is lost once.
  await sandbox.clearFaults();
  // The former fault is cleared first; left in place, it would stop the retry before the handler
  // too.
  await sandbox.fault({ method: 'POST', path: WITHDRAW, action: 'drop_after', times: 1 });
  await page.getByRole('button', { name: 'Je valide mon retrait' }).click();
  await expectDrawn(page, page.getByText('Transaction validée'));
  await expect(page.getByTestId('wallet-amount')).toHaveText('45.99€');
  const posts = await sandbox.requests({ method: 'POST', path: WITHDRAW });
  expect(handled(posts)).toHaveLength(1);
  // Takes in every logged POST, also those stopped before the handler: three entries with one
  // timestamp give a set of size 1, while a fresh timestamp on the retry would give 2.
  expect(new Set(posts.map((r) => r.request_timestamp)).size).toBe(1);
});

/**
 * Signs in on the fixed date and returns the support page's own element, so callers can search
 * inside it and not in other pages kept in the document.
 */
async function openSupport(page: Page) {
  await page.clock.install({ time: new Date('2026-12-22T10:00:00+01:00') });
  await signInAsDemo(page);
  await page.getByRole('button', { name: 'Assistance' }).first().tap();
  await expectRoute(page, 'AssistanceRoute');
  return page.locator('[data-route="AssistanceRoute"]');
}

/**
 * The form is filled before any fault is set, so loading and filling it are not disturbed. The
 * returned form is what the tests submit, twice in the retry case.
 */
async function openClaimForm(page: Page) {
  await openSupport(page);
  return fillClaimForm(page, {
    reason: 'cr_claim_broken',
    comment: 'Le sac était déchiré.',
    photo: 'sac.png',
  });
}

test('a claim whose answer is lost once is filed once and reported sent', async ({ page, sandbox }) => {
  const form = await openClaimForm(page);
  await sandbox.fault({ method: 'POST', path: '/claim', action: 'drop_after', times: 1 });
  await form.getByRole('button', { name: 'Valider' }).tap();
  await expectDrawn(page, page.getByText('Informations envoyées'));
  expect(handled(await sandbox.requests({ method: 'POST', path: '/claim' }))).toHaveLength(1);
});

// Unlike a withdrawal in the same situation, a claim is reported as failed although the server has
// already filed it. The second tap must therefore be recognised as the same claim, or two would be
// filed.
test('a claim whose answer is lost on every try: a failure told, and the retry files it once', async ({
  page,
  sandbox,
}) => {
  const form = await openClaimForm(page);
  await sandbox.fault({ method: 'POST', path: '/claim', action: 'drop_after' });
  await form.getByRole('button', { name: 'Valider' }).tap();
  await expectDrawn(
    page,
    page.getByText('Nous rencontrons actuellement des difficultés. Veuillez réessayer ultérieurement.'),
  );
  // Without this the second tap would lose its answer as well and the success message could not
  // show.
  await sandbox.clearFaults();
  await form.getByRole('button', { name: 'Valider' }).tap();
  await expectDrawn(page, page.getByText('Informations envoyées'));
  const claims = await sandbox.requests({ method: 'POST', path: '/claim' });
  expect(handled(claims)).toHaveLength(1);
  // The retry carried the same photo and timestamp: the first outcome came back.
  expect(new Set(claims.map((c) => c.request_timestamp)).size).toBe(1);
  // The photo goes up in a request of its own, so it is counted apart: sending the claim again
  // must not store it a second time.
  expect(handled(await sandbox.requests({ method: 'POST', path: '/media' }))).toHaveLength(1);
});

// Same two cases as for the withdrawal: one lost answer, then every answer lost until the end of
// the test.
for (const [lost, times] of [
  ['once', { times: 1 }],
  ['on every try', {}],
] as const)
  test(`a call-back request whose answer is lost ${lost} is asked once and reported taken`, async ({
    page,
    sandbox,
  }) => {
    const support = await openSupport(page);
    await page.getByLabel('Sélectionner une catégorie').selectOption('application');
    await page.getByLabel('Sélectionner un motif').selectOption('cr_app_crash');
    await support.getByRole('button', { name: 'Autre solution' }).tap();
    const means = page.locator('[data-route="AssistanceSolutionsRoute"]');
    await means.getByRole('button', { name: 'Demander à être contacté' }).tap();
    const sheet = page.locator('.support-sheet');
    // Waits for the prefilled number, so the form is not submitted before it holds one.
    await expect(sheet.getByLabel('Votre numéro de téléphone')).toHaveValue('+33612345678');
    // Set just before the submit, once the pages leading to this sheet have been passed.
    await sandbox.fault({
      method: 'POST',
      path: '/support/phone_call_request',
      action: 'drop_after',
      ...times,
    });
    await sheet.getByRole('button', { name: 'Valider' }).tap();
    await expectDrawn(page, page.getByText('Nous avons pris en compte votre demande'));
    await page.getByRole('button', { name: "Ok j'ai compris" }).tap();
    await expectRoute(page, 'PhoneCallWaitingRoute');
    // Counted after the waiting page has opened, so resends made before the app moved on are
    // already in the log.
    expect(
      handled(await sandbox.requests({ method: 'POST', path: '/support/phone_call_request' })),
    ).toHaveLength(1);
  });

// Uses another account, one that lands on onboarding after sign-in and has its first zone still to
// create.
test('the first zone whose answer is lost once is created once', async ({ page, sandbox }) => {
  await fillSignIn(page, 'sanszone@nerilo.test', 'Zone2024!');
  await expectRoute(page, 'OnboardingRequestedActionsRoute');
  await shownPage(page).getByRole('button', { name: 'Compléter mon profil' }).click();
  await onRoute(page, 'OnboardingFirstDeliveryZoneRoute');
  const screen = shownPage(page);
  await screen.getByLabel('Cherchez une adresse', { exact: true }).fill('8 Place Bell');
  await page.getByRole('option', { name: /8 Place Bellecour/ }).click();
  // The preview circle shows that the chosen address has been placed on the map; saving waits for
  // it.
  await expect(screen.locator('path[data-circle="preview"]')).toHaveCount(1);
  await sandbox.fault({ method: 'POST', path: '/deliverer_delivery_zone', action: 'drop_after', times: 1 });
  await screen.getByRole('button', { name: 'Enregistrer la zone' }).click();
  // Several modals can be in the document at once, so hidden ones are skipped and the last of the
  // rest is taken.
  await expectDrawn(
    page,
    page.locator('ion-modal:not(.overlay-hidden)').last().getByText('8, Place Bellecour, Lyon - 10km'),
  );
  expect(handled(await sandbox.requests({ method: 'POST', path: '/deliverer_delivery_zone' }))).toHaveLength(
    1,
  );
});
