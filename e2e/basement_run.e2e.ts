import { signInAsDemo, test } from './fixtures';
import { driveRound, type RoundPlan } from './basement/round_driver';
import { fakeBrowserPosition } from './journey_helpers';

test.use({ geolocation: { latitude: 48.86, longitude: 2.3746 }, permissions: ['geolocation'] });

test('fault-free round', async ({ page }) => {
  test.setTimeout(300_000);
  await page.clock.install();
  await fakeBrowserPosition(page);
  const plan = (
    await (
      await fetch(`${process.env.E2E_SANDBOX_URL}/__sandbox/basement_round`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ seed: 7, missions: 12 }),
      })
    ).json()
  ).result as RoundPlan;
  await signInAsDemo(page);
  await page.goto(`/journey/${plan.journeyId}`);
  const t = Date.now();
  const result = await driveRound(page, plan, { log: (l) => console.log(Date.now() - t, l) });
  console.log(JSON.stringify(result.retries));
});
