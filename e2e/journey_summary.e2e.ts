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
  // Its first step is a pickup at a retail point: the pickup screen opens over the waypoint sheet.
  await expectJourneyPage(page, 'MissionPickupRoute');
  // Back from it, the waypoint sheet of the pickup is there (the engine may open the screen again).
  await expect(async () => {
    if (page.url().includes('mission-pickup-route')) await page.goBack();
    await expectJourneyPage(page, 'JourneyMainRoute');
    await expect(main.getByText('Je suis arrivé au point de retrait')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/journey_started.png` });
});
