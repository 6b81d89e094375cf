import { expect, expectRoute, shownPage, signInAsDemo, test } from './fixtures';

const SHOTS = 'test-results/screens';

async function addPastJourneys(count: number) {
  const response = await fetch(`${process.env.E2E_SANDBOX_URL}/__sandbox/journey_history`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count }),
  });
  expect(response.ok).toBe(true);
}

test('"Mes livraisons" lists upcoming and finished journeys by pages of 10, keeps its tab, opens a journey', async ({
  page,
  sandbox,
}) => {
  await addPastJourneys(11);
  await signInAsDemo(page);
  await page.goto('/home/journeys');
  await expectRoute(page, 'JourneyListRoute');
  const list = shownPage(page);
  await expect(list.getByRole('heading', { name: 'Mes livraisons' })).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });

  // Upcoming: the created and the running journeys; the cancelled one of last week is not.
  const upcoming = list.getByRole('tabpanel', { name: 'À venir' });
  await expect(upcoming.getByRole('group', { name: 'Tournée j_created', exact: true })).toBeVisible();
  await expect(upcoming.getByRole('group', { name: 'Tournée j_running', exact: true })).toBeVisible();
  await expect(upcoming.getByRole('group', { name: 'Tournée j_canceled', exact: true })).toHaveCount(0);
  // The running journey of days ago is late.
  await expect(
    upcoming.getByRole('group', { name: 'Tournée j_running', exact: true }).getByText('EN RETARD'),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/journey_list_upcoming.png` });

  await list.getByRole('tab', { name: 'Terminées' }).tap();
  const ended = list.getByRole('tabpanel', { name: 'Terminées' });
  await expect(ended.getByRole('group', { name: 'Tournée j_ended', exact: true })).toBeVisible();
  await expect(
    ended
      .getByRole('group', { name: 'Tournée j_ended', exact: true })
      .getByText('EN ATTENTE DE VÉRIFICATION'),
  ).toBeVisible();
  await expect(
    ended.getByRole('group', { name: 'Tournée j_canceled', exact: true }).getByText('ANNULÉE'),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/journey_list_ended.png` });
  // 13 finished journeys: a first page of 10, then the rest when the list nears its end.
  const pages = () => sandbox.requests({ method: 'GET', path: '/user/u_demo/shopper/journey' });
  await expect
    .poll(async () => (await pages()).map((r) => new URL(r.url, 'http://x').searchParams.get('skip')))
    .toContain('0');
  await ended
    .getByRole('group', { name: /Tournée/ })
    .last()
    .scrollIntoViewIfNeeded();
  await expect
    .poll(async () =>
      (await pages())
        .map((r) => new URL(r.url, 'http://x').searchParams)
        .filter((q) => q.get('status')?.includes('end') && !q.get('status')?.includes('running'))
        // The home's sections ask the first three ended journeys (whether there is any): not the list's.
        .filter((q) => q.get('limit') !== '3')
        .map((q) => `${q.get('skip')}/${q.get('limit')}`),
    )
    .toEqual(['0/10', '10/10']);
  const scroller = list.locator('.ion-content-scroll-host');
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(ended.getByRole('group', { name: 'Tournée j_ended_h11', exact: true })).toBeVisible({
      timeout: 500,
    });
  }).toPass();
  // The page header has scrolled away with the list; the tab bar stays pinned at the top, raised.
  const tabs = list.getByRole('tablist', { name: 'Mes livraisons' });
  await expect
    .poll(async () => (await list.getByRole('heading', { name: 'Mes livraisons' }).boundingBox())?.y)
    .toBeLessThan(0);
  await expect.poll(async () => (await tabs.boundingBox())?.y).toBe(0);
  await expect(tabs).toHaveClass(/orva-journey-tabs--raised/);
  await page.screenshot({ path: `${SHOTS}/journey_list_scrolled.png` });
  // Back at the top, the header is in place and the bar lies flat under it.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect(list.getByRole('heading', { name: 'Mes livraisons' })).toBeInViewport();
  await expect(tabs).not.toHaveClass(/orva-journey-tabs--raised/);

  // The tab stays chosen across bottom tabs.
  await page.locator('#tab-button-proposals').tap();
  await expect(page).toHaveURL(/\/home\/proposals/);
  await page.locator('#tab-button-journeys').tap();
  await expectRoute(page, 'JourneyListRoute');
  await expect(shownPage(page).getByRole('tab', { name: 'Terminées' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  // A finished journey cannot be opened; an upcoming one opens its journey.
  await shownPage(page).getByRole('tab', { name: 'À venir' }).tap();
  await shownPage(page)
    .getByRole('group', { name: 'Tournée j_created', exact: true })
    .getByRole('button')
    .first()
    .tap();
  await expect(page).toHaveURL(/\/journey\/j_created/);
});
