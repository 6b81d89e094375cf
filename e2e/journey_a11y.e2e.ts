/*
 * Scans six journey screens with axe in a single session, from the list to the recap. Each scan
 * adds its findings to one array, prefixed with the screen's name, and the array is checked only
 * at the end, so one run reports the faults of all the screens. Contrast findings that come from
 * the fixed palette are left out.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, expectRoute, signInAsDemo, test, type Page } from './fixtures';
import { expectJourneyPage, fakeBrowserPosition, openJourney } from './journey_helpers';

// The palette's known contrast pairs (docs/ui_kit.md): the brand colour as text or under white
// labels, and the hint grey of field labels.
const FIXED = { foreground: ['#fa6666', '#8f959e'], background: ['#fa6666'] };

/**
 * Reads the two colours out of axe's message; one match is enough. `#fa6666` on `#ffffff` passes
 * by its foreground, `#ffffff` on `#fa6666` by its background, but `#8f959e` as a background does
 * not. A message without colours gives false, so its finding is kept.
 */
function fromFixedPalette(message: string): boolean {
  const fg = /foreground color: (#[0-9a-f]{6})/.exec(message)?.[1];
  const bg = /background color: (#[0-9a-f]{6})/.exec(message)?.[1];
  return (!!fg && FIXED.foreground.includes(fg)) || (!!bg && FIXED.background.includes(bg));
}

async function serious(page: Page, screen: string): Promise<string[]> {
  // The map and the home shell's tab bar are other screens' concern.
  const results = await new AxeBuilder({ page })
    .exclude('.leaflet-container')
    .exclude('ion-tab-bar')
    .analyze();
  // Filtering is done node by node: a palette colour excuses its own element, while the other
  // elements of the same contrast violation are still reported.
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter((n) => !(v.id === 'color-contrast' && fromFixedPalette(n.any[0]?.message ?? '')))
        .map((n) => `${screen} ${v.id}: ${n.target.join(' ')} ${n.any[0]?.message ?? ''}`),
    );
}

test('the journey screens have no serious accessibility violation', async ({ page }) => {
  test.setTimeout(120_000);
  await fakeBrowserPosition(page);
  await signInAsDemo(page);
  const found: string[] = [];

  await page.goto('/home/journeys');
  await expectRoute(page, 'JourneyListRoute');
  // The splash has to be gone first, or the scan would take it in along with the list.
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByRole('group', { name: 'Tournée j_created', exact: true })).toBeVisible();
  found.push(...(await serious(page, 'list')));

  const summary = await openJourney(page, 'j_created');
  await expect(summary.getByRole('heading', { name: "C'est parti !" })).toBeVisible();
  found.push(...(await serious(page, 'summary')));

  await summary.getByRole('button', { name: 'Modifier' }).tap();
  await page.getByRole('button', { name: 'Modifier les étapes de ma tournée' }).tap();
  await expectJourneyPage(page, 'ReorderJourneyRoute');
  found.push(...(await serious(page, 'reorder')));

  const waypoint = await openJourney(page, 'j_special');
  // Waits until the arrival button is drawn, so that the scan includes it; the same button then
  // leads to the drop-off.
  await expect(waypoint.locator('[data-key="__btnArrival__"]')).toBeVisible();
  found.push(...(await serious(page, 'waypoint')));
  await waypoint.locator('[data-key="__btnArrival__"]').tap();
  await expectJourneyPage(page, 'MissionDeliveryRoute');
  found.push(...(await serious(page, 'drop-off')));

  await page.goto('/journey/j_ended');
  await expectJourneyPage(page, 'JourneyRecapEndRoute');
  found.push(...(await serious(page, 'recap')));

  // Comparing with an empty array prints each finding in the failure, where a bare count would
  // not.
  expect(found).toEqual([]);
});
