import { expect, test, type Page } from './fixtures';
import { expectJourneyPage, openFromHomeCard } from './journey_helpers';

test.use({ geolocation: { latitude: 48.86, longitude: 2.3746 }, permissions: ['geolocation'] });

/** The sheets and bubbles under the app root, by label, marked when they still hold their content. */
const overlays = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('ion-app > ion-modal, ion-app > ion-popover')].map(
      (el) =>
        `${el.getAttribute('aria-label')}${el.querySelector('.ion-delegate-host') ? ' (with content)' : ''}`,
    ),
  );

test('drop-offs walked one after the other leave no sheet behind under the app', async ({ page }) => {
  test.setTimeout(120_000);
  const main = await openFromHomeCard(page, 4);
  const after: string[][] = [];
  for (let stop = 0; stop < 3; stop++) {
    await main.locator('[data-key="__btnArrival__"]').tap();
    const dropOff = await expectJourneyPage(page, 'MissionDeliveryRoute');
    // The page closes under its open sheet once the receiver is chosen.
    await dropOff.locator('[data-key="__btnOrderDropOff__"]').tap();
    await page.locator('[data-key="__btnDeliveryReciever__"]').tap();
    await expect(dropOff).toBeHidden({ timeout: 15_000 });
    await expectJourneyPage(page, 'JourneyMainRoute');
    // Ionic puts a dismissed sheet's element back a moment after its page went.
    await page.waitForTimeout(1000);
    after.push(await overlays(page));
  }
  // What stays is the closed sheets of the screens still open, the same after every drop-off.
  expect(after[1]).toEqual(after[0]);
  expect(after[2]).toEqual(after[0]);
  expect(after[0]!.filter((label) => label.endsWith('(with content)'))).toEqual([]);
});
