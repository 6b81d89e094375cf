/*
 * Ends a journey from its recap and follows what comes next. One test takes the normal way, from
 * the recap to the end page and then the home; the other makes the report fail once, checks that
 * the app stays put, and retries. Both tap the same button and watch the same server path.
 */
import { expect, expectRoute, signInAsDemo, test } from './fixtures';
import type { openJourney } from './journey_helpers';
import {
  expectJourneyPage,
  fakeBrowserPosition,
  openInApp,
  SHOTS,
  standInLaunchQueue,
} from './journey_helpers';

/**
 * Ending a journey posts here, so the same path serves to count the reports and to make one fail.
 */
const REPORTS = '/user/u_demo/shopper/journey/j_ended/next_step';

/**
 * Opens the recap by loading its address, for a test that needs no home beneath it. Waiting for
 * the splash to go keeps it from covering the button tapped next.
 */
async function openRecap(page: Parameters<typeof openJourney>[0]) {
  await fakeBrowserPosition(page);
  await signInAsDemo(page);
  await page.goto('/journey/j_ended');
  const recap = await expectJourneyPage(page, 'JourneyRecapEndRoute');
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
  return recap;
}

test('an end step opens the recap; "Finaliser la tournée" ends it, then home 4 s later', async ({
  page,
  sandbox,
}) => {
  // Opened inside the running app, the recap has the home under it in the history.
  await fakeBrowserPosition(page);
  await standInLaunchQueue(page);
  await signInAsDemo(page);
  // The app has to be up and past its splash before the journey is opened inside it.
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
  await openInApp(page, '/journey/j_ended');
  const recap = await expectJourneyPage(page, 'JourneyRecapEndRoute');
  await expect(recap.getByRole('heading', { name: 'Finalisation de la tournée' })).toBeVisible();
  await expect(recap.getByTestId('earnings')).toHaveText('14.0 €');
  await expect(recap.getByText('RETRAIT', { exact: true }).first()).toBeVisible();
  await expect(recap.getByText('LIVRAISON', { exact: true }).first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/journey_recap.png` });
  // The browser's back keeps the recap while the journey runs.
  const url = page.url();
  // With the home beneath, going back has somewhere to go, so an unchanged address proves that the
  // recap held.
  await page.goBack();
  await expectJourneyPage(page, 'JourneyRecapEndRoute');
  expect(page.url()).toBe(url);

  await recap.getByRole('button', { name: 'Finaliser la tournée' }).tap();
  const end = await expectJourneyPage(page, 'JourneyEndRoute');
  await expect(end.locator('[data-key="__txtDeliveryFinished__"]')).toHaveText('Tournée finalisée !');
  await expect(end.getByText("On vous ramène sur la page d'accueil de l'application")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/journey_end.png` });
  // Polled because the end page may show before the report is recorded.
  await expect.poll(() => sandbox.requests({ method: 'POST', path: REPORTS })).toHaveLength(1);
  // Eight seconds leave room for the 4 s pause and the move itself.
  await expect(page).toHaveURL(/\/home\//, { timeout: 8_000 });
  // The home tab is drawn, not only addressed.
  await expectRoute(page, 'ProposalListRoute', { timeout: 10_000 });
});

test('when ending fails, the error and "Réessayer" show, and a retry ends the journey', async ({
  page,
  sandbox,
}) => {
  const recap = await openRecap(page);
  // Set once the recap is open and for one request only: the first tap fails and the retry goes
  // through.
  await sandbox.fault({
    method: 'POST',
    path: REPORTS,
    action: 'status',
    status: 400,
    error_code: 'journey_starting_failure',
    times: 1,
  });
  await recap.getByRole('button', { name: 'Finaliser la tournée' }).tap();
  const end = await expectJourneyPage(page, 'JourneyEndRoute');
  const retry = end.getByRole('button', { name: 'Réessayer' });
  await expect(retry).toBeVisible();
  // Read after "Réessayer" is visible, when the outcome is known; before that, the text would be
  // missing in either case.
  await expect(end.getByText('Tournée finalisée !')).toHaveCount(0);
  await expect(end.getByRole('button', { name: "Retour à l'accueil" })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/journey_end_failed.png` });
  // No move home while it has not ended.
  await page.waitForTimeout(4500);
  await expect(page).toHaveURL(/\/journey\/j_ended/);

  // The fault is used up, so this report succeeds and only now does the pause before the home
  // begin.
  await retry.tap();
  await expect(end.locator('[data-key="__txtDeliveryFinished__"]')).toBeVisible();
  await expect(page).toHaveURL(/\/home\//, { timeout: 8_000 });
});
