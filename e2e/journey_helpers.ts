import { expect, expectDrawn, type Page } from './fixtures';

export const SHOTS = 'test-results/screens';

/** The journey page of that route, drawn (inside the journey shell's own page). */
export async function expectJourneyPage(page: Page, route: string) {
  const inner = page
    .locator(`.ion-page[data-route="${route}"]:not(.ion-page-hidden)`)
    .filter({ visible: true });
  await expect(inner).toHaveCount(1, { timeout: 15_000 });
  await expectDrawn(page, inner);
  return inner;
}

/** Opens a journey by its deep link once signed in, and waits for the splash to leave. */
export async function openJourney(page: Page, journeyId: string) {
  await page.goto(`/journey/${journeyId}`);
  const main = await expectJourneyPage(page, 'JourneyMainRoute');
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
  return main;
}

/** The tel:, geo: and map links the app handed to the system. */
export async function recordLaunchedUrls(page: Page) {
  await page.addInitScript(() => {
    (window as unknown as { __launchedUrls: string[] }).__launchedUrls = [];
  });
  return () => page.evaluate(() => (window as unknown as { __launchedUrls: string[] }).__launchedUrls);
}

export async function sandboxPost(path: string, body: unknown) {
  const response = await fetch(`${process.env.E2E_SANDBOX_URL}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

/**
 * The browser's position, answered at once. Headless Chromium's emulated position times out for
 * a one-off reading while a watch is running (the logged-in area keeps one), which would hold
 * every step of a running journey; the page gets a plain stand-in instead.
 */
export async function fakeBrowserPosition(page: Page, latitude = 48.86, longitude = 2.3746) {
  await page.addInitScript(
    ([lat, lng]) => {
      const position = () =>
        ({
          coords: {
            latitude: lat,
            longitude: lng,
            altitude: 0,
            accuracy: 5,
            altitudeAccuracy: null,
            heading: null,
            speed: 0,
          },
          timestamp: Date.now(),
        }) as unknown as GeolocationPosition;
      const geo = navigator.geolocation;
      let next = 1;
      const watches = new Map<number, ReturnType<typeof setInterval>>();
      Object.defineProperty(geo, 'getCurrentPosition', {
        value: (ok: PositionCallback) => setTimeout(() => ok(position()), 10),
      });
      Object.defineProperty(geo, 'watchPosition', {
        value: (ok: PositionCallback) => {
          const id = next++;
          setTimeout(() => ok(position()), 10);
          watches.set(
            id,
            setInterval(() => ok(position()), 5000),
          );
          return id;
        },
      });
      Object.defineProperty(geo, 'clearWatch', {
        value: (id: number) => {
          clearInterval(watches.get(id));
          watches.delete(id);
        },
      });
    },
    [latitude, longitude],
  );
}
