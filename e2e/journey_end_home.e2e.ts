/*
 * Walks a seeded journey of two drop-offs from its card on the home tab to its end screen, then
 * checks that the home's proposals page is drawn again. The position is faked and the journey
 * seeded before signing in. Each turn of the loop starts on the journey's main page and ends with
 * the drop-off page hidden.
 */
import { expect, expectRoute, signInAsDemo, test } from './fixtures';
import { expectJourneyPage, fakeBrowserPosition, sandboxPost } from './journey_helpers';

test.use({ geolocation: { latitude: 48.86, longitude: 2.3746 }, permissions: ['geolocation'] });

test('a journey opened from its home card, walked to its end: the home tab is drawn again', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await fakeBrowserPosition(page);
  await sandboxPost('/__sandbox/long_journey', { stops: 2 });
  await signInAsDemo(page);
  const card = page.locator('.orva-ongoing > div').filter({ hasText: 'Client n.' });
  await card.getByText('Accéder à la tournée en cours').click();
  const main = await expectJourneyPage(page, 'JourneyMainRoute');
  for (let stop = 0; stop < 2; stop++) {
    await main.locator('[data-key="__btnArrival__"]').tap();
    const dropOff = await expectJourneyPage(page, 'MissionDeliveryRoute');
    await dropOff.locator('[data-key="__btnOrderDropOff__"]').tap();
    await page.locator('[data-key="__btnDeliveryReciever__"]').tap();
    await expect(dropOff).toBeHidden({ timeout: 15_000 });
  }
  const recap = await expectJourneyPage(page, 'JourneyRecapEndRoute');
  await recap.getByRole('button', { name: 'Finaliser la tournée' }).tap();
  // The URL can change while the tab stays blank, so the route's own page is checked right after.
  await expect(page).toHaveURL(/\/home\//, { timeout: 15_000 });
  await expectRoute(page, 'ProposalListRoute', { timeout: 10_000 });
});
