import { expect, expectDrawn, expectRoute, pullToRefresh, signInAsDemo, test, type Page } from './fixtures';

const section = (page: Page, title: string) => page.getByRole('region', { name: title });

/** The carousels sit under the ongoing journeys: scroll to it first, as the courier would. */
async function expectShown(page: Page, locator: ReturnType<Page['locator']>) {
  await locator.scrollIntoViewIfNeeded();
  await expectDrawn(page, locator);
}

test('the home tab greets the courier and shows the three carousels with their cards', async ({ page }) => {
  await signInAsDemo(page);
  await expectRoute(page, 'ProposalListRoute');
  await expectDrawn(page, page.getByText('Bienvenue Camille !'));
  const titles = page.locator('.orva-section__title');
  await expect(titles).toHaveText(['À proximité', 'Dans vos zones', 'Autres propositions']);
  const nearby = section(page, 'À proximité');
  await expectShown(page, nearby.getByRole('group', { name: 'Proposition p1' }));
  const card = nearby.getByRole('group', { name: 'Proposition p2' });
  await expect(card).toContainText('Demain , 14h-16h30');
  await expect(card).toContainText('12,50 €');
  await expect(card).toContainText('DISPONIBLE');
  // The ceremony carries its tag, the boosted one its bolt.
  await expect(section(page, 'Dans vos zones').getByRole('group', { name: 'Proposition p3' })).toContainText(
    'CÉRÉMONIE',
  );
  await expect(
    section(page, 'Dans vos zones').getByRole('group', { name: 'Proposition p4' }).getByTestId('boost'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Carte des propositions' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/proposals_home.png' });
});

test('an empty list says so in its card, 120 high', async ({ page }) => {
  await page.route(/\/shopper\/proposal\?.*selection_reason=geofence_zone/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ result: [] }) }),
  );
  await signInAsDemo(page);
  const nearby = section(page, 'À proximité');
  await expectShown(page, nearby.getByText('Aucune livraison disponible à proximité'));
  await expect(nearby.locator('[data-height]')).toHaveAttribute('data-height', '120');
  await expect(section(page, 'Dans vos zones').getByRole('group', { name: 'Proposition p3' })).toBeVisible();
});

test('a failed list shows its error card; "Réessayer" and the pull reload the lists', async ({
  page,
  sandbox,
}) => {
  // Every ask fails, the one made ahead at start-up and the home tab's own, until the server is back.
  await sandbox.fault({
    method: 'GET',
    path: '/user/*/shopper/proposal',
    action: 'status',
    status: 500,
  });
  await signInAsDemo(page);
  const nearby = section(page, 'À proximité');
  await expectShown(page, nearby.getByRole('alert'));
  await expect(nearby.locator('[data-height]')).toHaveAttribute('data-height', '150');
  await expect(page.getByRole('button', { name: 'Réessayer' })).toHaveCount(3);
  await sandbox.clearFaults();
  await nearby.getByRole('button', { name: 'Réessayer' }).click();
  await expect(nearby.getByRole('group', { name: 'Proposition p1' })).toBeVisible();
  await expect(section(page, 'Dans vos zones').getByRole('alert')).toBeVisible();

  // Pulling down reloads the documents and the three lists.
  const before = (await sandbox.requests({ method: 'GET', path: '/user/*/shopper/proposal' })).length;
  const ongoing = async () =>
    (await sandbox.requests({ method: 'GET', path: '/user/*/shopper/journey' })).filter((r) =>
      r.url.includes('status=created,running&'),
    ).length;
  const ongoingBefore = await ongoing();
  await page.evaluate(() =>
    (document.querySelector('ion-content.orva-home') as HTMLIonContentElement | null)?.scrollToTop(0),
  );
  await pullToRefresh(page, 200, 200, 600);
  await expect(section(page, 'Dans vos zones').getByRole('group', { name: 'Proposition p4' })).toBeVisible();
  await expect(
    section(page, 'Autres propositions').getByRole('group', { name: 'Proposition p6' }),
  ).toBeVisible();
  const after = await sandbox.requests({ method: 'GET', path: '/user/*/shopper/proposal' });
  expect(after.length).toBeGreaterThanOrEqual(before + 3);
  // The ongoing journeys are asked once by the pull, not twice.
  await expect.poll(ongoing).toBe(ongoingBefore + 1);
  await page.waitForLoadState('networkidle');
  expect(await ongoing()).toBe(ongoingBefore + 1);
  expect((await sandbox.requests({ method: 'GET', path: '/user/*/document' })).length).toBeGreaterThanOrEqual(
    2,
  );
});
