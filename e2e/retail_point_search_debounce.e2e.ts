import { expect, expectRoute, shownPage, signInAsDemo, test } from './fixtures';
import { tapAccountEntry } from './account_helpers';

test.describe.configure({ timeout: 120_000 });

test('the shop search asks once the text has stayed the same for 600 ms', async ({ page, sandbox }) => {
  await page.clock.install();
  await signInAsDemo(page);
  await tapAccountEntry(page, 'Magasins favoris');
  await expectRoute(page, 'RetailPointListRoute', { timeout: 20_000 });
  await shownPage(page).getByRole('button', { name: 'Ajouter un magasin' }).click();
  await expectRoute(page, 'SearchRetailPointRoute');
  const searches = async () =>
    (await sandbox.requests({ method: 'GET', path: '/search/retailpoint' })).length;
  // From here the page's timers run only when the test says.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await shownPage(page).getByPlaceholder('Saisissez votre recherche').fill('boulangerie');
  await page.clock.runFor(599);
  // Time for a request the page might have started to reach the sandbox.
  await page.waitForTimeout(500);
  expect(await searches()).toBe(0);
  await page.clock.runFor(1);
  await expect.poll(searches).toBe(1);
});
