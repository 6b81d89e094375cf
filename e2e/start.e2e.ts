/*
 * Checks where a start of the app leads: the home tabs when signed in, the page named by a deep
 * link, or the welcome screen when signed out. Other tests cover how pages stack inside tabs and
 * routers, and how long the splash stays. One test is about the tools rather than the app: it
 * proves that faults set in the sandbox reach the browser and are logged, which tests that rely on
 * them need.
 */
import { expect, expectDrawn, expectRoute, shownPage as shown, signInAsDemo, test } from './fixtures';

test('the signed-in courier lands on the proposals tab of the five-tab shell, in French', async ({
  page,
}) => {
  await signInAsDemo(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(page).toHaveURL(/\/home\/proposals\/proposal_list$/);
  await expectRoute(page, 'ProposalListRoute');
  for (const label of ['Accueil', 'Livraisons', 'Deals', 'Cagnotte', 'Compte']) {
    await expectDrawn(page, page.getByRole('tab', { name: label }));
  }
  // Every document of the demo courier is verified: no dot on the account tab.
  await expect(page.getByTestId('dot-account')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/home.png' });
});

test('deep links open their routes, the journey wildcard its main page, object-only routes an error', async ({
  page,
}) => {
  await signInAsDemo(page);
  // A full page load, not a move inside the app: the session has to be found again from what the
  // sign-in stored.
  await page.goto('/proposal/p1');
  await expectRoute(page, 'ProposalRoute');
  await expect(shown(page).getByTestId('proposal-strip')).toContainText('09h30-11h00');

  await page.goto('/journey/j1/anything');
  // The rest of the path is dropped from the address too, not just ignored.
  await expect(page).toHaveURL(/\/journey\/j1$/);
  await expectRoute(page, 'JourneyMainRoute');

  // This page needs an object that an address can't carry, so opening it by link gives the error
  // page, whose support button must still lead somewhere.
  await page.goto('/term-route');
  await expectDrawn(page, page.getByText('Oups, une erreur est survenue'));
  await page.getByRole('button', { name: 'Contacter le support' }).click();
  await expectRoute(page, 'AssistanceRoute');
});

test('a sandbox fault reaches the browser', async ({ page, sandbox }) => {
  // Opens the app first so that the fetches below leave from its origin, not from a blank page.
  await page.goto('/');
  await sandbox.fault({
    method: 'GET',
    path: '/health',
    action: 'status',
    status: 503,
    error_code: 'maintenance',
    times: 1,
  });
  // Runs fetch inside the page and returns a failure as a value. A rejected fetch would otherwise
  // make evaluate throw and end the test, while the dropped connection is an expected result here.
  const call = (url: string) =>
    page.evaluate(async (u) => {
      try {
        const r = await fetch(u);
        return { status: r.status, body: await r.json() };
      } catch (error) {
        return { failed: String(error) };
      }
    }, url);

  expect(await call(`${sandbox.url}/health`)).toEqual({ status: 503, body: { error_code: 'maintenance' } });
  // The fault was set for one request and the call above used it up, so the real answer comes
  // back.
  expect(await call(`${sandbox.url}/health`)).toEqual({ status: 200, body: { result: { status: 'ok' } } });

  await sandbox.fault({ method: 'GET', path: '/health', action: 'drop', times: 1 });
  // Only the presence of an error is checked, since its wording differs between browsers.
  expect(await call(`${sandbox.url}/health`)).toHaveProperty('failed');

  const seen = await sandbox.requests({ method: 'GET', path: '/health' });
  // The log keeps the order of the calls, with null for the one answered normally. The dropped
  // request is listed too: it reached the sandbox before being cut.
  expect(seen.map((r) => r.fault)).toEqual(['status', null, 'drop']);
});

test('each tab keeps its own stack', async ({ page }) => {
  await signInAsDemo(page);
  await expectRoute(page, 'ProposalListRoute');
  await shown(page).getByRole('button', { name: 'Carte des propositions' }).click();
  await expect(page).toHaveURL(/\/home\/proposals\/proposal_map_list$/);

  await page.getByRole('tab', { name: 'Livraisons' }).click();
  await expectRoute(page, 'JourneyListRoute');
  await page.getByRole('tab', { name: 'Accueil' }).click();
  // Back on the first tab, the map is still on top. A tab that started over would show the
  // proposal list.
  await expectRoute(page, 'ProposalMapListRoute');
});

// The performance router stands outside the tabs and its first page sits at the router's own
// address: the page pushed over it must stack, so that back finds the page still there.
test("a page pushed over a router's first page stacks: back returns to it", async ({ page }) => {
  await signInAsDemo(page);
  // Loaded by address, so the router's first page has no page of the app opened before it.
  await page.goto('/performance-router');
  await expectRoute(page, 'PerformanceRoute');
  await shown(page).getByRole('button', { name: 'Statistiques' }).click();
  await expectRoute(page, 'StatisticsRoute');
  await shown(page).getByRole('button', { name: 'Retour' }).first().click();
  await expectRoute(page, 'PerformanceRoute');
  // The route alone isn't enough: the address must be the router's own again as well.
  await expect(page).toHaveURL(/\/performance-router$/);
});

test('a cold start plays the splash and removes it 400 ms after the animation, never earlier', async ({
  page,
}) => {
  // A courier signed in on this device before: the splash, not the shell's welcome frame.
  await page.addInitScript(() => localStorage.setItem('nerilo.signedIn', '1'));
  await page.goto('/');
  await expectDrawn(page, page.getByTestId('splash'));
  // The app routes under the splash from the first frame: the token is gone, to the welcome screen.
  await expect(page).toHaveURL(/\/welcome-route$/);
  await page.screenshot({ path: 'test-results/screens/splash.png' });
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
  // Read after the splash has left the page, so that the app has noted both times.
  const timing = await page.evaluate(() => window.__neriloSplash);
  expect(timing?.completedAt).toBeGreaterThan(0);
  // A lower bound only, since a busy machine may remove it later: completed at 2000 and removed at
  // 2400 passes, removed at 2399 fails.
  expect(timing!.removedAt! - timing!.completedAt!).toBeGreaterThanOrEqual(400);
});

test('a deep link into the signed-in area opened while signed out ends on the welcome screen', async ({
  page,
}) => {
  // No sign-in comes before this, and each test has a fresh browser context, so no session is
  // stored.
  await page.goto('/proposal/p1');
  await expect(page).toHaveURL(/\/welcome-route$/);
  await expectDrawn(page, page.getByRole('button', { name: 'Se connecter' }));
});
