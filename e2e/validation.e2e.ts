/*
 * Drives the delivery hand-over screens against a sandbox server: code, return to sender, door,
 * two missions on one step, signature, neighbour, audio message and photo. The tests reach their
 * screen through helpers that add the validation journeys, sign in and report the arrival, then
 * act on the page and read back the POSTs the sandbox recorded. That arrival is already one
 * `next_step` POST, so a completed step shows as the second. The failure tests inject a fault,
 * check what the page keeps, clear the fault and send again. French texts, `data-key` values,
 * class names and request paths must stay in line with the app.
 */
import { expect, test, type Page, type SandboxControl } from './fixtures';
import { expectJourneyPage, SHOTS } from './journey_helpers';
import {
  atDropOff,
  atFilledPhoto,
  atReceiverValidation,
  mediaList,
  PNG,
  readyPad,
  sha256,
  sign,
} from './validation_helpers';

// Each test starts from a reset sandbox and a new page: the file's tests spread over the workers.
test.describe.configure({ mode: 'parallel' });

// The position alone is not enough: a page can read it only with the `geolocation` permission
// granted.
test.use({ geolocation: { latitude: 48.86, longitude: 2.3746 }, permissions: ['geolocation'] });

/** How many POSTs to that path the sandbox received, for `expect.poll`. */
const posts = (sandbox: SandboxControl, path: string) => async () =>
  (await sandbox.requests({ method: 'POST', path })).length;

/**
 * Taps the digits one by one on the on-screen keypad and does not submit; the caller still has to
 * tap "Valider". The exact name keeps a digit from matching a longer button name that contains it.
 */
const keys = async (page: Page, code: string) => {
  const pad = page.locator('.orva-keypad');
  for (const d of code) await pad.getByRole('button', { name: d, exact: true }).tap();
};

test('the code: a wrong one counts down, the right one moves the step on', async ({ page, sandbox }) => {
  const dropOff = await atDropOff(page, 'j_v_code');
  await dropOff.locator('[data-key="__btnOrderDropOff__"]').tap();
  const sheet = page.getByRole('dialog', { name: 'Valider la livraison' });
  await expect(sheet.getByText('Chloé Code')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/validation_methods.png` });
  await sheet.locator('[data-key="__btnDeliveryReciever__"]').tap();
  const screen = await expectJourneyPage(page, 'CodeInputRoute');
  // Five taps on purpose: the bodies checked at the end hold '0000', so the pad must ignore a
  // digit beyond the fourth.
  await keys(page, '00001');
  await screen.getByRole('button', { name: 'Valider', exact: true }).tap();
  await expect(screen.getByRole('status')).toHaveText('2 tentatives restantes');
  await expect(page.getByText('Code incorrect')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/validation_code_wrong.png` });
  // The refused 0000 is still in the pad, so it is emptied before the new digits go in; a full pad
  // would ignore them.
  for (let i = 0; i < 4; i++) await screen.getByRole('button', { name: 'Effacer' }).tap();
  await keys(page, '2580');
  await screen.getByRole('button', { name: 'Valider', exact: true }).tap();
  // Polled because the report leaves some time after the tap. `j_v_code_s1` comes from the arrival
  // made in `atDropOff`, `j_v_code_s2` from the accepted code; a step moved on by the wrong code,
  // or reported twice, would change the list.
  await expect
    .poll(async () =>
      (
        await sandbox.requests({ method: 'POST', path: '/user/u_demo/shopper/journey/j_v_code/next_step' })
      ).map((r) => (r.body as { current_step_id: string }).current_step_id),
    )
    .toEqual(['j_v_code_s1', 'j_v_code_s2']);
  // The wrong code is sent to the server too, so two validations are recorded, in the order they
  // were tried.
  const codes = await sandbox.requests({ method: 'POST', path: '/mission/mv_code/validate' });
  expect(codes.map((r) => (r.body as { code: string }).code)).toEqual(['0000', '2580']);
});

// Uses up the three attempts, then leaves by the button outside the keypad, which must still work
// once the pad is locked.
test('three wrong codes lock the keypad; "Le client n\'a pas de code" validates', async ({
  page,
  sandbox,
}) => {
  const screen = await atReceiverValidation(page, 'j_v_code', 'CodeInputRoute');
  // The status expected after each attempt; the plural is used for 2 only, the singular for 1 and
  // 0.
  for (const left of ['2 tentatives restantes', '1 tentative restante', '0 tentative restante']) {
    // The first round starts on an empty pad; the later ones must first erase the four digits left
    // by the refusal before them.
    if (left !== '2 tentatives restantes')
      for (let i = 0; i < 4; i++) await screen.getByRole('button', { name: 'Effacer' }).tap();
    await keys(page, '1111');
    await screen.getByRole('button', { name: 'Valider', exact: true }).tap();
    await expect(screen.getByRole('status')).toHaveText(left);
  }
  await expect(screen.locator('.orva-keypad')).toHaveClass(/orva-keypad--locked/);
  await page.screenshot({ path: `${SHOTS}/validation_code_locked.png` });
  await screen.locator('[data-key="__btnNoCodeValidation__"]').tap();
  // Three refused codes plus the validation without a code make four. Waiting for this count also
  // makes the last request below the right one to read.
  await expect.poll(posts(sandbox, '/mission/mv_code/validate')).toBe(4);
  const last = (await sandbox.requests({ method: 'POST', path: '/mission/mv_code/validate' })).at(-1)!;
  // The final validation must carry no code at all, not the refused 1111 left over from the last
  // attempt.
  expect((last.body as { code?: string }).code).toBeUndefined();
});

// Reaches the "absent" dialog through the validation sheet, where the door and neighbour tests use
// the button on the drop-off page itself.
test('return to sender: the bonus, "C\'est noté !", then back to the journey', async ({ page, sandbox }) => {
  const dropOff = await atDropOff(page, 'j_v_return');
  await dropOff.locator('[data-key="__btnOrderDropOff__"]').tap();
  await page.locator('.orva-validation-sheet').getByText('Destinataire absent', { exact: true }).tap();
  const absent = page.getByRole('dialog', { name: 'Destinataire absent ?' });
  // The door is not offered for this order, while `j_v_photo` in the next test does offer it.
  await expect(absent.getByText('Déposer devant la porte')).toHaveCount(0);
  await absent.getByText("Retourner à l'expéditeur").tap();
  const sheet = page.getByRole('dialog', { name: "Retourner la commande à l'expéditeur ?" });
  await expect(sheet.getByText('+ 4,00 €')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/validation_return.png` });
  await sheet.getByRole('button', { name: 'Valider' }).tap();
  await expect(page.getByText("C'est noté !", { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Continuer la tournée' }).tap();
  await expect.poll(posts(sandbox, '/mission/mv_return/returning')).toBe(1);
});

// Submits once without a photo to get the field's message, then fills the form and submits again;
// the single attachment expected at the end also shows that the refused submit sent none.
test('the door: a photo and a comment, "La livraison a bien été déposée"', async ({ page, sandbox }) => {
  const dropOff = await atDropOff(page, 'j_v_photo');
  await dropOff.getByRole('button', { name: 'Destinataire absent' }).tap();
  await page
    .getByRole('dialog', { name: 'Destinataire absent ?' })
    .getByText('Déposer devant la porte')
    .tap();
  const screen = await expectJourneyPage(page, 'DoorDropOffRoute');
  await screen.getByRole('button', { name: 'Valider la livraison' }).tap();
  await expect(screen.getByText('Veuillez remplir ce champ')).toBeVisible();
  // Hands the bytes straight to the file input, so no camera or file chooser has to open.
  await screen
    .getByTestId('image-input')
    .setInputFiles({ name: 'door.png', mimeType: 'image/png', buffer: PNG });
  await screen.getByLabel('Commentaire facultatif').fill('Sous le paillasson');
  await page.screenshot({ path: `${SHOTS}/validation_door.png` });
  await screen.getByRole('button', { name: 'Valider la livraison' }).tap();
  await expect(page.getByText('La livraison a bien été déposée')).toBeVisible({ timeout: 10_000 });
  // Read once, without polling: this relies on the attachment having been sent before the
  // confirmation text appears.
  const att = await sandbox.requests({ method: 'POST', path: '/mission/mv_photo/add_attachment' });
  // Reduced to type and comment, so the other fields of the body do not matter here; one pair
  // means one attachment.
  expect(att.map((r) => r.body as { type: string; comment: string }).map((b) => [b.type, b.comment])).toEqual(
    [['door_drop_off', 'Sous le paillasson']],
  );
});

test('two missions on one step: each card validates its own, then the step completes', async ({
  page,
  sandbox,
}) => {
  const dropOff = await atDropOff(page, 'j_v_two');
  const cards = dropOff.locator('article.orva-drop-card');
  await expect(cards).toHaveCount(2);
  // The second card goes first, so a screen that validated the first mission whatever card was
  // tapped would fail. It also keeps index 0 right for the second round, whether or not the
  // finished card leaves the list.
  for (const [i, id] of [
    [1, 'mv_two_b'],
    [0, 'mv_two_a'],
  ] as const) {
    await cards.nth(i).locator('[data-key="__btnOrderDropOff__"]').tap();
    await page.locator('[data-key="__btnDeliveryReciever__"]').tap();
    // Waits for this mission's own request before touching the other card, so the two validations
    // cannot overlap.
    await expect.poll(posts(sandbox, `/mission/${id}/validate`)).toBe(1);
  }
  // One report for the arrival and one for the step completed by both missions; a report per
  // mission would make three.
  await expect.poll(posts(sandbox, '/user/u_demo/shopper/journey/j_v_two/next_step')).toBe(2);
});

test('the signature: landscape asked, empty pad refused, drawn then "La livraison a bien été effectuée"', async ({
  page,
  sandbox,
}) => {
  // Every layout the signature page takes, from its first render: a layout change makes the pad
  // again, and strokes begun on the first one were lost.
  await page.addInitScript(() => {
    // The same array is filled by the observer and read later through `window`. An init script
    // runs before the page's own scripts on each document load, so it must be added before
    // `atReceiverValidation` navigates, and a full reload starts an empty list.
    const seen: string[] = [];
    (window as unknown as { __signatureLayouts: string[] }).__signatureLayouts = seen;
    const note = (el: Element) => seen.push(el.getAttribute('data-orientation') ?? '');
    // Two ways to see a layout: the attribute changing on an element already there, and a
    // signature page being inserted. Naming an `attributeFilter` turns attribute records on by
    // itself.
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'attributes' && r.target instanceof Element) note(r.target);
        for (const n of r.addedNodes) {
          // Text and comment nodes have no `matches` or `querySelectorAll`.
          if (!(n instanceof Element)) continue;
          if (n.matches('.orva-signature-page')) note(n);
          // A record names only the root of an inserted subtree, so a signature page that arrives
          // inside a larger element has to be searched for.
          n.querySelectorAll('.orva-signature-page').forEach(note);
        }
      }
    }).observe(document, { subtree: true, childList: true, attributeFilter: ['data-orientation'] });
  });
  const screen = await atReceiverValidation(page, 'j_v_sign', 'DeliverySignatureRoute');
  await expect(page.locator('html')).toHaveAttribute('data-requested-orientation', 'landscape');
  // The list of layouts is read only once the pad is ready, when a late turn of the page would
  // already have been noted.
  await readyPad(page);
  // Exactly one entry: the page was rendered rotated from the start. A page that rendered another
  // way and then turned would leave two.
  expect(
    await page.evaluate(() => (window as unknown as { __signatureLayouts: string[] }).__signatureLayouts),
  ).toEqual(['rotated']);
  // Headless Chromium refuses the lock: the page turns itself.
  await expect(screen.locator('[data-orientation="rotated"]')).toHaveCount(1);
  // Submitted before any stroke: the pad is marked as missing and the page stays open for the
  // signature drawn next.
  await screen.getByRole('button', { name: 'Valider' }).click();
  await expect(screen.locator('.orva-signature-pad--missing')).toHaveCount(1);
  await sign(page);
  // The hint disappears once the pad holds strokes, so its absence shows that the drawing was
  // taken.
  await expect(screen.getByText('En signant, vous certifiez', { exact: false })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/validation_signature.png` });
  await screen.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('La livraison a bien été effectuée')).toBeVisible({ timeout: 10_000 });
  // Leaving the signature asks for portrait again; otherwise the journey would go on with the
  // landscape request in place.
  await expect(page.locator('html')).toHaveAttribute('data-requested-orientation', 'portrait');
  const att = await sandbox.requests({ method: 'POST', path: '/mission/mv_sign/add_attachment' });
  expect(att.map((r) => (r.body as { type: string }).type)).toEqual(['delivery_signature']);
  expect(await sandbox.requests({ method: 'POST', path: '/mission/mv_sign/validate' })).toHaveLength(1);
  // The stored bytes are a PNG cropped to the strokes, hash for hash as the storage received them.
  const media = await mediaList();
  expect(media).toHaveLength(1);
  // Fetched from the storage itself and not from the page, so the checks below are on what really
  // arrived.
  const png = Buffer.from(
    await (await fetch(`${process.env.E2E_SANDBOX_URL}/__storage/files/${media[0]!._id}`)).arrayBuffer(),
  );
  // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII; byte 0 is not a printable character and is
  // skipped.
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  expect(sha256(png)).toBe(media[0]!.sha256);
  // The header chunk comes first in a PNG: 8 bytes of signature, 4 of length and 4 of chunk type
  // put the width at byte 16 and the height at byte 20, both big-endian.
  const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
  // The page is turned, so the picture's width is bounded by the viewport's height and its height
  // by the viewport's width.
  const canvas = (await page.viewportSize())!;
  expect(width).toBeGreaterThan(0);
  expect(width).toBeLessThan(canvas.height * 3);
  expect(height).toBeLessThan(canvas.width * 3);
});

test('the signature, the server failing: "Veuillez réessayer", the signature kept, then sent as drawn', async ({
  page,
  sandbox,
}) => {
  const screen = await atReceiverValidation(page, 'j_v_sign', 'DeliverySignatureRoute');
  await sign(page);
  // Only the attachment fails. The upload before it succeeds, which is why each of the two
  // attempts leaves a stored file.
  await sandbox.fault({
    path: '/mission/mv_sign/add_attachment',
    method: 'POST',
    action: 'status',
    status: 500,
  });
  await screen.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('Veuillez réessayer', { exact: true })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await sandbox.clearFaults();
  // Sent again without drawing: the same strokes, the same picture.
  await screen.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('La livraison a bien été effectuée')).toBeVisible({ timeout: 10_000 });
  // `mediaList` answers in creation order: the failed attempt first, the retry second. Equal
  // hashes show that the kept strokes gave the same picture, byte for byte.
  const media = await mediaList();
  expect(media).toHaveLength(2);
  expect(media[1]!.sha256).toBe(media[0]!.sha256);
  // The failed attempt must stop before validating, so the retry's request is the only one.
  expect(await sandbox.requests({ method: 'POST', path: '/mission/mv_sign/validate' })).toHaveLength(1);
});

test("the neighbour: the form's messages, the same address, the signature, then the journey moves on", async ({
  page,
  sandbox,
}) => {
  const dropOff = await atDropOff(page, 'j_v_photo');
  await dropOff.getByRole('button', { name: 'Destinataire absent' }).tap();
  await page.getByRole('dialog', { name: 'Destinataire absent ?' }).getByText('Déposer chez un voisin').tap();
  const form = await expectJourneyPage(page, 'NeighborDeliveryRoute');
  await form.getByRole('button', { name: 'Valider et faire signer' }).tap();
  // An empty form shows four messages: three with this wording and one with the other, checked
  // next.
  await expect(form.getByText('Ce champ est obligatoire')).toHaveCount(3);
  await expect(form.getByText('Veuillez remplir ce champ')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/validation_neighbor_errors.png` });
  await form.getByLabel('Prénom').fill('Nina');
  // Labels match on any part, ignoring case, and "Prénom" contains "nom": without `exact` this
  // would find two fields.
  await form.getByLabel('Nom', { exact: true }).fill('Voisine');
  await form.getByLabel('Numéro de téléphone').fill('0612345678');
  await form.getByText('Même adresse que le destinataire').tap();
  // The suggestions can take a while to appear, hence the longer timeout.
  await form.getByRole('option').first().tap({ timeout: 10_000 });
  await form.getByLabel('Commentaire facultatif').fill('Au 2e étage');
  await form.getByRole('button', { name: 'Valider et faire signer' }).tap();
  const screen = await expectJourneyPage(page, 'DeliverySignatureRoute');
  await sign(page);
  await screen.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('La livraison a bien été effectuée')).toBeVisible({ timeout: 10_000 });
  const att = await sandbox.requests({ method: 'POST', path: '/mission/mv_photo/add_attachment' });
  // Extra fields are allowed in each body, but the array length must match, so this also requires
  // exactly one attachment. The comment typed in the form has to reach both this request and the
  // deposit below.
  expect(att.map((r) => r.body)).toMatchObject([
    { type: 'neighbor_deposit_signature', comment: 'Au 2e étage' },
  ]);
  const deposit = await sandbox.requests({ method: 'POST', path: '/mission/mv_photo/neighbor_deposit' });
  expect(deposit.map((r) => r.body)).toMatchObject([
    { firstname: 'Nina', lastname: 'Voisine', phone: '0612345678', comment: 'Au 2e étage' },
  ]);
  // The arrival, then the step completed by the deposit.
  await expect.poll(posts(sandbox, '/user/u_demo/shopper/journey/j_v_photo/next_step')).toBe(2);
});

test('the special occasion: the message plays, "J’ai fait écouter le message" validates', async ({
  page,
  sandbox,
}) => {
  const dropOff = await atDropOff(page, 'j_v_special');
  // This order goes straight to the audio screen, with no choice of who receives it.
  await dropOff.locator('[data-key="__btnOrderDropOff__"]').tap();
  const screen = await expectJourneyPage(page, 'AudioRoute');
  await expect(screen.getByRole('heading', { name: 'À faire écouter à Sophie' })).toBeVisible();
  // `exact` matters once the message has played: "Réécouter" contains "écouter" and would match
  // too.
  await screen.getByRole('button', { name: 'Écouter', exact: true }).tap();
  await expect(screen.getByRole('button', { name: 'Réécouter' })).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/validation_audio.png` });
  // The gradient label's box holds its whole text: the "g" and the accent are painted.
  const label = screen.locator('.orva-gradient-text', { hasText: 'J’ai fait écouter le message' });
  // The range measures the text and the element's rectangle the box around it. With a gradient
  // clipped to the text, whatever sticks out of the box is not painted, so the box must enclose
  // the text.
  const [box, text] = await label.evaluate((e) => {
    const range = document.createRange();
    range.selectNodeContents(e);
    const r = range.getBoundingClientRect();
    const b = e.getBoundingClientRect();
    return [
      { top: b.top, bottom: b.bottom },
      { top: r.top, bottom: r.bottom },
    ];
  });
  // Half a pixel is allowed for rounding: a box top of 100 passes with a text top of 99.7, since
  // 100 is at most 100.2.
  expect(box.top).toBeLessThanOrEqual(text.top + 0.5);
  expect(box.bottom).toBeGreaterThanOrEqual(text.bottom - 0.5);
  await screen.getByRole('button', { name: 'J’ai fait écouter le message' }).tap();
  await expect.poll(posts(sandbox, '/mission/mv_special/validate')).toBe(1);
});

test('the photo, offline: the offline dialog, nothing validated, the form kept; online, the bytes arrive intact', async ({
  page,
  sandbox,
}) => {
  const screen = await atFilledPhoto(page);
  // Only the upload is cut, and the other requests still get through. A validation sent without
  // waiting for the photo would therefore be recorded and fail the check below.
  await sandbox.fault({ path: '/media', method: 'POST', action: 'drop' });
  await screen.getByRole('button', { name: 'Valider la livraison' }).tap();
  await expect(page.getByText('Sans connexion Internet, cette action est impossible :(')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/validation_photo_offline.png` });
  await page.getByRole('button', { name: "Ok, j'ai compris" }).tap();
  expect(await sandbox.requests({ method: 'POST', path: '/mission/mv_photo/validate' })).toHaveLength(0);
  await expect(screen.getByLabel('Commentaire facultatif')).toHaveValue('Remis en main propre');
  // Hashes, inside the page, the picture the form still holds after the failure, to compare it
  // with what the storage receives later.
  const held = await screen.getByAltText('Photo prise').evaluate(async (img: HTMLImageElement) => {
    const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
    const digest = await crypto.subtle.digest('SHA-256', bytes);
    // Each byte gives two hex digits, so 10 becomes "0a"; without the padding the text would not
    // match the storage's digest.
    return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
  });
  await sandbox.clearFaults();
  await screen.getByRole('button', { name: 'Valider la livraison' }).tap();
  await expect(page.getByText('La livraison a bien été effectuée')).toBeVisible({ timeout: 10_000 });
  // Media left in another status by an unfinished upload are not counted; exactly one confirmed
  // file with the held digest is expected.
  const media = (await mediaList()).filter((m) => m.status === 'confirmed');
  expect(media.map((m) => m.sha256)).toEqual([held]);
  expect(await sandbox.requests({ method: 'POST', path: '/mission/mv_photo/validate' })).toHaveLength(1);
});

test('the photo, the server failing: the error bar, nothing validated, the form kept, then a retry goes through', async ({
  page,
  sandbox,
}) => {
  const screen = await atFilledPhoto(page);
  // Here the upload passes and the attachment gets a 500, so the page shows its error bar and not
  // the offline dialog of the test before.
  await sandbox.fault({
    path: '/mission/mv_photo/add_attachment',
    method: 'POST',
    action: 'status',
    status: 500,
  });
  await screen.getByRole('button', { name: 'Valider la livraison' }).tap();
  await expect(page.getByText('Une erreur est survenue, veuillez réessayer.')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/validation_photo_server_error.png` });
  expect(await sandbox.requests({ method: 'POST', path: '/mission/mv_photo/validate' })).toHaveLength(0);
  // The retry below fills nothing in again, so it depends on the form having kept its photo and
  // comment.
  await expect(screen.getByLabel('Commentaire facultatif')).toHaveValue('Remis en main propre');
  await sandbox.clearFaults();
  await screen.getByRole('button', { name: 'Valider la livraison' }).tap();
  await expect(page.getByText('La livraison a bien été effectuée')).toBeVisible({ timeout: 10_000 });
  expect(await sandbox.requests({ method: 'POST', path: '/mission/mv_photo/validate' })).toHaveLength(1);
});
