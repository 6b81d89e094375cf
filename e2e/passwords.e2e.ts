/*
 * Drives the forgotten-password form and the password change in a browser against the sandbox
 * server. The reset tests start signed out at the sign-in page, while the change tests call
 * `signInAsDemo` first because their pages belong to a signed-in courier. Each test works through
 * the labels and buttons of the page on show, then checks the text the courier reads. Where a form
 * sends something, the requests recorded by the sandbox show what left the app. Server failures
 * are set with `sandbox.fault` just before the step meant to meet them.
 */
import {
  DEMO_COURIER,
  expect,
  expectDrawn,
  onRoute,
  shownPage,
  signInAsDemo,
  test,
  type Page,
} from './fixtures';

const SHOTS = 'test-results/screens';

/**
 * Loads the address as a full page load, so whatever the app held only in memory is gone. The
 * route name is checked as well, since a redirect could end on another page.
 */
async function open(page: Page, path: string, route: string) {
  await page.goto(path);
  await onRoute(page, route);
}

test('the reset sends the link and says "Email envoyé"; an address the rule refuses sends nothing', async ({
  page,
  sandbox,
}) => {
  await open(page, '/login-route', 'LoginRoute');
  await shownPage(page).getByLabel('Adresse email', { exact: true }).fill('o’neil@nerilo');
  await shownPage(page).getByRole('button', { name: 'Mot de passe oublié ?' }).click();
  await onRoute(page, 'PasswordResetRoute');
  const field = shownPage(page).getByLabel('Votre adresse mail');
  // Nothing was typed on this page: the address comes over from the sign-in form.
  await expect(field).toHaveValue('o’neil@nerilo');
  await page.screenshot({ path: `${SHOTS}/password_reset.png` });

  // The ASCII apostrophe and a trailing blank fail the rule: nothing is sent.
  for (const bad of ["o'neil@nerilo.test", 'demo@nerilo.test ']) {
    await field.fill(bad);
    await shownPage(page).getByRole('button', { name: 'Je confirme' }).click();
    // A successful request would have left for LoginRoute; the button still being there means the
    // form stayed.
    await expect(shownPage(page).getByRole('button', { name: 'Je confirme' })).toBeVisible();
  }
  // Read once after the loop, so the zero covers both refused addresses.
  expect(await sandbox.requests({ path: '/user/send_password_reset_link' })).toHaveLength(0);

  // ’ passes the rule as written, and a domain without a dot too.
  await field.fill('o’neil@nerilo');
  await shownPage(page).getByRole('button', { name: 'Je confirme' }).click();
  await expectDrawn(page, page.getByText('Email envoyé'));
  await onRoute(page, 'LoginRoute');
  const sent = await sandbox.requests({ path: '/user/send_password_reset_link' });
  // Comparing the whole list proves there was one request only, with the typographic apostrophe
  // sent as typed.
  expect(sent.map((r) => r.body)).toEqual([{ email: 'o’neil@nerilo' }]);
  // No courier has signed in here, yet the request carries a bearer token. The `!` holds because
  // the line above has just proved there is one entry.
  expect(sent[0]!.headers.authorization).toMatch(/^Bearer /);
});

test('a failed reset request keeps the screen open with its button back', async ({ page, sandbox }) => {
  await sandbox.fault({ path: '/user/send_password_reset_link', action: 'status', status: 500 });
  await open(page, '/login-route', 'LoginRoute');
  await shownPage(page).getByRole('button', { name: 'Mot de passe oublié ?' }).click();
  await onRoute(page, 'PasswordResetRoute');
  await shownPage(page).getByLabel('Votre adresse mail').fill(DEMO_COURIER.email);
  await shownPage(page).getByRole('button', { name: 'Je confirme' }).click();
  await expect(shownPage(page).getByRole('button', { name: 'Je confirme' })).toBeVisible();
  await expect(page.getByText('Email envoyé')).toHaveCount(0);
  // Success goes back to LoginRoute, as in the test above; a failure must leave the courier here
  // to try again.
  await onRoute(page, 'PasswordResetRoute');
});

test('the password change: wrong current password, too simple, mismatch, then success', async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  await open(page, '/connexion-security-route', 'ConnexionSecurityRoute');
  await page.screenshot({ path: `${SHOTS}/connexion_security.png` });
  await shownPage(page).getByText('Changer le mot de passe').click();
  await onRoute(page, 'PasswordOldRoute');
  const old = shownPage(page);
  // Two refusals with different words: `abc` is called invalid, while a well-formed password that
  // is not the courier's is called incorrect.
  await old.getByLabel('Votre mot de passe actuel').fill('abc');
  await old.getByRole('button', { name: 'Je valide' }).click();
  await expect(old.getByText('Mot de passe invalide')).toBeVisible();
  await old.getByLabel('Votre mot de passe actuel').fill('Mauvais2024!');
  await old.getByRole('button', { name: 'Je valide' }).click();
  await expect(old.getByText('Mot de passe incorrect')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/password_old_wrong.png` });

  await old.getByLabel('Votre mot de passe actuel').fill(DEMO_COURIER.password);
  await old.getByRole('button', { name: 'Je valide' }).click();
  await onRoute(page, 'PasswordChangeRoute');
  const next = shownPage(page);
  // Anchored at both ends, so an added, missing or reordered rule fails; `\s*` accepts whatever
  // spacing separates the items.
  await expect(next.locator('.password-screen__checklist')).toHaveText(
    /^8 caractères\s*1 minuscule\s*1 majuscule\s*1 chiffre\s*1 caractère spécial\s*\(ex : !\?%€\$#\)$/,
  );
  // The server refuses a weak password; the keyboard's done key sends it past the checklist.
  await next.getByLabel('Votre nouveau mot de passe').fill('simple');
  await next.getByLabel('Confirmez le mot de passe').fill('simple');
  await next.getByLabel('Confirmez le mot de passe').press('Enter');
  await expect(next.getByText('Mot de passe trop simple')).toBeVisible();

  await next.getByLabel('Votre nouveau mot de passe').fill('Change2025!');
  // The two entries differ by one digit, 2025 against 2024, and both are strong, so only the
  // mismatch can be reported.
  await next.getByLabel('Confirmez le mot de passe').fill('Change2024!');
  await next.getByRole('button', { name: 'Je change mon mot de passe' }).click();
  await expect(next.getByText('Mot de passe non identique')).toBeVisible();
  // The earlier refusal must go when the new one appears, or the courier would read two reasons at
  // once.
  await expect(next.getByText('Mot de passe trop simple')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/password_change_mismatch.png` });

  await next.getByLabel('Confirmez le mot de passe').fill('Change2025!');
  await next.getByRole('button', { name: 'Je change mon mot de passe' }).click();
  await expectDrawn(page, page.getByText('Mot de passe modifié avec succès'));
  await onRoute(page, 'ConnexionSecurityRoute');
  await page.screenshot({ path: `${SHOTS}/password_changed.png` });
  const changes = await sandbox.requests({ method: 'POST', path: '/user/*/change_password' });
  // The weak password was posted earlier in this test, so only the last request is compared. The
  // current password was typed on the previous page and is sent along with the new one.
  expect(changes.at(-1)!.body).toEqual({
    current_password: DEMO_COURIER.password,
    new_password: 'Change2025!',
  });
});

test('a server error while proving the current password says so under the field', async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  await open(page, '/password-old-route', 'PasswordOldRoute');
  // The current password is proved by asking for a token. The fault is set after the sign-in and
  // the page load, so that it meets this request and no earlier one.
  await sandbox.fault({ method: 'POST', path: '/oauth/token', action: 'status', status: 500 });
  await shownPage(page).getByLabel('Votre mot de passe actuel').fill(DEMO_COURIER.password);
  await shownPage(page).getByRole('button', { name: 'Je valide' }).click();
  // The general error text, not "Mot de passe incorrect": a server failure says nothing about the
  // password.
  await expect(shownPage(page).getByText('Une erreur est survenue')).toBeVisible();
});
