import { expect, expectDrawn, expectRoute, signInAsDemo, test, type Page } from './fixtures';

const camera = (page: Page) => page.locator('.orva-map-list__map').getAttribute('data-camera');
const pins = (page: Page) => page.locator('.orva-map-list__map .orva-pin');

test('the map list frames the centred card, follows the strip and switches lists by chip', async ({
  page,
}) => {
  // The map's library arrives after the list (a slow phone): the first card is still framed.
  let releaseMap = () => {};
  const mapHeld = new Promise<void>((resolve) => (releaseMap = resolve));
  await page.route(/\/leaflet-src-[^/]*\.js$/, async (route) => {
    await mapHeld;
    await route.continue();
  });
  await signInAsDemo(page);
  await page.getByRole('button', { name: 'Carte des propositions' }).click();
  await expectRoute(page, 'ProposalMapListRoute');
  const strip = page.getByRole('group', { name: 'Propositions' });
  await expectDrawn(page, strip.getByRole('group', { name: 'Proposition p1' }));
  await page.waitForTimeout(500);
  releaseMap();
  await expect(page.getByRole('tab', { name: 'Toutes' })).toHaveAttribute('aria-selected', 'true');
  // The first card's pickup and drop-off, joined by the line, once the list is in.
  await expect(pins(page)).toHaveCount(2);
  await expect(page.locator('.orva-map-list__map [data-number="1"]')).toHaveCount(1);
  await expect(page.locator('.orva-map-list__map .orva-map-line')).toHaveCount(1);
  await expect.poll(() => camera(page)).toMatch(/^48\.8/);
  const first = await camera(page);
  await page.waitForTimeout(1000);
  await page.screenshot({ path: 'test-results/screens/proposal_map_list.png' });

  // Swiping to the next card moves the camera to it.
  await strip.evaluate((el) => el.scrollBy({ left: el.clientWidth * 0.92, behavior: 'instant' }));
  await expect(strip.locator('[aria-current="true"]')).toHaveAttribute('data-index', '1');
  await expect.poll(() => camera(page)).not.toBe(first);

  // A chip shows its own list, from its first card.
  await page.getByRole('tab', { name: 'Zones' }).click();
  await expect(page.getByRole('tab', { name: 'Zones' })).toHaveAttribute('aria-selected', 'true');
  await expect(
    page.getByRole('group', { name: 'Propositions' }).getByRole('group', { name: 'Proposition p4' }),
  ).toBeVisible();
  await expect(
    page.getByRole('group', { name: 'Propositions' }).getByRole('group', { name: 'Proposition p1' }),
  ).toHaveCount(0);

  // The list button goes back to the home tab.
  await page.getByRole('button', { name: 'Liste' }).click();
  await expectRoute(page, 'ProposalListRoute');
});
