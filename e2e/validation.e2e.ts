import { expect, signInAsDemo, test, type Page } from './fixtures';
import { expectJourneyPage, fakeBrowserPosition, openJourney, sandboxPost, SHOTS } from './journey_helpers';

test.use({ geolocation: { latitude: 48.86, longitude: 2.3746 }, permissions: ['geolocation'] });

/** Signed in, the validation journeys added, the journey opened and its arrival reported. */
async function atDropOff(page: Page, journeyId: string) {
  await fakeBrowserPosition(page);
  await sandboxPost('/__sandbox/validation_journeys', {});
  await signInAsDemo(page);
  const main = await openJourney(page, journeyId);
  await main.locator('[data-key="__btnArrival__"]').tap();
  return expectJourneyPage(page, 'MissionDeliveryRoute');
}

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
  await keys(page, '00001');
  await screen.getByRole('button', { name: 'Valider', exact: true }).tap();
  await expect(screen.getByRole('status')).toHaveText('2 tentatives restantes');
  await expect(page.getByText('Code incorrect')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/validation_code_wrong.png` });
  for (let i = 0; i < 4; i++) await screen.getByRole('button', { name: 'Effacer' }).tap();
  await keys(page, '2580');
  await screen.getByRole('button', { name: 'Valider', exact: true }).tap();
  await expect
    .poll(async () =>
      (
        await sandbox.requests({ method: 'POST', path: '/user/u_demo/shopper/journey/j_v_code/next_step' })
      ).map((r) => (r.body as { current_step_id: string }).current_step_id),
    )
    .toEqual(['j_v_code_s1', 'j_v_code_s2']);
  const codes = await sandbox.requests({ method: 'POST', path: '/mission/mv_code/validate' });
  expect(codes.map((r) => (r.body as { code: string }).code)).toEqual(['0000', '2580']);
});

test('three wrong codes lock the keypad; "Le client n\'a pas de code" validates', async ({
  page,
  sandbox,
}) => {
  const dropOff = await atDropOff(page, 'j_v_code');
  await dropOff.locator('[data-key="__btnOrderDropOff__"]').tap();
  await page.locator('[data-key="__btnDeliveryReciever__"]').tap();
  const screen = await expectJourneyPage(page, 'CodeInputRoute');
  for (const left of ['2 tentatives restantes', '1 tentative restante', '0 tentative restante']) {
    if (left !== '2 tentatives restantes')
      for (let i = 0; i < 4; i++) await screen.getByRole('button', { name: 'Effacer' }).tap();
    await keys(page, '1111');
    await screen.getByRole('button', { name: 'Valider', exact: true }).tap();
    await expect(screen.getByRole('status')).toHaveText(left);
  }
  await expect(screen.locator('.orva-keypad')).toHaveClass(/orva-keypad--locked/);
  await page.screenshot({ path: `${SHOTS}/validation_code_locked.png` });
  await screen.locator('[data-key="__btnNoCodeValidation__"]').tap();
  await expect
    .poll(async () => (await sandbox.requests({ method: 'POST', path: '/mission/mv_code/validate' })).length)
    .toBe(4);
  const last = (await sandbox.requests({ method: 'POST', path: '/mission/mv_code/validate' })).at(-1)!;
  expect((last.body as { code?: string }).code).toBeUndefined();
});

test('return to sender: the bonus, "C\'est noté !", then back to the journey', async ({ page, sandbox }) => {
  const dropOff = await atDropOff(page, 'j_v_return');
  await dropOff.locator('[data-key="__btnOrderDropOff__"]').tap();
  await page.getByRole('button', { name: 'Destinataire absent' }).last().tap();
  const absent = page.getByRole('dialog', { name: 'Destinataire absent ?' });
  await expect(absent.getByText('Déposer devant la porte')).toHaveCount(0);
  await absent.getByText("Retourner à l'expéditeur").tap();
  const sheet = page.getByRole('dialog', { name: "Retourner la commande à l'expéditeur ?" });
  await expect(sheet.getByText('+ 4,00 €')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/validation_return.png` });
  await sheet.getByRole('button', { name: 'Valider' }).tap();
  await expect(page.getByText("C'est noté !", { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Continuer la tournée' }).tap();
  await expect
    .poll(
      async () => (await sandbox.requests({ method: 'POST', path: '/mission/mv_return/returning' })).length,
    )
    .toBe(1);
});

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
  await screen
    .getByTestId('image-input')
    .setInputFiles({ name: 'door.png', mimeType: 'image/png', buffer: PNG });
  await screen.getByLabel('Commentaire facultatif').fill('Sous le paillasson');
  await page.screenshot({ path: `${SHOTS}/validation_door.png` });
  await screen.getByRole('button', { name: 'Valider la livraison' }).tap();
  await expect(page.getByText('La livraison a bien été déposée')).toBeVisible({ timeout: 10_000 });
  const att = await sandbox.requests({ method: 'POST', path: '/mission/mv_photo/add_attachment' });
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
  for (const [i, id] of [
    [1, 'mv_two_b'],
    [0, 'mv_two_a'],
  ] as const) {
    await cards.nth(i).locator('[data-key="__btnOrderDropOff__"]').tap();
    await page.locator('[data-key="__btnDeliveryReciever__"]').tap();
    await expect
      .poll(async () => (await sandbox.requests({ method: 'POST', path: `/mission/${id}/validate` })).length)
      .toBe(1);
  }
  await expect
    .poll(
      async () =>
        (await sandbox.requests({ method: 'POST', path: '/user/u_demo/shopper/journey/j_v_two/next_step' }))
          .length,
    )
    .toBe(2);
});

// A 2×2 red PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
