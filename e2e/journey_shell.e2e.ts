/*
 * Checks what the journey page shows when its first load fails. Each test signs in, makes the
 * sandbox answer the journey's GET with status 500, then opens the page by its address. The first
 * test goes offline on top of that error to compare where the two banners lie; the second keeps
 * tapping the retry button while the server fails, while the network is cut, and once both are
 * restored.
 */
import { expect, expectDrawn, signInAsDemo, test } from './fixtures';
import { expectJourneyPage, expectMapHeaderButtons, fakeBrowserPosition, SHOTS } from './journey_helpers';

test('a journey that fails to load shows the error banner; offline, the offline banner shows over it', async ({
  page,
  sandbox,
}) => {
  await fakeBrowserPosition(page);
  await signInAsDemo(page);
  // Set before the page is opened, so the very first load meets it. Without a times limit the
  // fault stays in force for later requests too.
  await sandbox.fault({
    method: 'GET',
    path: '/user/u_demo/shopper/journey/j_created',
    action: 'status',
    status: 500,
  });
  await page.goto('/journey/j_created');
  await expectJourneyPage(page, 'JourneyMainRoute');
  await expect(page.getByRole('status').filter({ hasText: 'Une erreur est survenue' })).toBeVisible({
    timeout: 15_000,
  });
  // Without the journey: no sheet, the map stays; the courier can ask again or leave.
  await expect(page.getByRole('button', { name: 'Démarrer' })).toHaveCount(0);
  const failed = page.locator('.orva-journey-main__failed');
  await expectDrawn(page, failed.getByRole('button', { name: 'Réessayer' }));
  await expectDrawn(page, page.getByRole('button', { name: 'Fermer la tournée' }));
  await expectMapHeaderButtons(page.locator('.orva-journey-main__header'), 'Fermer la tournée');

  await page.context().setOffline(true);
  await expect(page.getByText('Aucune connexion Internet')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/journey_shell_banners.png` });
  const offline = (await page.getByText('Aucune connexion Internet').boundingBox())!;
  // Both boxes are read while the two banners are up. The texts' tops are compared: 12 and 14 pass
  // with a gap of 2, 12 and 16 fail with a gap of 4.
  const error = (await page.getByText('Une erreur est survenue').boundingBox())!;
  // The offline banner lies on top, at the same place.
  expect(Math.abs(offline.y - error.y)).toBeLessThan(4);
  await page.context().setOffline(false);
});

test('a journey whose first load failed opens once the courier asks again', async ({ page, sandbox }) => {
  await fakeBrowserPosition(page);
  await signInAsDemo(page);
  const path = '/user/u_demo/shopper/journey/j_created';
  await sandbox.fault({ method: 'GET', path, action: 'status', status: 500 });
  await page.goto('/journey/j_created');
  await expectJourneyPage(page, 'JourneyMainRoute');
  const failed = page.locator('.orva-journey-main__failed');
  const retry = failed.getByRole('button', { name: 'Réessayer' });
  await expectDrawn(page, retry, { timeout: 15_000 });

  // Still failing: asked again, still the error, nothing lost.
  const asked = (await sandbox.requests({ method: 'GET', path })).length;
  await retry.tap();
  // The count is relative to the one taken before the tap, as the first load may have logged
  // several requests. If 2 were logged, the log must reach 3.
  await expect.poll(async () => (await sandbox.requests({ method: 'GET', path })).length).toBe(asked + 1);
  await expectDrawn(page, retry);
  await page.screenshot({ path: `${SHOTS}/journey_load_failed.png` });

  // A cut network: the courier is told so, in French.
  await page.context().setOffline(true);
  await retry.tap();
  await expect(failed).toContainText('connexion', { timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/journey_load_failed_offline.png` });
  await page.context().setOffline(false);

  // The network is already back at this point; the 500 has to go as well, or the next tap would
  // fail again.
  await sandbox.clearFaults();
  await failed.getByRole('button', { name: 'Réessayer' }).tap();
  await expectDrawn(page, page.getByRole('button', { name: 'Démarrer' }), { timeout: 15_000 });
  // The failure panel has to leave the page, not just be covered by the sheet.
  await expect(failed).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: 'Une erreur est survenue' })).toHaveCount(0);
});
