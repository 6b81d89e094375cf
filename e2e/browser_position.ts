import type { Page } from 'playwright-core';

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
