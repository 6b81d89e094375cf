/*
 * Fills in the sign-up form as a courier would, and checks both what the screen says and what the
 * sandbox server received. Refusals made on the device must leave the log without a `POST /user`,
 * while a good form must produce one such request along with the sign-in, the codes and the
 * accepted terms. `fillForm` supplies values that pass, and its callers vary the e-mail, the phone
 * and the birthday. Terms open on a route of their own, so the shown page is looked up again after
 * each change of route.
 */
import { DEMO_COURIER, expect, expectDrawn, onRoute, shownPage, test, type Page } from './fixtures';

const SHOTS = 'test-results/screens';

/** "ddmmyyyy" of a birthday that makes the courier 18 tomorrow, on the browser's calendar: near midnight its zone and this machine's may be on different days. */
function eighteenTomorrow(): string {
  // The zone the browser is set to in the project's options; if none is set, Intl falls back to
  // this machine's zone.
  const timeZone = test.info().project.use.timezoneId;
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date());
  // Picks parts by type, so the order in which the locale writes a date doesn't matter.
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  // Date.UTC carries an overflowing day into the next month or year: on 31 December 2025 it gets
  // 2007, month 11, day 32, which is 1 January 2008. Working in UTC keeps daylight saving from
  // shifting the day.
  const birth = new Date(Date.UTC(part('year') - 18, part('month') - 1, part('day') + 1));
  const pad = (n: number) => String(n).padStart(2, '0');
  // Months count from zero in a Date, hence the + 1. The example above gives "01012008", without
  // slashes because the field's mask puts them in.
  return `${pad(birth.getUTCDate())}${pad(birth.getUTCMonth() + 1)}${birth.getUTCFullYear()}`;
}

async function openRegister(page: Page) {
  await page.goto('/register-route');
  await onRoute(page, 'RegisterRoute');
}

async function acceptTerm(page: Page, name: string) {
  // The name is used as a pattern, so it matches inside a longer label; a name with characters
  // special to a regular expression would have to be escaped first.
  await shownPage(page)
    .getByRole('checkbox', { name: new RegExp(name) })
    .click();
  await onRoute(page, 'TermRoute');
  await shownPage(page).getByRole('button', { name: "J'accepte" }).click();
  // Waiting for the way back matters: the next step looks for its checkbox on the shown page,
  // which would otherwise still be the term.
  await onRoute(page, 'RegisterRoute');
}

async function fillForm(page: Page, values: { email: string; phone: string; birth?: string }) {
  const form = shownPage(page);
  await form.getByLabel('Prénom', { exact: true }).fill('Camille');
  await form.getByLabel('Nom', { exact: true }).fill('Durand');
  // Typed key by key so that the mask handles each character as it would a courier's. The default
  // is 17 May 1990, which the full registration finds again in the request.
  await form.getByLabel('Date de naissance').pressSequentially(values.birth ?? '17051990');
  await form.getByText('Féminin').click();
  await form.getByLabel('Numéro de téléphone').fill(values.phone);
  await form.getByLabel('Adresse email').fill(values.email);
  await form.getByLabel('Choisissez un mot de passe').fill('Nouveau2024!');
  await form.getByLabel('Confirmez votre mot de passe').fill('Nouveau2024!');
  // The terms come last, so what was typed has to survive three trips to another route and back
  // before it is sent.
  await acceptTerm(page, 'Conditions d’utilisation');
  await acceptTerm(page, 'Politique de confidentialité');
  await acceptTerm(page, 'Charte des Shoppers');
}

const submit = (page: Page) =>
  shownPage(page).getByRole('button', { name: 'Valider mon inscription' }).click();

test('every field says what is wrong, and nothing is sent', async ({ page, sandbox }) => {
  await openRegister(page);
  const form = shownPage(page);
  await submit(page);
  // Six fields share this text and a seventh message has its own wording below, so the exact count
  // shows when a field stops being checked.
  await expect(form.getByText('Veuillez remplir ce champ')).toHaveCount(6);
  await expect(form.getByText('Ce champ ne peut pas être vide.')).toBeVisible();
  await expect(form.getByText("Veuillez accepter les conditions d'utilisation")).toBeVisible();
  await expect(form.getByText('Veuillez accepter la politique de confidentialité')).toBeVisible();
  await expect(form.getByText('Veuillez accepter la Charte des Shoppers')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/register_empty.png`, fullPage: true });

  await form.getByLabel('Prénom', { exact: true }).fill('Al');
  await form.getByLabel('Nom', { exact: true }).fill('Bo');
  // The mask keeps digits only, ten characters in all.
  await form.getByLabel('Date de naissance').pressSequentially('31a12b17991234');
  // Of the keys typed, the letters are dropped, leaving 311217991234; the first eight digits fill
  // the date and the last four find no room.
  await expect(form.getByLabel('Date de naissance')).toHaveValue('31/12/1799');
  await form.getByLabel('Numéro de téléphone').fill('06 12');
  await form.getByLabel('Adresse email').fill('camille@');
  await form.getByLabel('Choisissez un mot de passe').fill('abcdefgh');
  await form.getByLabel('Confirmez votre mot de passe').fill('autre');
  await submit(page);
  await expect(form.getByText('Votre prénom doit comporter au minimum 3 caractères')).toBeVisible();
  await expect(form.getByText('Votre nom doit comporter au minimum 3 caractères')).toBeVisible();
  await expect(form.getByText('Ce champ est invalide')).toBeVisible();
  await expect(form.getByText('La valeur doit être numérique.')).toBeVisible();
  await expect(form.getByText("Veuillez vérifier l'adresse email")).toBeVisible();
  await expect(form.getByText("Le mot de passe n'est pas valide")).toBeVisible();
  await expect(form.getByText("Le mot de passe n'est pas identique")).toBeVisible();

  // Without the space the number passes the digits check that refused "06 12" and reaches the next
  // one, which refuses it for another reason.
  await form.getByLabel('Numéro de téléphone').fill('0612');
  await submit(page);
  await expect(form.getByText("Ce numéro n'est pas valide")).toBeVisible();
  // Covers the three submits above at once, as the log is kept for the whole test.
  expect(await sandbox.requests({ method: 'POST', path: '/user' })).toHaveLength(0);
});

test('a courier under 18 is refused on the device, without a request', async ({ page, sandbox }) => {
  await openRegister(page);
  // The closest birthday that must still be refused: one day earlier and the courier would be 18
  // today.
  await fillForm(page, { email: 'jeune@nerilo.test', phone: '0699887766', birth: eighteenTomorrow() });
  await submit(page);
  await expect(shownPage(page).getByText('Vous devez être majeur pour vous inscrire')).toBeVisible();
  expect(await sandbox.requests({ method: 'POST', path: '/user' })).toHaveLength(0);
});

test('an e-mail already registered opens "Compte déjà existant" and leads to the reset', async ({ page }) => {
  await openRegister(page);
  await fillForm(page, { email: DEMO_COURIER.email, phone: '0699887766' });
  await submit(page);
  const dialog = page.locator('ion-modal.orva-dialog--modern');
  await expectDrawn(page, dialog.getByText('Compte déjà existant'));
  await page.screenshot({ path: `${SHOTS}/register_account_exists.png` });
  // The form behind the dialog carries its own message too, so the reason is still there once the
  // dialog closes.
  await expect(
    shownPage(page).getByText('Cette adresse email est associée à un compte orva existant'),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
  // The address typed in the form is carried over to the reset screen, so the courier needn't type
  // it again.
  await expect(
    page.locator('[data-route="PasswordResetRoute"]').getByLabel('Votre adresse mail'),
  ).toHaveValue(DEMO_COURIER.email);
  // The dialog is gone: the reset screen is what the courier sees and taps.
  await expect(page.getByText('Compte déjà existant')).toHaveCount(0);
  await expectDrawn(
    page,
    page.locator('[data-route="PasswordResetRoute"]').getByRole('button', { name: 'Je confirme' }),
  );
});

test('a full registration creates the account, signs in, sends the codes, accepts the terms and opens the phone check', async ({
  page,
  sandbox,
}) => {
  await openRegister(page);
  await fillForm(page, { email: 'nouveau@nerilo.test', phone: '0699887766' });
  await page.screenshot({ path: `${SHOTS}/register_filled.png`, fullPage: true });
  // A double tap sends one registration.
  await shownPage(page).getByRole('button', { name: 'Valider mon inscription' }).dblclick();
  await onRoute(page, 'VerifyPhoneRoute');
  await expect(shownPage(page).getByText('+330699887766')).toBeVisible();

  const created = await sandbox.requests({ method: 'POST', path: '/user' });
  expect(created).toHaveLength(1);
  // The request that creates the account must already carry a token, although this courier has not
  // signed in yet.
  expect(created[0]!.headers.authorization).toMatch(/^Bearer /);
  // Compares the whole body, so an extra field such as the repeated password would fail. The
  // birthday typed as 17051990 leaves as a local midnight without a zone suffix.
  expect(created[0]!.body).toEqual({
    firstname: 'Camille',
    lastname: 'Durand',
    phone: '+330699887766',
    email: 'nouveau@nerilo.test',
    birthdate: '1990-05-17T00:00:00.000',
    password: 'Nouveau2024!',
    gender: 'female',
  });
  const all = await sandbox.requests();
  const paths = all.map((r) => `${r.method} ${r.path}`);
  expect(paths).toContain('POST /oauth/token');
  // The account's id is given by the server, so the pattern accepts whatever stands in its place.
  expect(paths.some((p) => /POST \/user\/[^/]+\/phone\/send_verification_code/.test(p))).toBe(true);
  expect(paths.some((p) => /POST \/user\/[^/]+\/email\/send_verification_code/.test(p))).toBe(true);
  const accepted = all
    .filter((r) => /\/accept_terms$/.test(r.path))
    .map((r) => (r.body as { type: string }).type);
  // Order and count are both part of the check: a term posted twice would make a fourth entry.
  expect(accepted).toEqual(['gdpr', 'cgu_shopper', 'shopper_charter']);

  // The number changed at once: the only number stays on the account (its removal refused), the
  // check names the new one, which the replacement has sent its code: another one at once waits.
  await shownPage(page).getByRole('button', { name: 'Modifier mon numéro de téléphone' }).click();
  await onRoute(page, 'UpdatePhoneRoute');
  await shownPage(page).getByLabel('Numéro de téléphone').fill('0655555557');
  await shownPage(page).getByRole('button', { name: 'Valider' }).click();
  await onRoute(page, 'VerifyPhoneRoute');
  await expect(
    shownPage(page).getByText('Nous avons envoyé un code à 6 chiffres au +33655555557'),
  ).toBeVisible();
  const codes = await sandbox.requests({ method: 'POST', path: '/user/*/phone/send_verification_code' });
  // The last request is the one that matters, as an earlier one went to the number given at
  // registration.
  expect((codes.at(-1)!.body as { phone: string }).phone).toBe('+33655555557');
  await shownPage(page).getByRole('button', { name: 'Envoyer un nouveau code' }).click();
  await expect(page.getByText('Veuillez attendre 5 minutes entre chaque demande de code.')).toBeVisible();
});

test('with the code requests failing, the courier still reaches the phone check signed in', async ({
  page,
  sandbox,
}) => {
  // No `times` is given, so the fault holds for the whole test and a repeated request fails as
  // well. It is set before the form is sent because the codes are requested as part of the
  // registration.
  await sandbox.fault({
    method: 'POST',
    path: '/user/*/phone/send_verification_code',
    action: 'status',
    status: 500,
  });
  await sandbox.fault({
    method: 'POST',
    path: '/user/*/email/send_verification_code',
    action: 'status',
    status: 500,
  });
  await openRegister(page);
  await fillForm(page, { email: 'panne@nerilo.test', phone: '0699887755' });
  await submit(page);
  await onRoute(page, 'VerifyPhoneRoute');
  await page.screenshot({ path: `${SHOTS}/register_verify_phone.png` });
  // The failed code requests must stay silent: no error text is shown on the phone check.
  await expect(page.getByText('Une erreur')).toHaveCount(0);
  // Signed in: a reload stays in the signed-in area.
  await page.goto('/');
  await expect(page).not.toHaveURL(/welcome/);
});
