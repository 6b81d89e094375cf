import type { Page } from 'playwright-core';

/**
 * The browser's position, answered at once. Headless Chromium's emulated position times out for
 * a one-off reading while a watch is running (the logged-in area keeps one), which would hold
 * every step of a running journey; the page gets a plain stand-in instead.
 *
 * Given as source text, not a function: the benchmarks run under tsx, whose transform adds name
 * helpers to functions that do not exist in the page, and the script would throw there.
 */
export async function fakeBrowserPosition(page: Page, latitude = 48.86, longitude = 2.3746) {
  await page.addInitScript(`(() => {
    const position = () => ({
      coords: { latitude: ${Number(latitude)}, longitude: ${Number(longitude)}, altitude: 0, accuracy: 5,
        altitudeAccuracy: null, heading: null, speed: 0 },
      timestamp: Date.now(),
    });
    const geo = navigator.geolocation;
    let next = 1;
    const watches = new Map();
    Object.defineProperty(geo, 'getCurrentPosition', {
      value: (ok) => setTimeout(() => ok(position()), 10),
    });
    Object.defineProperty(geo, 'watchPosition', {
      value: (ok) => {
        const id = next++;
        setTimeout(() => ok(position()), 10);
        watches.set(id, setInterval(() => ok(position()), 5000));
        return id;
      },
    });
    Object.defineProperty(geo, 'clearWatch', {
      value: (id) => {
        clearInterval(watches.get(id));
        watches.delete(id);
      },
    });
  })();`);
}
