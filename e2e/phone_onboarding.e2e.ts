/*
 * Takes couriers with one onboarding step left from the sign-in to the signed-in area. One has a
 * phone to verify: the tests cover the code, its limit of attempts, and the change of number. The
 * other lacks a delivery zone, which gives the choice to put the step off. `openVerification`
 * brings the first courier to the code page, where three of the tests begin. `shownPage` and
 * `expectRoute` are defined here for the page on top, and the texts, together with the requests
 * recorded by the sandbox, give the results.
 */
import { expect, expectDrawn, fillSignIn, onRoute, test, type Page } from './fixtures';

const SHOTS = 'test-results/screens';

/**
 * The page on top: the last page drawn in the outlet. The sign-in page is at times left
 * unhidden under the onboarding after the guards' redirect (a navigator defect reported apart);
 * the courier sees the page on top, which is what these tests check.
 */
const visiblePages = (page: Page) =>
  page
    .locator('.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)[data-route]')
    .filter({ visible: true });
/**
 * A locator is resolved at each use, so a constant taken from this one follows the courier to the
 * next page and does not stay on the page it was taken from.
 */
const shownPage = (page: Page) => visiblePages(page).last();

async function expectRoute(page: Page, name: string) {
  // Retried for up to 10 s, which leaves time for the guards' redirects to settle before the page
  // is checked as drawn.
  await expect(shownPage(page)).toHaveAttribute('data-route', name, { timeout: 10_000 });
  await expectDrawn(page, shownPage(page));
}
/**
 * Each of the two couriers has a single step left: the phone here, the delivery zone for the next
 * one. The headings saying "Plus qu’une étape" rely on that.
 */
const PHONE_COURIER = { email: 'telephone@nerilo.test', password: 'Phone2024!' };
const NO_ZONE_COURIER = { email: 'sanszone@nerilo.test', password: 'Zone2024!' };
const VERIFY = '/user/u_phone/phone/verify';

/**
 * Works only while the phone is the step left, since "Compléter mon profil" opens the next step to
 * do.
 */
async function openVerification(page: Page) {
  await fillSignIn(page, PHONE_COURIER.email, PHONE_COURIER.password);
  await expectRoute(page, 'OnboardingRequestedActionsRoute');
  await shownPage(page).getByRole('button', { name: 'Compléter mon profil' }).click();
  await expectRoute(page, 'VerifyPhoneRoute');
}

/**
 * Returns after the tap without waiting for an answer, so the caller must wait for the result it
 * expects.
 */
async function typeCode(page: Page, code: string) {
  const field = shownPage(page).getByLabel('Code reçu par SMS');
  await field.fill(code);
  await shownPage(page).getByRole('button', { name: 'Valider' }).click();
}

/**
 * Found by its class because its text changes; the same locator also serves to check that no error
 * is left.
 */
const errorLine = (page: Page) => shownPage(page).locator('.phone-screen__error');

test('the onboarding screen of a courier whose phone is not verified', async ({ page }) => {
  await fillSignIn(page, PHONE_COURIER.email, PHONE_COURIER.password);
  await expectRoute(page, 'OnboardingRequestedActionsRoute');
  const screen = shownPage(page);
  await expect(
    screen.getByRole('heading', { name: 'Plus qu’une étape pour compléter votre profil à 100%' }),
  ).toBeVisible();
  // An array checks the number and the order of the items as well as their text: exactly four,
  // with the phone to do and the other three finished.
  await expect(screen.getByRole('listitem')).toHaveText([
    /Confirmez votre téléphone\s*1min/,
    /Créez votre compte\s*Terminé/,
    /Définissez une zone de livraison.*Terminé/,
    /Ajoutez vos documents.*Terminé/,
  ]);
  await expect(screen.getByRole('button', { name: 'Compléter mon profil' })).toBeVisible();
  // An unverified phone cannot be put off; the courier without a zone, further down, does get this
  // button.
  await expect(screen.getByRole('button', { name: 'Faire plus tard' })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/onboarding_phone_todo.png` });
});

test('wrong codes count down to the limit; a new code gives the attempts back, a second one too soon is refused', async ({
  page,
  sandbox,
}) => {
  await openVerification(page);
  await expect(
    shownPage(page).getByText('Nous avons envoyé un code à 6 chiffres au +33644444444'),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/verify_phone.png` });

  // Five digits: nothing is posted.
  await typeCode(page, '12345');
  // Nothing on the page marks a request that is not sent, so a short fixed wait gives a stray one
  // time to show up before the count.
  await page.waitForTimeout(300);
  expect(await sandbox.requests({ method: 'POST', path: VERIFY })).toHaveLength(0);

  // Three wrong codes in a row: 2 attempts left, then 1, with "tentative" in the singular, then
  // the limit.
  await typeCode(page, '000000');
  await expect(errorLine(page)).toHaveText(
    'Le code est incorrect, veuillez réessayer. Attention, il vous reste 2 tentatives.',
  );
  await typeCode(page, '000000');
  await expect(errorLine(page)).toHaveText(
    'Le code est incorrect, veuillez réessayer. Attention, il vous reste 1 tentative.',
  );
  await typeCode(page, '000000');
  await expect(errorLine(page)).toHaveText(
    'Vous avez dépassé le nombre de tentatives autorisés. Veuillez cliquer sur « Envoyer un nouveau code ».',
  );
  await page.screenshot({ path: `${SHOTS}/verify_phone_limit.png` });
  // This is the right code, the one that lets the courier in below. After the limit it is not even
  // posted: the count stays at the three wrong ones.
  await typeCode(page, '123456');
  await page.waitForTimeout(300);
  expect(await sandbox.requests({ method: 'POST', path: VERIFY })).toHaveLength(3);

  await shownPage(page).getByRole('button', { name: 'Envoyer un nouveau code' }).click();
  await expect(page.getByText('Code envoyé !')).toBeVisible();
  // The limit message must go once a new code is sent, or the next check could not tell a fresh
  // error from the old one.
  await expect(errorLine(page)).toHaveCount(0);
  // Asked again at once, well inside the five minutes, so this second request is the one refused.
  await shownPage(page).getByRole('button', { name: 'Envoyer un nouveau code' }).click();
  await expect(errorLine(page)).toHaveText('Veuillez attendre 5 minutes entre chaque demande de code.');
});

test('the right code welcomes the courier, then the guards run again and let them in', async ({ page }) => {
  await openVerification(page);
  await typeCode(page, '123456');
  await expectRoute(page, 'OnboardingWelcomeRoute');
  await expectDrawn(page, shownPage(page).getByRole('heading', { name: 'Bienvenue dans la communauté' }));
  await page.screenshot({ path: `${SHOTS}/onboarding_welcome.png` });
  // Taken once the page is drawn and its screenshot made, so part of the welcome's 5 s has already
  // passed. That is why the lower bound below is 3.5 s and not 5.
  const shownAt = Date.now();
  // The page leaves by itself, so the wait has to outlast its whole stay.
  await expect(page).toHaveURL(/\/home\/proposals\/proposal_list$/, { timeout: 15_000 });
  expect(Date.now() - shownAt).toBeGreaterThan(3_500);
  // A new load from the root runs the start-up again. Ending at the home shows that the verified
  // phone was kept, and not just held in memory by the page.
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/proposals\/proposal_list$/, { timeout: 15_000 });
});

test('a refused new number keeps the old one; an accepted one is shown for verification', async ({
  page,
  sandbox,
}) => {
  await openVerification(page);
  await shownPage(page).getByRole('button', { name: 'Modifier mon numéro de téléphone' }).click();
  await expectRoute(page, 'UpdatePhoneRoute');
  const field = shownPage(page).getByLabel('Numéro de téléphone');
  // The old number is filled in its national form: +33644444444 is shown as 0644444444.
  await expect(field).toHaveValue('0644444444');
  await page.screenshot({ path: `${SHOTS}/update_phone.png` });

  // With its dialling code, the number does not parse.
  await field.fill('33655555556');
  await shownPage(page).getByRole('button', { name: 'Valider' }).click();
  await expect(
    shownPage(page).getByText("Retirez l'indicatif ou le numéro comporte une erreur"),
  ).toBeVisible();

  // Another courier's number: the old one is deleted first, refused as the last one (which
  // does not stop the replacement), then the server refuses the new one.
  await field.fill('06 12 34 56 78');
  await shownPage(page).getByRole('button', { name: 'Valider' }).click();
  // The parse error used this same element. Waiting first for its text to go keeps the next check
  // from passing on the message already there.
  await expect(shownPage(page).locator('.orva-field__error')).not.toHaveText(/Retirez/);
  await expect(shownPage(page).locator('.orva-field__error')).toBeVisible();
  const deletions = await sandbox.requests({ method: 'DELETE', path: '/user/u_phone/phone' });
  // The base address only lets `URL` read a recorded path that has no host; it plays no part in
  // the comparison. `searchParams` gives the number decoded. The one deletion concerns the old
  // number and was answered 400.
  expect(deletions.map((r) => [new URL(r.url, 'http://x').searchParams.get('phone'), r.status])).toEqual([
    ['+33644444444', 400],
  ]);

  // A cut connection on the deletion ends the replacement: nothing is added.
  await sandbox.fault({ method: 'DELETE', path: '/user/u_phone/phone', action: 'drop' });
  // The same number is sent again, this time with the deletion cut off instead of refused.
  await shownPage(page).getByRole('button', { name: 'Valider' }).click();
  await expect(shownPage(page).locator('.orva-field__error')).toBeVisible();
  // The single addition is the one from the attempt before; the cut attempt brought none.
  expect(await sandbox.requests({ method: 'PUT', path: '/user/u_phone/phone' })).toHaveLength(1);
  // The deletion must get an answer again, or the accepted number below would stop at the same
  // point.
  await sandbox.clearFaults();
  await page.screenshot({ path: `${SHOTS}/update_phone_refused.png` });

  await field.fill('0655555556');
  await shownPage(page).getByRole('button', { name: 'Valider' }).click();
  await expectRoute(page, 'VerifyPhoneRoute');
  // The number typed as 0655555556 is shown in its international form, which proves that the page
  // now verifies the new one.
  await expect(
    shownPage(page).getByText('Nous avons envoyé un code à 6 chiffres au +33655555556'),
  ).toBeVisible();
  const added = await sandbox.requests({ method: 'PUT', path: '/user/u_phone/phone' });
  // Two additions for three attempts: the refused number, with its spaces removed and +33 in place
  // of the 0, then the accepted one.
  expect(added.map((r) => (r.body as { phone: string }).phone)).toEqual(['+33612345678', '+33655555556']);
  // The new number was sent its code, after it was added.
  const codes = await sandbox.requests({
    method: 'POST',
    path: '/user/u_phone/phone/send_verification_code',
  });
  // The list may also hold codes sent to the old number, so the new one only has to be among them.
  expect(codes.map((r) => (r.body as { phone: string }).phone)).toContain('+33655555556');
  expect(codes.at(-1)!.seq).toBeGreaterThan(added.at(-1)!.seq);
});

test('with a verified phone the courier sees "Faire plus tard" and its leave dialog', async ({ page }) => {
  await fillSignIn(page, NO_ZONE_COURIER.email, NO_ZONE_COURIER.password);
  await expectRoute(page, 'OnboardingRequestedActionsRoute');
  const screen = shownPage(page);
  await expect(
    screen.getByRole('heading', { name: 'Plus qu’une étape pour compléter votre profil à 100%' }),
  ).toBeVisible();
  // Counted from 0, so this is the third item: the delivery zone, going by the list in the first
  // test.
  await expect(screen.getByRole('listitem').nth(2)).toContainText('1min');
  await screen.getByRole('button', { name: 'Faire plus tard' }).click();
  // The role "dialog" sits in the modal's shadow wrapper: query the content through `ion-modal`.
  const dialog = page.locator('ion-modal');
  await expect(
    dialog.getByText('En ne terminant pas cette étape, vous ne pourrez pas accepter de livraisons'),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/onboarding_leave_dialog.png` });
});

test('"Quitter l\'étape" lets the courier into the signed-in area with steps left', async ({ page }) => {
  await fillSignIn(page, NO_ZONE_COURIER.email, NO_ZONE_COURIER.password);
  await expectRoute(page, 'OnboardingRequestedActionsRoute');
  await shownPage(page).getByRole('button', { name: 'Faire plus tard' }).click();
  // Leaving the step does not complete it. The courier gets in with the zone still missing, which
  // the dialog says prevents accepting deliveries.
  await page.locator('ion-modal').getByRole('button', { name: "Quitter l'étape" }).click();
  await expect(page).toHaveURL(/\/home\/proposals\/proposal_list$/, { timeout: 15_000 });
  // The home is what the courier sees: the onboarding page is gone, the tab bar is there.
  await onRoute(page, 'ProposalListRoute');
  // Only visible pages are counted, since a page left behind may stay in the document while
  // hidden.
  await expect(
    page.locator('.ion-page[data-route="OnboardingRequestedActionsRoute"]').filter({ visible: true }),
  ).toHaveCount(0);
  await expectDrawn(page, page.locator('ion-tab-bar'));
});

test('the leave dialog can take the courier back to the next step', async ({ page }) => {
  await fillSignIn(page, NO_ZONE_COURIER.email, NO_ZONE_COURIER.password);
  await expectRoute(page, 'OnboardingRequestedActionsRoute');
  await shownPage(page).getByRole('button', { name: 'Faire plus tard' }).click();
  const dialog = page.locator('ion-modal');
  await dialog.getByRole('button', { name: 'Continuer à compléter mon profil' }).click();
  // The dialog leads straight to the step left, here the delivery zone, without going through the
  // list again.
  await expectRoute(page, 'OnboardingFirstDeliveryZoneRoute');
});
