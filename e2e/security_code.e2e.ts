/*
 * Walks the security code that guards an identity document through a real browser: creation,
 * expiry, refusals, pasting and unlocking with an authenticator. The helpers lead from the
 * documents list up to the confirmation step and stop there, so each test chooses what to type as
 * confirmation. A test then reads the outcome on two sides: the route and messages on the page,
 * and the requests recorded by the sandbox, where the code travels in a header. Order matters
 * throughout: the clock, the permissions and the authenticator are set up before the steps that
 * depend on them.
 */
import type { CDPSession } from '@playwright/test';
import {
  DEMO_COURIER,
  expect,
  type FaultInput,
  expectDrawn,
  onRoute,
  shownPage,
  signInAsDemo,
  test,
  type Page,
} from './fixtures';
import { tapAccountEntry } from './account_helpers';

// Each test walks a whole flow (creation, reloads, the entry): longer than the default budget.
test.describe.configure({ mode: 'parallel', timeout: 120_000 });

const SHOTS = 'test-results/screens';
/**
 * Differs from the wrong codes 1111 and 0000 and from the replacement 7390, so those steps really
 * compare two codes. Keep it so when changing it.
 */
const CODE = '5821';

/**
 * Stops at the tap without waiting for a route: depending on the state of the code, the
 * information screen, the keypad or the document itself comes next, and the caller waits for the
 * one it expects. The address is loaded afresh, so this also works right after a reload.
 */
async function openIdentityDocument(page: Page) {
  await page.goto('/documents');
  await onRoute(page, 'DocumentsRoute');
  await shownPage(page).getByText('Pièce d’identité n°1').click();
}

/**
 * No button follows: the fourth digit alone makes the screen move on or show its message.
 */
async function typeCode(page: Page, label: string, code: string) {
  await shownPage(page).getByLabel(label).fill(code);
}

/** From the documents list to a saved code, through the information screen. */
async function createCode(page: Page, open = openIdentityDocument) {
  // Another opener may be passed in, but it has to end on the tap that leads to the information
  // screen, which shows only while the courier has no code.
  await open(page);
  await onRoute(page, 'SecurityCodeInfoRoute');
  await page.screenshot({ path: `${SHOTS}/security_info.png` });
  await shownPage(page).getByRole('button', { name: 'Je crée mon code' }).click();
  await onRoute(page, 'InputPasswordRoute');
  // The password typed here is needed again later: it goes out together with the code in one
  // request, once the confirmation matches.
  await shownPage(page).getByLabel('Votre mot de passe').fill(DEMO_COURIER.password);
  await shownPage(page).getByRole('button', { name: 'Je valide' }).click();
  await onRoute(page, 'CreateSecurityCodeRoute');
  await typeCode(page, 'Nouveau code de sécurité', CODE);
  // Nothing has been sent to the server at this point. The caller's confirmation, if it matches,
  // is what saves the code.
  await onRoute(page, 'ConfirmSecurityCodeRoute');
}

/**
 * Presses at the centre of the cells: a box at x 40, 200 wide, is pressed at x 140. Raw mouse
 * moves do not scroll, so the cells must already be in view.
 */
async function longPress(page: Page, label: string) {
  const box = (await shownPage(page).getByLabel(label).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/**
 * The digits are tapped one after the other, since their order is the code. The exact name keeps
 * "1" from matching a button whose name only contains that digit.
 */
async function keypad(page: Page, code: string) {
  for (const digit of code) await shownPage(page).getByRole('button', { name: digit, exact: true }).click();
}

/**
 * Goes through the DevTools protocol, so it needs Chromium. The authenticator confirms presence by
 * itself, and `verified` decides whether its user check succeeds. The session and the id are
 * returned because changing that answer later takes both.
 */
async function virtualAuthenticator(page: Page, verified: boolean): Promise<{ cdp: CDPSession; id: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: verified,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, id: authenticatorId };
}

test('a first code from the account: documents, info, password, create, confirm (mismatch first), then the page', async ({
  page,
  sandbox,
}) => {
  // Listens from before the sign-in, so that the check for the code in the console covers the
  // whole creation.
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await signInAsDemo(page);
  // Comes in through the account instead of loading the address, so the later "Retour" taps lead
  // from the document to the list, then to the dashboard.
  await createCode(page, async () => {
    await tapAccountEntry(page, 'Mes documents', { double: true });
    await onRoute(page, 'DocumentsRoute');
    await page.screenshot({ path: `${SHOTS}/documents_list.png` });
    await shownPage(page).getByText('Pièce d’identité n°1').click();
  });
  await typeCode(page, 'Confirmation du code de sécurité', '1111');
  await expect(
    shownPage(page).getByText('Le code est différent de celui renseigné juste avant, veuillez réessayer.'),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/security_confirm_mismatch.png` });
  // The two entries are compared on the device: a mismatch costs no request, not even a refused
  // one.
  expect(await sandbox.requests({ path: '/user/*/pin_code' })).toHaveLength(0);

  // The same screen takes another try. Filling replaces the 1111 still in play, with no step back
  // to the first entry.
  await typeCode(page, 'Confirmation du code de sécurité', CODE);
  await expectDrawn(page, page.getByText('Code de sécurité enregistré'));
  await onRoute(page, 'DocumentRoute');
  await expect(shownPage(page).getByTestId('secure-documents').getByRole('button')).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/security_document.png` });

  const created = await sandbox.requests({ method: 'POST', path: '/user/*/pin_code' });
  // Comparing the whole list also proves there was a single creation request, so neither the
  // mismatch nor a repeat added one.
  expect(created.map((r) => r.body)).toEqual([{ password: DEMO_COURIER.password, pin_code: CODE }]);
  const secure = (await sandbox.requests({ method: 'GET', path: '/user/*/document' })).filter((r) =>
    r.url.includes('optional_fields=link'),
  );
  // Needed before the next check, because `every` is true for an empty list.
  expect(secure.length).toBeGreaterThan(0);
  expect(secure.every((r) => r.headers['x-orva-strong-authentication'] === CODE)).toBe(true);
  expect(logs.filter((l) => l.includes(CODE))).toEqual([]);

  // Back on the list and in again within 300 s: no code asked.
  await shownPage(page).getByRole('button', { name: 'Retour' }).click();
  await onRoute(page, 'DocumentsRoute');
  await shownPage(page).getByText('Pièce d’identité n°1').click();
  await onRoute(page, 'DocumentRoute');

  // A change with the same code is refused as recent, from "Connexion et sécurité".
  await shownPage(page).getByRole('button', { name: 'Retour' }).click();
  await onRoute(page, 'DocumentsRoute');
  await shownPage(page).getByRole('button', { name: 'Retour' }).click();
  await onRoute(page, 'TileDashboardRoute');
  await tapAccountEntry(page, 'Connexion et sécurité');
  await onRoute(page, 'ConnexionSecurityRoute');
  // A change starts straight at the password, without the information screen that a first code
  // goes through.
  await shownPage(page).getByText('Changer le code de sécurité').click();
  await onRoute(page, 'InputPasswordRoute');
  await shownPage(page).getByLabel('Votre mot de passe').fill(DEMO_COURIER.password);
  await shownPage(page).getByRole('button', { name: 'Je valide' }).click();
  await onRoute(page, 'CreateSecurityCodeRoute');
  await expect(shownPage(page).getByText('Modification de votre code de sécurité')).toBeVisible();
  await typeCode(page, 'Nouveau code de sécurité', CODE);
  await onRoute(page, 'ConfirmSecurityCodeRoute');
  await typeCode(page, 'Confirmation du code de sécurité', CODE);
  await expect(
    shownPage(page).getByText('Le code choisi a été enregistré récemment, veuillez choisir un autre code.'),
  ).toBeVisible();
  // After this refusal the way out is back to the first entry, where a different code can be
  // chosen.
  await shownPage(page).getByRole('button', { name: 'Retour' }).click();
  await onRoute(page, 'CreateSecurityCodeRoute');
  await typeCode(page, 'Nouveau code de sécurité', '7390');
  await onRoute(page, 'ConfirmSecurityCodeRoute');
  // Pushed again: empty cells holding the focus, so the keyboard alone types the new code.
  const confirm = shownPage(page).getByLabel('Confirmation du code de sécurité');
  await expect(confirm).toHaveValue('');
  await expect(confirm).toBeFocused();
  await page.keyboard.type('7390');
  await expectDrawn(page, page.getByText('Code de sécurité enregistré'));
  // The flow ends on the screen it was started from, here the settings, where the first creation
  // ended on the document.
  await onRoute(page, 'ConnexionSecurityRoute');
});

// The document page, pushed again from the list, keeps its passed guard gate: the guard does not
// run again, so an expired code is not asked for (see docs/navigation.md).
test('after 300 s the entry keypad asks again; a wrong code, then the server limit, then the right code', async ({
  page,
  sandbox,
}) => {
  // Installed before the app loads, so the time the app reads is already the one the test can
  // move.
  await page.clock.install();
  await signInAsDemo(page);
  await createCode(page);
  await typeCode(page, 'Confirmation du code de sécurité', CODE);
  await onRoute(page, 'DocumentRoute');
  await shownPage(page).getByRole('button', { name: 'Retour' }).click();
  await onRoute(page, 'DocumentsRoute');

  // 5 min 1 s is 301 s, just past the 300 s during which the code is not asked again.
  await page.clock.fastForward('05:01');
  await shownPage(page).getByText('Pièce d’identité n°1').click();
  await onRoute(page, 'InputSecurityCodeRoute');
  await keypad(page, '0000');
  await expect(shownPage(page).getByText('Le code est invalide, veuillez réessayer.')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/security_entry_invalid.png` });
  // Deleting the last digit and typing it again sends the code again.
  await shownPage(page).getByRole('button', { name: 'Effacer' }).click();
  await keypad(page, '0');
  await expect(
    shownPage(page).getByText(
      'Vous avez dépassé le nombre de tentatives autorisés. Veuillez réessayer plus tard.',
    ),
  ).toBeHidden();
  // Two requests with 0000 are expected: one for the first full entry, one after the last digit
  // was deleted and typed again. Polling leaves time for the second to be recorded.
  await expect
    .poll(
      async () =>
        (await sandbox.requests({ path: '/user/*/document' })).filter(
          (r) => r.headers['x-orva-strong-authentication'] === '0000',
        ).length,
    )
    .toBe(2);

  // The server's refusals and a cut connection, each shown under the cells; the digits stay.
  const LIMIT = 'Vous avez dépassé le nombre de tentatives autorisés. Veuillez réessayer plus tard.';
  // Each row pairs a fault with the message it must produce. Method and path are left to the loop,
  // since they are the same for all rows.
  const failures: [Omit<FaultInput, 'path'>, string][] = [
    [{ action: 'status', status: 403, error_code: 'pin_code_authentification_blocked' }, LIMIT],
    [{ action: 'status', status: 403, error_code: 'pin_code_too_many_failure_attempts' }, LIMIT],
    [{ action: 'drop', times: 5 }, 'Verifiez votre connexion Internet et réessayez.'],
    [{ action: 'status', status: 500, times: 5 }, 'Une erreur est survenue, veuillez réessayer.'],
  ];
  for (const [fault, text] of failures) {
    // The default `times: 1` stands before the spread, so a row's own 5 replaces it and further
    // requests meet the same fault. Method and path stand after it and cannot be overridden.
    await sandbox.fault({ times: 1, ...fault, method: 'GET', path: '/user/*/document' });
    // The cells are full on each pass: 0000 becomes 000, then 0001, and the fourth digit sends the
    // code again. The next pass deletes that 1 and types it anew, so the right code is never
    // reached.
    await shownPage(page).getByRole('button', { name: 'Effacer' }).click();
    await keypad(page, '1');
    await expect(shownPage(page).getByText(text)).toBeVisible();
    await expect(shownPage(page).getByRole('group', { name: 'Code : 4 chiffres sur 4' })).toBeVisible();
    // A fault set for five requests may have some left over, which would otherwise answer the next
    // row or the right code below.
    await sandbox.clearFaults();
  }

  // The refused digits are still in the cells, so all four have to go before the right code fits.
  for (let i = 0; i < 4; i++) await shownPage(page).getByRole('button', { name: 'Effacer' }).click();
  await keypad(page, CODE);
  await onRoute(page, 'DocumentRoute');
});

test('"Pas maintenant" and the back arrow of the entry leave the courier on the documents list; a pasted code', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.goto('/documents');
  await onRoute(page, 'DocumentsRoute');
  // A double tap opens one document page, whose guard asks once.
  await shownPage(page).getByText('Pièce d’identité n°1').dblclick();
  await onRoute(page, 'SecurityCodeInfoRoute');
  await shownPage(page).getByRole('button', { name: 'Pas maintenant' }).click();
  await onRoute(page, 'DocumentsRoute');

  // Again, then a code; after a new launch nothing is cached and this browser has no biometrics.
  await shownPage(page).getByText('Pièce d’identité n°1').click();
  await onRoute(page, 'SecurityCodeInfoRoute');
  await shownPage(page).getByRole('button', { name: 'Je crée mon code' }).click();
  await onRoute(page, 'InputPasswordRoute');
  // A wrong password is refused on its own screen, before any code can be chosen.
  await shownPage(page).getByLabel('Votre mot de passe').fill('pas-le-bon');
  await shownPage(page).getByRole('button', { name: 'Je valide' }).click();
  await expect(shownPage(page).getByText('Mot de passe incorrect')).toBeVisible();
  await shownPage(page).getByRole('button', { name: 'Retour' }).click();
  await onRoute(page, 'SecurityCodeInfoRoute');
  // The code pasted on both steps: a long press on the cells offers the clipboard's code.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.reload();
  await openIdentityDocument(page);
  // The steps of `createCode` are spelled out here because that helper types the code, while both
  // entries must come from the clipboard.
  await shownPage(page).getByRole('button', { name: 'Je crée mon code' }).click();
  await shownPage(page).getByLabel('Votre mot de passe').fill(DEMO_COURIER.password);
  await shownPage(page).getByRole('button', { name: 'Je valide' }).click();
  await onRoute(page, 'CreateSecurityCodeRoute');
  // Writing from inside the page relies on the clipboard permission granted above.
  await page.evaluate((code) => navigator.clipboard.writeText(code), CODE);
  await longPress(page, 'Nouveau code de sécurité');
  await expectDrawn(page, page.getByText(`Do you want to paste this code ${CODE}`));
  await page.screenshot({ path: `${SHOTS}/security_paste.png` });
  await page.getByRole('button', { name: 'Paste', exact: true }).click();
  await onRoute(page, 'ConfirmSecurityCodeRoute');
  await longPress(page, 'Confirmation du code de sécurité');
  await page.getByRole('button', { name: 'Paste', exact: true }).click();
  await onRoute(page, 'DocumentRoute');
  // The reload drops the code held in memory, so the document that was just open asks for it on
  // the keypad.
  await page.reload();
  await openIdentityDocument(page);
  await onRoute(page, 'InputSecurityCodeRoute');
  await shownPage(page).getByRole('button', { name: 'Retour' }).click();
  await onRoute(page, 'DocumentsRoute');
  // Leaving the keypad does not count as passing it: the next tap asks again.
  await shownPage(page).getByText('Pièce d’identité n°1').click();
  await onRoute(page, 'InputSecurityCodeRoute');
});

test.describe('on a host name, as WebAuthn wants (an IP address cannot be a relying party)', () => {
  // The same server under another name. Only the host is replaced, so the port stays as it was.
  test.use({ baseURL: async ({ appUrl }, use) => use(appUrl.replace('127.0.0.1', 'localhost')) });

  test('with the device authenticator, a stored code opens the page without the keypad; a refusal falls back to it', async ({
    page,
    sandbox,
  }) => {
    // Has to be in place before the code is created, so that the code can be stored behind it.
    const { cdp, id } = await virtualAuthenticator(page, true);
    await signInAsDemo(page);
    await createCode(page);
    await typeCode(page, 'Confirmation du code de sécurité', CODE);
    await onRoute(page, 'DocumentRoute');

    // The box holds the code, encrypted: its bytes never show it in clear.
    const file = await page.evaluate(() => window.__nerilo_dev?.boxes?.fileBytes('security_code'));
    // Checked first, since the search below would mean nothing without stored bytes.
    expect(file).toBeTruthy();
    // Looks for the digits as text, the bytes 53, 56, 50, 49 in a row.
    expect(Buffer.from(file!).includes(Buffer.from(CODE))).toBe(false);

    // A new launch: nothing cached, the prompt unlocks the stored code.
    await page.reload();
    await openIdentityDocument(page);
    await onRoute(page, 'DocumentRoute');
    // The keypad must be absent from the whole page, not merely hidden under the document.
    await expect(page.locator('[data-route="InputSecurityCodeRoute"]')).toHaveCount(0);

    // Refused: the keypad, silently.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified: false });
    await page.reload();
    await openIdentityDocument(page);
    await onRoute(page, 'InputSecurityCodeRoute');
    await expect(shownPage(page).getByRole('alert')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/security_entry.png` });
    // Only marks the parameter as used.
    void sandbox;
  });
});
