/*
 * Opens the gallery's map with 5,000 points, waits until the page reports that number, then reads
 * the clusters once and bounds how many there are.
 */
import { expect, expectDrawn, test } from './fixtures';

test.describe('maps', () => {
  test('5,000 pins draw as counted clusters over the sandbox tiles', async ({ page }) => {
    await page.goto('/__gallery?view=map&n=5000');
    const map = page.getByRole('img', { name: 'Carte de 5000 points' });
    await expectDrawn(page, map);
    await expect.poll(() => page.evaluate(() => window.__galleryMapCount), { timeout: 20_000 }).toBe(5000);
    // A cluster without a `data-count` gives NaN here, and NaN >= 2 is false, so the size check
    // below fails for it too.
    const counts = await page
      .locator('.orva-cluster')
      .evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.count)));
    expect(counts.length).toBeGreaterThan(3);
    expect(counts.length).toBeLessThan(300);
    expect(counts.every((c) => c >= 2)).toBe(true);
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
    await page.screenshot({ path: 'test-results/screens/map_clusters.png' });
  });
});
