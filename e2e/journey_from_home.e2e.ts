/*
 * Opens a seeded journey from its card on the home tab and checks the way back: to the map after a
 * drop-off, to the home after the last one. The tests start from `openFromHomeCard`, and those
 * that go to the end hand its main page to `walkToEnd`. Besides the screens, one test reads the
 * reports the sandbox received and another the listeners the app still holds.
 */
import type { Locator } from '@playwright/test';
import { expect, expectRoute, test, type Page } from './fixtures';
import { expectJourneyPage, openFromHomeCard, SHOTS } from './journey_helpers';

test.use({ geolocation: { latitude: 48.86, longitude: 2.3746 }, permissions: ['geolocation'] });

/** Every drop-off handed to its receiver, then "Finaliser la tournée" on the end screen. */
async function walkToEnd(page: Page, main: Locator, stops: number) {
  // `stops` must be the number the journey was seeded with, since the end screen is expected right
  // after the last turn.
  for (let stop = 0; stop < stops; stop++) {
    // `main` is a locator, resolved again at each tap, so it still finds the main page once a
    // drop-off page has closed.
    await main.locator('[data-key="__btnArrival__"]').tap();
    const dropOff = await expectJourneyPage(page, 'MissionDeliveryRoute');
    await dropOff.locator('[data-key="__btnOrderDropOff__"]').tap();
    await page.locator('[data-key="__btnDeliveryReciever__"]').tap();
    await expect(dropOff).toBeHidden({ timeout: 15_000 });
  }
  const recap = await expectJourneyPage(page, 'JourneyRecapEndRoute');
  await recap.getByRole('button', { name: 'Finaliser la tournée' }).tap();
}

// Opened from its home card (not by its link), the journey is one entry of its router in the
// history: the drop-off page must still close once its step is over.
test('a journey opened from the home tab goes back to its map after a drop-off', async ({
  page,
  sandbox,
}) => {
  const main = await openFromHomeCard(page, 2);
  await expect(main.getByText('1 Rue de la Paix, 75011 Paris')).toBeVisible();
  await main.locator('[data-key="__btnArrival__"]').tap();
  const dropOff = await expectJourneyPage(page, 'MissionDeliveryRoute');
  await dropOff.locator('[data-key="__btnOrderDropOff__"]').tap();
  await page.locator('[data-key="__btnDeliveryReciever__"]').tap();
  const next = await expectJourneyPage(page, 'JourneyMainRoute');
  await expect(next.getByText('2 Rue Oberkampf, 75011 Paris')).toBeVisible();
  await expect(page).toHaveURL(/\/journey\/j_long$/);
  await page.screenshot({ path: `${SHOTS}/journey_from_home_next_stop.png` });
  const reports = await sandbox.requests({
    method: 'POST',
    path: '/user/u_demo/shopper/journey/j_long/next_step',
  });
  // One drop-off makes two reports. The exact list also proves that neither was sent twice and
  // that the second stop has reported nothing yet.
  expect(reports.map((r) => (r.body as { current_step_id: string }).current_step_id)).toEqual([
    'j_long_s1',
    'j_long_s2',
  ]);
});

test('a journey ended from the home tab lets go of its screens and their holders', async ({ page }) => {
  const main = await openFromHomeCard(page, 1);
  await walkToEnd(page, main, 1);
  await expect(page).toHaveURL(/\/home\//, { timeout: 10_000 });
  // The journey's page is gone with its entry: nothing of the journey may still listen.
  const journeyHolders = () =>
    page.evaluate(() =>
      (
        window as unknown as {
          __nerilo_dev: { memory: { holders(): { name: string; listeners: number }[] } };
        }
      ).__nerilo_dev.memory
        .holders()
        .filter((h) => h.name.includes('j_long') && h.listeners > 0)
        .map((h) => h.name),
    );
  // Polled, because listeners may go a moment after the URL changes. A holder that remains with no
  // listener is accepted.
  await expect.poll(journeyHolders, { timeout: 5000 }).toEqual([]);
  // Counted rather than checked for visibility: a shell merely hidden would still be in the
  // document.
  await expect(page.locator('.orva-journey-shell')).toHaveCount(0);
});

test('a journey opened from its home card, walked to its end: the home tab is drawn again', async ({
  page,
}) => {
  // Several waits of each drop-off may last 15 seconds, so two of them and the end screen get two
  // minutes.
  test.setTimeout(120_000);
  const main = await openFromHomeCard(page, 2);
  await walkToEnd(page, main, 2);
  await expect(page).toHaveURL(/\/home\//, { timeout: 15_000 });
  await expectRoute(page, 'ProposalListRoute', { timeout: 10_000 });
});
