import { expect, expectRoute, fillSignIn, shownPage, test, type Page } from './fixtures';
import { expectJourneyPage, openReorder, SHOTS, signInToJourney } from './journey_helpers';

/** Tags a page element, so that a later check tells the same element from one built again. */
const tag = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]`).evaluate((e) => {
    (e as HTMLElement & { __kept?: boolean }).__kept = true;
  });
const stillTagged = (page: Page, route: string) =>
  page
    .locator(`[data-route="${route}"]`)
    .evaluateAll((all) => all.some((e) => (e as HTMLElement & { __kept?: boolean }).__kept === true));

test('a page pushed in a journey stacks over its main screen, which is still there on the way back', async ({
  page,
}) => {
  const main = await signInToJourney(page, 'j_created');
  await tag(page, 'JourneyMainRoute');
  await openReorder(page, main);
  await page.goBack();
  await expectJourneyPage(page, 'JourneyMainRoute');
  expect(await stillTagged(page, 'JourneyMainRoute')).toBe(true);
});

test('back from the support page opened in a journey: the journey as it was, no guard run again', async ({
  page,
  sandbox,
}) => {
  const main = await signInToJourney(page, 'j_created');
  await tag(page, 'JourneyMainRoute');
  const before = (await sandbox.requests()).length;

  await main.getByRole('button', { name: 'Assistance' }).tap();
  await expectRoute(page, 'AssistanceRoute');
  await page.screenshot({ path: `${SHOTS}/support_over_journey.png` });
  await page.goBack();
  await expectJourneyPage(page, 'JourneyMainRoute');
  await expect(page).toHaveURL(/\/journey\/j_created$/);
  // The support page is hidden again, and the journey is the element left there, not a new one.
  await expect(shownPage(page)).toHaveCount(1);
  expect(await stillTagged(page, 'JourneyMainRoute')).toBe(true);
  await page.screenshot({ path: `${SHOTS}/journey_after_support.png` });

  const paths = (await sandbox.requests()).slice(before).map((r) => `${r.method} ${r.path}`);
  expect(paths.filter((p) => /requested_action|\/user\/me$|\/document$|\/device/.test(p))).toEqual([]);
});

test('the navigation waiting behind the requested-action page resumes when it closes', async ({
  page,
  sandbox,
}) => {
  await fillSignIn(page, 'cgu@nerilo.test', 'Cgu2024!');
  await expectRoute(page, 'RequestedActionRoute');
  for (const name of ['Politique de confidentialité', 'Conditions d’utilisation']) {
    await shownPage(page)
      .getByRole('checkbox', { name: new RegExp(name) })
      .click();
    await expectRoute(page, 'TermRoute');
    await shownPage(page).getByRole('button', { name: "J'accepte" }).click();
    await expectRoute(page, 'RequestedActionRoute');
  }
  await shownPage(page).getByRole('button', { name: 'Valider' }).click();
  await expectRoute(page, 'ProposalListRoute');
  await expect(page).toHaveURL(/\/home\/proposals\/proposal_list$/);
  // The guards before the page ran once: their checks are not asked a second time.
  const asked = await sandbox.requests({ method: 'GET', path: '/user/u_terms/requested_action' });
  expect(asked.length).toBe(1);
});
