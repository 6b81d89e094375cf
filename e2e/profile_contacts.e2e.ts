import {
  expect,
  expectDrawn,
  expectRoute,
  fillSignIn,
  shownPage,
  signInAsDemo,
  test,
  type Page,
} from './fixtures';
import { tapAccountEntry } from './account_helpers';
import type { Locator } from '@playwright/test';

test.describe.configure({ timeout: 120_000 });

const dialog = (page: Page) => page.locator('ion-modal.orva-dialog');
const bar = (page: Page, text: string) => page.getByText(text, { exact: true });

/** A full horizontal swipe across a row, by touch (Ionic's sliding items follow touch events). */
async function swipe(page: Page, row: Locator, direction: 'left' | 'right', distance?: number) {
  // A row that has just closed takes no gesture for 600 ms (Ionic's own pause): a courier's next
  // swipe in that time is ignored too, so the swipe waits for the row to take one again.
  await expect(row).not.toHaveClass(/item-sliding-closing/);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // A right swipe starts clear of the left edge, where it would be the page's swipe back.
  const from = direction === 'left' ? box.x + box.width - 8 : box.x + 60;
  const full = direction === 'left' ? box.x + 4 : box.x + box.width - 2;
  // `distance`: a partial swipe of that many pixels.
  const to = distance === undefined ? full : from + (direction === 'left' ? -distance : distance);
  // Raw touches are not checked taps: they start only once the row itself takes a pointer there
  // (a dialog or a bar on its way out still takes it).
  await expect
    .poll(() =>
      row.evaluate((el, [x, y]) => el.contains(document.elementFromPoint(x!, y!)), [from, y] as const),
    )
    .toBe(true);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 16; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * i) / 16, y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const row = (page: Page, text: string) => shownPage(page).locator(`[data-key="contact_slidable_${text}"]`);

async function openAccountEntry(page: Page, entry: string, route: string) {
  await tapAccountEntry(page, entry);
  await expectRoute(page, route);
}

test('phones: list, swipe actions, verification by code, adding a number', async ({ page, sandbox }) => {
  await signInAsDemo(page);
  await openAccountEntry(page, 'Numéros de téléphone', 'ProfilePhonesRoute');
  const list = shownPage(page);
  await expectDrawn(page, list.getByText('Mes numéros de téléphone'));
  await expectDrawn(page, row(page, '+33612345678'));
  await expect(row(page, '+33612345678').getByRole('img', { name: 'Principal' })).toBeVisible();
  await expect(row(page, '+33612345678').getByRole('img', { name: 'Vérifié' })).toBeVisible();
  await expect(row(page, '06 45 67 89 10').getByRole('img', { name: 'Non vérifié' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/profile_phones.png' });

  // A partial swipe leaves the row open: a tap closes it and does nothing else; the next opens it.
  const seeded = row(page, '06 45 67 89 10');
  const openAmount = () => seeded.evaluate((e) => (e as HTMLIonItemSlidingElement).getOpenAmount());
  await swipe(page, seeded, 'left', 120);
  await expect.poll(openAmount).toBeGreaterThan(0);
  await expectDrawn(page, seeded.getByText('Supprimer'));
  // A tap while the row still slides open is not taken as a tap on it.
  await expect.poll(() => seeded.locator('ion-item').evaluate((item) => item.getAnimations().length)).toBe(0);
  // On the row, left of its options (an open row lets no pointer event reach its item, and the
  // number itself may have slid off the screen with it).
  const open = (await seeded.boundingBox())!;
  await page.touchscreen.tap(open.x + (open.width - (await openAmount())) / 2, open.y + open.height / 2);
  await expect.poll(openAmount).toBe(0);
  await expectRoute(page, 'ProfilePhonesRoute');
  expect(await sandbox.requests({ method: 'DELETE', path: '/user/u_demo/phone' })).toHaveLength(0);

  // The primary row offers no "Définir comme principal": a full swipe to the right sends nothing.
  const primaryRow = row(page, '+33612345678');
  await expect(primaryRow.getByText('Définir comme principal')).toHaveCount(0);
  await swipe(page, primaryRow, 'right');
  await expect(primaryRow.getByRole('img', { name: 'Principal' })).toBeVisible();
  expect(await sandbox.requests({ method: 'POST', path: '/user/u_demo/phone/primary' })).toHaveLength(0);

  // The primary number cannot go.
  await swipe(page, row(page, '+33612345678'), 'left');
  await expectDrawn(page, dialog(page).getByText('Suppression impossible !'));
  await expect(
    dialog(page).getByText(
      'Vous devez avoir au moins un autre numéro de téléphone afin de pouvoir supprimer ce numéro.',
    ),
  ).toBeVisible();
  await dialog(page).getByRole('button', { name: "Ok j'ai compris" }).click();
  await expect(dialog(page)).toHaveCount(0);

  // Verification of the seeded number: three wrong codes, then nothing more is sent.
  await row(page, '06 45 67 89 10').getByText('06 45 67 89 10').click();
  await expectRoute(page, 'ProfileVerifyPhoneRoute');
  const verify = shownPage(page);
  const code = verify.getByLabel('Code reçu par SMS');
  const validate = verify.getByRole('button', { name: 'Je valide le code' });
  // The boxes: 50 high, sharing the width less 40; green when filled, the secondary colour when
  // next to fill, grey when empty.
  await code.fill('12');
  const boxes = verify.locator('.orva-code__box');
  await expect(boxes).toHaveCount(6);
  const boxRow = (await verify.locator('.orva-code__boxes').boundingBox())!;
  const first = (await boxes.nth(0).boundingBox())!;
  expect(first.height).toBeCloseTo(50, 0);
  expect(first.width).toBeCloseTo((boxRow.width - 40) / 6, 0);
  const borders = await boxes.evaluateAll((all) => all.map((b) => getComputedStyle(b).borderTopColor));
  expect(borders).toEqual([
    'rgb(79, 196, 126)',
    'rgb(79, 196, 126)',
    'rgb(54, 80, 108)',
    ...Array(3).fill('rgb(182, 185, 190)'),
  ]);
  for (const text of [
    'Le code est incorrect, veuillez réessayer. Attention, il vous reste 2 tentatives.',
    'Le code est incorrect, veuillez réessayer. Attention, il vous reste 1 tentative.',
    'Vous avez dépassé le nombre de tentatives autorisés. Veuillez cliquer sur « Renvoyer le code ».',
  ]) {
    await code.fill('000000');
    await validate.click();
    await expectDrawn(page, verify.getByText(text));
  }
  await page.screenshot({ path: 'test-results/screens/profile_verify_phone.png' });
  await code.fill('123456');
  await validate.click();
  await page.waitForTimeout(300);
  expect(await sandbox.requests({ method: 'POST', path: '/user/u_demo/phone/verify' })).toHaveLength(3);
  await verify.getByRole('button', { name: 'Renvoyer le code' }).click();
  await expectDrawn(page, bar(page, 'Code envoyé !'));
  await expect(verify.getByText(/dépassé le nombre/)).toHaveCount(0);
  await code.fill('123456');
  await validate.click();
  await expectRoute(page, 'ProfilePhonesRoute');
  await expect(row(page, '06 45 67 89 10').getByRole('img', { name: 'Vérifié' })).toBeVisible();

  // Making it primary: one request, then the user fetched again; the star moves.
  await swipe(page, row(page, '06 45 67 89 10'), 'right');
  await expect(row(page, '06 45 67 89 10').getByRole('img', { name: 'Principal' })).toBeVisible();
  await expect(row(page, '+33612345678').getByRole('img', { name: 'Principal' })).toHaveCount(0);

  // Adding a number.
  await shownPage(page).getByRole('button', { name: 'Ajouter un numéro' }).click();
  await expectRoute(page, 'ProfileAddPhoneRoute');
  const add = shownPage(page);
  const field = add.getByLabel('Votre numéro de téléphone');
  await add.getByRole('button', { name: 'Enregistrer' }).click();
  await expectDrawn(page, add.getByText('Veuillez remplir ce champ'));
  await field.fill('0687654321');
  await expect(field).toHaveValue('06 87 65 43 21');
  await add.getByText('Définir en tant que numéro principal').click();
  await expectDrawn(page, dialog(page).getByText('On remplace votre numéro principal ?'));
  await dialog(page).getByRole('button', { name: 'Non, garder l’ancien' }).click();
  await expect(add.getByRole('checkbox')).not.toBeChecked();
  for (const [typed, text] of [
    ['0612345678', 'Numéro déjà associé'],
    ['0612', 'Numéro invalide'],
  ] as const) {
    await field.fill(typed);
    await add.getByRole('button', { name: 'Enregistrer' }).click();
    await expectDrawn(page, add.getByText(text, { exact: true }));
  }
  await sandbox.fault({ method: 'PUT', path: '/user/u_demo/phone', action: 'status', status: 500, times: 1 });
  await field.fill('0687654321');
  await add.getByRole('button', { name: 'Enregistrer' }).click();
  await expectDrawn(page, add.getByText('Une erreur est survenue, veuillez réessayer', { exact: true }));
  await expect(field).toHaveValue('06 87 65 43 21');
  await page.screenshot({ path: 'test-results/screens/profile_add_phone_error.png' });
  const before = await sandbox.requests({ method: 'PUT', path: '/user/u_demo/phone' });
  await add.getByRole('button', { name: 'Enregistrer' }).dblclick();
  await expectRoute(page, 'ProfileVerifyPhoneRoute');
  const puts = await sandbox.requests({ method: 'PUT', path: '/user/u_demo/phone' });
  expect(puts.length - before.length).toBe(1);
  expect(puts.at(-1)!.body).toEqual({ phone: '06 87 65 43 21' });
  expect(
    await sandbox.requests({ method: 'POST', path: '/user/u_demo/phone/send_verification_code' }),
  ).not.toHaveLength(0);
  await shownPage(page).getByRole('button', { name: 'Renvoyer le code' }).click();
  await expectDrawn(
    page,
    shownPage(page).getByText('Veuillez attendre 5 minutes entre chaque demande de code.'),
  );
  // The verification took the form's place: back leads to the list.
  await shownPage(page).getByRole('button', { name: 'Retour' }).click();
  await expectRoute(page, 'ProfilePhonesRoute');
  await expectDrawn(page, row(page, '06 87 65 43 21'));
});

test("phones: a check that fails outside the server's refusals outlines the code boxes in the primary colour", async ({
  page,
}) => {
  await signInAsDemo(page);
  await openAccountEntry(page, 'Numéros de téléphone', 'ProfilePhonesRoute');
  await row(page, '06 45 67 89 10').getByText('06 45 67 89 10').click();
  await expectRoute(page, 'ProfileVerifyPhoneRoute');
  const verify = shownPage(page);
  const boxes = verify.locator('.orva-code__box');
  const borders = () => boxes.evaluateAll((all) => all.map((b) => getComputedStyle(b).borderTopColor));
  // The code is right, but the user read after it is unreadable: the check ends in its error state.
  await page.route('**/user/me', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"result": {}}' }),
  );
  await verify.getByLabel('Code reçu par SMS').fill('1234');
  expect(await borders()).toEqual([
    ...Array(4).fill('rgb(79, 196, 126)'),
    'rgb(54, 80, 108)',
    'rgb(182, 185, 190)',
  ]);
  await verify.getByLabel('Code reçu par SMS').fill('123456');
  await verify.getByRole('button', { name: 'Je valide le code' }).click();
  await expect.poll(borders).toEqual(Array(6).fill('rgb(250, 102, 102)'));
  await expectRoute(page, 'ProfileVerifyPhoneRoute');
  await page.screenshot({ path: 'test-results/screens/profile_verify_phone_failed.png' });
  // Two digits fewer: the filled boxes and the next one keep the primary colour, the last is grey.
  await verify.getByLabel('Code reçu par SMS').fill('1234');
  expect(await borders()).toEqual([...Array(5).fill('rgb(250, 102, 102)'), 'rgb(182, 185, 190)']);
});

test('e-mails: the unverified row, deletion refused, adding with the checks and as primary', async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  await openAccountEntry(page, 'Adresses e-mail', 'ProfileEmailsRoute');
  await expectDrawn(page, shownPage(page).getByText('Adresses email'));
  await expectDrawn(page, row(page, 'demo@nerilo.test'));
  await page.screenshot({ path: 'test-results/screens/profile_emails.png' });

  const unverified = row(page, 'camille.martin@nerilo.test');
  await unverified.getByText('camille.martin@nerilo.test').click();
  await expectDrawn(page, dialog(page).getByText('Votre adresse email doit être vérifiée'));
  await dialog(page).getByRole('button', { name: "Ok, j'ai compris" }).click();
  await expect(dialog(page)).toHaveCount(0);
  expect(
    await sandbox.requests({ method: 'POST', path: '/user/u_demo/email/send_verification_code' }),
  ).toHaveLength(0);
  await unverified.getByText('camille.martin@nerilo.test').click();
  await dialog(page).getByRole('button', { name: "Renvoyer l'email" }).click();
  await expectDrawn(page, bar(page, 'E-mail envoyé'));
  expect(
    await sandbox.requests({ method: 'POST', path: '/user/u_demo/email/send_verification_code' }),
  ).toHaveLength(1);

  await swipe(page, row(page, 'demo@nerilo.test'), 'left');
  await expectDrawn(
    page,
    dialog(page).getByText(
      'Vous devez avoir au moins une autre adresse e-mail afin de pouvoir supprimer cette adresse.',
    ),
  );
  await dialog(page).getByRole('button', { name: "Ok j'ai compris" }).click();

  await shownPage(page).getByRole('button', { name: 'Ajouter une adresse e-mail' }).click();
  await expectRoute(page, 'ProfileAddEmailRoute');
  const add = shownPage(page);
  const field = add.getByLabel('Votre adresse e-mail');
  const save = add.getByRole('button', { name: 'Enregistrer' });
  await save.click();
  await expectDrawn(page, add.getByText('Veuillez remplir ce champs'));
  await field.fill('jean o@x.fr');
  await save.click();
  await expectDrawn(page, add.getByText('Email invalide'));
  await field.fill('demo@nerilo.test');
  await save.click();
  await expectDrawn(
    page,
    dialog(page).getByText('Cet e-mail est déjà enregistré. Veuillez en saisir un autre'),
  );
  await expect(dialog(page).getByText('Une erreur est survenue')).toBeVisible();
  await dialog(page).getByRole('button', { name: "Ok j'ai compris" }).click();
  await expect(field).toHaveValue('demo@nerilo.test');

  await field.fill('jean’o@nerilo.test');
  await add.getByText("Définir en tant qu'e-mail principal").click();
  await dialog(page).getByRole('button', { name: 'Oui, remplacer mon email' }).click();
  await expect(add.getByRole('checkbox')).toBeChecked();
  const seen = (await sandbox.requests()).length;
  await save.click();
  await expectRoute(page, 'ProfileEmailsRoute');
  await expectDrawn(page, bar(page, 'Adresse e-mail enregistrée'));
  const sent = (await sandbox.requests())
    .slice(seen)
    .filter((r) => r.path.startsWith('/user/u_demo/email'))
    .map((r) => `${r.method} ${r.path}`);
  expect(sent).toEqual([
    'PUT /user/u_demo/email',
    'POST /user/u_demo/email/primary',
    'POST /user/u_demo/email/send_verification_code',
  ]);
  await expect(row(page, 'jean’o@nerilo.test').getByRole('img', { name: 'Principal' })).toBeVisible();
});

test('a courier without primary number, primary e-mail or address sees the instructions', async ({
  page,
}) => {
  await fillSignIn(page, 'contacts@nerilo.test', 'Contacts2024!');
  await expect(page).toHaveURL(/\/home\//, { timeout: 15_000 });
  await openAccountEntry(page, 'Numéros de téléphone', 'ProfilePhonesRoute');
  await expectDrawn(
    page,
    shownPage(page).getByText('Définissez un numéro en tant que principal en le glissant vers la droite !'),
  );
  await expectDrawn(page, row(page, '+33677778888'));
  await shownPage(page).getByRole('button', { name: 'Retour' }).click();
  await openAccountEntry(page, 'Adresses e-mail', 'ProfileEmailsRoute');
  await expectDrawn(
    page,
    shownPage(page).getByText(
      'Définissez une adresse e-mail  en tant que principale en le glissant vers la droite !',
    ),
  );
  // With no primary one, every address is listed under the others.
  await expectDrawn(page, row(page, 'contacts@nerilo.test'));
  await shownPage(page).getByRole('button', { name: 'Retour' }).click();
  await openAccountEntry(page, 'Adresses', 'AddressRoute');
  await expectDrawn(page, shownPage(page).getByText('Aucune adresse actuellement'));
  await page.screenshot({ path: 'test-results/screens/address_list_empty.png' });
});
