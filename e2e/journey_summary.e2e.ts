import { expect, signInAsDemo, test } from './fixtures';
import { expectJourneyPage, openJourney, SHOTS } from './journey_helpers';

test.use({ geolocation: { latitude: 48.8566, longitude: 2.3522 }, permissions: ['geolocation'] });

test('a created journey shows its summary, and "Démarrer" runs it', async ({ page, sandbox }) => {
  await signInAsDemo(page);
  const main = await openJourney(page, 'j_created');
  await expect(main.getByRole('heading', { name: "C'est parti !" })).toBeVisible();
  await expect(main.getByTestId('sheet-price')).toHaveText('16,5 €');
  await expect(main.getByText('09h00 - 12h00')).toBeVisible();
  await expect(main.getByText('8,4 KM')).toBeVisible();
  await expect(main.getByText('2 livraisons')).toBeVisible();
  // Two missions: "Modifier" stands beside "Démarrer", not "Annuler".
  await expect(main.getByRole('button', { name: 'Modifier' })).toBeVisible();
  await expect(main.getByRole('button', { name: 'Annuler' })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/journey_summary.png` });

  await main.locator('[data-key="__btnStartJourney__"]').tap();
  // Running: the summary gives way to the first step's sheet and the progress bar shows.
  await expect(main.getByRole('progressbar', { name: 'Progression de la tournée' })).toBeVisible({
    timeout: 10_000,
  });
  await expect(main.locator('[data-key="__btnArrival__"]')).toBeVisible();
  expect(
    await sandbox.requests({ method: 'POST', path: '/user/u_demo/shopper/journey/j_created/start' }),
  ).toHaveLength(1);
  // Its first step is a pickup at a retail point: the pickup screen opens over the waypoint sheet,
  // and no step was reported done (the first pickup is not skipped).
  await expectJourneyPage(page, 'MissionPickupRoute');
  expect(
    await sandbox.requests({ method: 'POST', path: '/user/u_demo/shopper/journey/j_created/next_step' }),
  ).toEqual([]);
  // Back from it, the waypoint sheet of the first pickup is there (the engine may open the screen again).
  await expect(async () => {
    if (page.url().includes('mission-pickup-route')) await page.goBack();
    await expectJourneyPage(page, 'JourneyMainRoute');
    await expect(main.getByText('Je suis arrivé au point de retrait')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await expect(main.getByText('18 Rue de la Roquette, 75011 Paris')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/journey_started.png` });
});

test('too early: the dialog quotes the date and time; one mission offers "Annuler", which the server may refuse', async ({
  page,
  sandbox,
}) => {
  // The created journey with a single mission, and a server that says it is too early.
  await page.route(/\/user\/u_demo\/shopper\/journey(\/j_created)?(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { result: unknown };
    type J = { _id: string; deliveries: { data: unknown[] }; missions_ids: string[] };
    const one = (j: J) =>
      j._id === 'j_created'
        ? {
            ...j,
            deliveries: { data: j.deliveries.data.slice(0, 1) },
            missions_ids: j.missions_ids.slice(0, 1),
          }
        : j;
    const result = Array.isArray(body.result) ? (body.result as J[]).map(one) : one(body.result as J);
    await route.fulfill({ response, json: { ...body, result } });
  });
  await sandbox.fault({
    method: 'POST',
    path: '/user/u_demo/shopper/journey/j_created/start',
    action: 'status',
    status: 400,
    error_code: 'too_early_to_start_journey',
    times: 1,
  });
  await signInAsDemo(page);
  const main = await openJourney(page, 'j_created');
  await expect(main.getByText('1 livraison', { exact: true })).toBeVisible();
  await expect(main.getByRole('button', { name: 'Annuler' })).toBeVisible();
  await expect(main.getByRole('button', { name: 'Modifier' })).toHaveCount(0);

  await main.locator('[data-key="__btnStartJourney__"]').tap();
  await expect(page.getByRole('heading', { name: 'Il est trop tôt pour cette tournée.' })).toBeVisible();
  // available_at 2026-01-01T07:00Z is 08h00 in Paris.
  await expect(
    page.getByText(
      'Cette tournée est prévue pour plus tard. Vous pourrez la démarrer le 01/01/2026 à partir de 08h00',
    ),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/journey_too_early.png` });
  await page.getByRole('button', { name: 'Fermer' }).tap();

  await sandbox.fault({ method: 'GET', path: '/journey/j_created/cancel', action: 'status', status: 500 });
  await main.getByRole('button', { name: 'Annuler' }).tap();
  await expect(page.getByRole('heading', { name: 'Impossible d’annuler !' })).toBeVisible();
});
