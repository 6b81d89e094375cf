/*
 * Checks the map of a journey as it is drawn: its pins, its lines, the source of its tiles and the
 * frame chosen by the camera. The tests open a journey by its link and, where the frame matters,
 * wait in `settled` until the camera rests before they read it. The first group grants a position;
 * the second grants none and takes the parties' coordinates out of the server's answer.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectDrawn, signInAsDemo, test } from './fixtures';

// The demo courier near the Bastille, then a few streets north.
const HERE = { latitude: 48.8566, longitude: 2.3622 };
/**
 * About 0.023 degrees of latitude further north, roughly 2.5 km: enough for the centre of the
 * frame to move.
 */
const LATER = { latitude: 48.8795, longitude: 2.3555 };

function journeyMap(page: Page): Locator {
  return page.getByRole('img', { name: 'Carte de la tournée' });
}

async function camera(map: Locator): Promise<{ zoom: number; center: string }> {
  // The camera is read from attributes on the map's element. A missing zoom reads as 0 and a
  // missing centre as an empty string.
  const zoom = Number(await map.getAttribute('data-zoom'));
  return { zoom, center: (await map.getAttribute('data-center')) ?? '' };
}

/** Waits until the camera has stopped on a frame: the same centre and zoom for half a second. */
async function settled(map: Locator) {
  // Empty at first, which equals no JSON text, so at least two reads half a second apart are
  // needed before the camera counts as still.
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await camera(map));
        const same = now === last;
        last = now;
        return same && now.includes('center');
      },
      { intervals: [500], timeout: 10_000 },
    )
    .toBe(true);
  return camera(map);
}

/** Every pin lies inside the map's box. */
async function pinsOnScreen(map: Locator): Promise<boolean> {
  // All boxes are measured in one call inside the page, so the camera cannot move between two of
  // them. With no pin at all the answer is true, so callers check the number of pins first.
  return map.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return [...el.querySelectorAll('.orva-pin')].every((p) => {
      const r = p.getBoundingClientRect();
      return r.left >= box.left && r.right <= box.right && r.top >= box.top && r.bottom <= box.bottom;
    });
  });
}

async function openJourney(page: Page, id: string) {
  await signInAsDemo(page);
  await page.goto(`/journey/${id}`);
  // The journey's main page, inside the journey shell's own page.
  const main = page
    .locator('.ion-page[data-route="JourneyMainRoute"]:not(.ion-page-hidden)')
    .filter({ visible: true });
  await expect(main).toHaveCount(1, { timeout: 15_000 });
  await expectDrawn(page, journeyMap(page), { timeout: 15_000 });
}

test.describe('journey map', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('a running journey: the courier, the next party and the line, framed; a new position re-frames', async ({
    page,
    context,
  }) => {
    await openJourney(page, 'j_special');
    const map = journeyMap(page);
    await expect(map.locator('[data-pin="courier"]')).toHaveCount(1);
    await expect(map.locator('[data-pin="client"]')).toHaveCount(1);
    await expect(map.locator('path.orva-map-line')).toHaveCount(1);
    // Running: plain pins, no numbers.
    await expect(map.locator('.orva-pin__number')).toHaveCount(0);
    const first = await settled(map);
    expect(first.zoom).toBeLessThanOrEqual(17);
    // The lower bound matters as much as the upper one: a map zoomed out to the whole country
    // would also have every pin on screen.
    expect(first.zoom).toBeGreaterThan(11);
    expect(await pinsOnScreen(map)).toBe(true);
    await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
    await page.screenshot({ path: 'test-results/screens/journey_map_running.png' });

    await context.setGeolocation(LATER);
    // The centre must first leave its old value. Calling `settled` straight away could answer the
    // old frame, still at rest before the new position arrives.
    await expect.poll(async () => (await camera(map)).center, { timeout: 10_000 }).not.toBe(first.center);
    const second = await settled(map);
    expect(second.zoom).toBeLessThanOrEqual(17);
    expect(await pinsOnScreen(map)).toBe(true);
  });

  test('a journey not started: numbered pins in the parties order, joined from the courier', async ({
    page,
  }) => {
    await openJourney(page, 'j_created');
    const map = journeyMap(page);
    await expect(map.locator('[data-pin="courier"]')).toHaveCount(1);
    await expect(map.locator('[data-number]')).toHaveCount(4);
    // The numbers are read in document order, so this checks the order of the pins as well as
    // their labels.
    const numbers = await map
      .locator('[data-number]')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.number));
    expect(numbers).toEqual(['1', '2', '3', '4']);
    // Four lines for four parties: courier to 1, 1 to 2, 2 to 3 and 3 to 4.
    await expect(map.locator('path.orva-map-line')).toHaveCount(4);
    const frame = await settled(map);
    expect(frame.zoom).toBeLessThanOrEqual(17);
    expect(await pinsOnScreen(map)).toBe(true);
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
    await page.screenshot({ path: 'test-results/screens/journey_map_created.png' });
  });

  test('a failing platform tile is taken from the public path instead', async ({ page, sandbox }) => {
    // One map asks for many tiles, so the fault is set to last for up to 1000 requests rather than
    // one.
    await sandbox.fault({ method: 'GET', path: '/default/**', action: 'status', status: 500, times: 1000 });
    await openJourney(page, 'j_special');
    const map = journeyMap(page);
    await expect(map.locator('img.leaflet-tile-loaded[data-source="fallback"]').first()).toBeVisible();
    // No loaded tile may lack the fallback mark, otherwise a platform tile got through the fault.
    await expect(map.locator('img.leaflet-tile-loaded:not([data-source="fallback"])')).toHaveCount(0);
    const fallback = await sandbox.requests({ method: 'GET', path: '/*/*/*.png' });
    expect(fallback.length).toBeGreaterThan(0);
  });
});

test.describe('journey map without a position', () => {
  test('position refused and no located party: no pin, nothing sent, framed on mainland France', async ({
    page,
    sandbox,
  }) => {
    // The journey as the server might send it with parties that have no coordinates.
    await page.route('**/shopper/journey/j_created*', async (route) => {
      // The real answer is fetched and then edited, so the rest of the journey stays as the server
      // sends it. The route is set before the journey is opened, or the first answer would pass
      // unchanged.
      const response = await route.fetch();
      const body = (await response.json()) as { result: Record<string, unknown> };
      const strip = (value: unknown): unknown => {
        if (Array.isArray(value)) return value.map(strip);
        // `typeof null` is also 'object', so null is ruled out first and returned as it is.
        if (value && typeof value === 'object') {
          const out: Record<string, unknown> = {};
          // Drops the key at every depth: `{ a: { location: 1, b: 2 } }` becomes `{ a: { b: 2 }
          // }`.
          for (const [k, v] of Object.entries(value)) if (k !== 'location') out[k] = strip(v);
          return out;
        }
        return value;
      };
      await route.fulfill({ response, json: { result: strip(body.result) } });
    });
    await openJourney(page, 'j_created');
    const map = journeyMap(page);
    const frame = await settled(map);
    // Both the curly and the straight apostrophe are accepted. The button shows that the journey
    // stays usable without a position.
    await expect(page.getByText('C’est parti !').or(page.getByText("C'est parti !"))).toBeVisible();
    await expect(map.locator('.orva-pin')).toHaveCount(0);
    await expect(map.locator('path.orva-map-line')).toHaveCount(0);
    expect(frame.zoom).toBeLessThan(7);
    // The centre is written as latitude, then longitude: "46.5,2.5" gives 46.5 and 2.5, both
    // inside the bounds below.
    const [lat, lng] = frame.center.split(',').map(Number);
    expect(lat).toBeGreaterThan(41);
    expect(lat).toBeLessThan(52);
    expect(lng).toBeGreaterThan(-5);
    expect(lng).toBeLessThan(9);
    // Asked after the map has settled, so the app has had time to send a position if it were going
    // to.
    expect(await sandbox.requests({ method: 'POST', path: '/user/*/device/*/position' })).toEqual([]);
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
    await page.screenshot({ path: 'test-results/screens/journey_map_no_position.png' });
  });
});
