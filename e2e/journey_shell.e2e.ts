import { expect, signInAsDemo, test } from './fixtures';
import { expectJourneyPage, fakeBrowserPosition, SHOTS } from './journey_helpers';

test('a journey that fails to load shows the error banner; offline, the offline banner shows over it', async ({
  page,
  sandbox,
}) => {
  await fakeBrowserPosition(page);
  await signInAsDemo(page);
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
  // Without the journey: no header, no sheet, the map stays.
  await expect(page.getByRole('button', { name: 'Démarrer' })).toHaveCount(0);

  await page.context().setOffline(true);
  await expect(page.getByText('Aucune connexion Internet')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/journey_shell_banners.png` });
  const offline = (await page.getByText('Aucune connexion Internet').boundingBox())!;
  const error = (await page.getByText('Une erreur est survenue').boundingBox())!;
  // The offline banner lies on top, at the same place.
  expect(Math.abs(offline.y - error.y)).toBeLessThan(4);
  await page.context().setOffline(false);
});
