import {
  expect,
  expectDrawn,
  expectRoute,
  shownPage,
  signInAsDemo,
  test,
  touchDrag,
  type Page,
} from './fixtures';

const SHOTS = 'test-results/screens';
const RETRY = 'Something went wrong. Tap to try again.';
const PAGES = '/user/u_demo/shopper/journey';

async function addPastJourneys(count: number) {
  const response = await fetch(`${process.env.E2E_SANDBOX_URL}/__sandbox/journey_history`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count, varied: true }),
  });
  expect(response.ok).toBe(true);
}

/**
 * The list's rows as drawn: each card exactly as tall as the height its row was given (worked
 * out, not measured), each row right under the one before, and no line given one line that needed
 * more. Returns what disagrees, and how many rows were looked at.
 */
function rowsAgree(page: Page) {
  return page.evaluate(() => {
    const shown = document.querySelector(
      '.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)[data-route="JourneyListRoute"]',
    )!;
    const rows = [
      ...shown.querySelectorAll<HTMLElement>('[role="tabpanel"]:not([hidden]) .orva-fixed-rows__row'),
    ]
      .map((row) => ({ row, index: Number(row.dataset.index), box: row.getBoundingClientRect() }))
      .sort((a, b) => a.index - b.index);
    const wrong: string[] = [];
    rows.forEach(({ row, index, box }, k) => {
      const card = (row.firstElementChild as HTMLElement).getBoundingClientRect().height;
      const label = row.querySelector('[role="group"]')?.getAttribute('aria-label');
      if (Math.abs(card - box.height) > 0.5)
        wrong.push(`${label}: drawn ${card} px, placed as ${box.height} px`);
      const before = rows[k - 1];
      if (before && before.index === index - 1 && Math.abs(before.box.bottom - box.top) > 0.5)
        wrong.push(`${label}: starts at ${box.top}, the row above ends at ${before.box.bottom}`);
      for (const line of row.querySelectorAll<HTMLElement>('.orva-delivery-card__line')) {
        if (line.style.height === '18px' && line.scrollHeight > line.clientHeight + 0.5)
          wrong.push(`${label}: "${line.textContent}" cut to one line`);
      }
    });
    return { looked: rows.length, wrong };
  });
}

async function expectRowsAgree(page: Page, rows = 4) {
  const { looked, wrong } = await rowsAgree(page);
  expect(wrong).toEqual([]);
  expect(looked).toBeGreaterThanOrEqual(rows);
}

function scroller(page: Page) {
  return shownPage(page).locator('.orva-journey-list__scroller');
}

async function scrollBy(page: Page, dy: number) {
  await scroller(page).evaluate((el, d) => (el.scrollTop += d), dy);
  await page.waitForTimeout(60);
}

test('"Terminées" scrolls its cards of several heights by pages, a failed page asked again, a pull starts over', async ({
  page,
  sandbox,
}) => {
  await addPastJourneys(60);
  await signInAsDemo(page);
  await page.goto('/home/journeys');
  await expectRoute(page, 'JourneyListRoute');
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
  const list = shownPage(page);
  await list.getByRole('tab', { name: 'Terminées' }).tap();
  const ended = list.getByRole('tabpanel', { name: 'Terminées' });
  await expectDrawn(page, ended.getByRole('group', { name: 'Tournée j_canceled', exact: true }));
  await expectRowsAgree(page);
  // One town is too long for one line at this width: the card gives it two.
  await expect(ended.getByText(/^De: Saint-Rémy-en-Bouzemont/).first()).toBeAttached();
  await page.screenshot({ path: `${SHOTS}/journey_list_rows_top.png` });

  // Down as a finger would: pages of 10 as the end nears; the next one fails once.
  const pages = async () =>
    (await sandbox.requests({ method: 'GET', path: PAGES }))
      .map((r) => new URL(r.url, 'http://x').searchParams)
      // The home's sections ask the first three ended journeys (whether there is any): not the list's.
      .filter((q) => q.get('status')?.includes('end') && !q.get('status')?.includes('running'))
      .filter((q) => q.get('limit') !== '3')
      .map((q) => Number(q.get('skip')));
  const retry = list.getByText(RETRY);
  while (!(await pages()).includes(20)) await scrollBy(page, 400);
  await expectRowsAgree(page);
  await sandbox.fault({ method: 'GET', path: PAGES, action: 'status', status: 500, times: 1 });
  for (let i = 0; i < 60 && !(await retry.isVisible()); i++) await scrollBy(page, 400);
  await retry.scrollIntoViewIfNeeded();
  await expectDrawn(page, retry);
  await expectRowsAgree(page);
  await page.screenshot({ path: `${SHOTS}/journey_list_rows_retry.png` });
  await retry.tap();
  const last = ended.getByRole('group', { name: 'Tournée j_ended_h60', exact: true });
  for (let i = 0; i < 80 && !(await last.isVisible()); i++) await scrollBy(page, 400);
  await last.scrollIntoViewIfNeeded();
  await expectDrawn(page, last);
  await expect(retry).toHaveCount(0);
  await expect(list.getByLabel('Chargement de la suite')).toHaveCount(0);
  await expectRowsAgree(page);
  // 62 finished journeys: 7 pages, each asked once but the failed one, asked twice.
  const asked = await pages();
  expect([...new Set(asked)].sort((a, b) => a - b)).toEqual([0, 10, 20, 30, 40, 50, 60]);
  expect(asked).toHaveLength(8);
  await page.screenshot({ path: `${SHOTS}/journey_list_rows_end.png` });

  // Back up: the rows coming in again sit in their places.
  await scrollBy(page, -2500);
  await expectRowsAgree(page);
  await scroller(page).evaluate((el) => (el.scrollTop = 0));
  await expectDrawn(page, ended.getByRole('group', { name: 'Tournée j_canceled', exact: true }));

  // A pull from the top starts over from the first page.
  const before = (await pages()).length;
  await touchDrag(page, 200, 300, 700);
  await expect.poll(async () => (await pages()).slice(before)).toContain(0);
  await expectDrawn(page, ended.getByRole('group', { name: 'Tournée j_canceled', exact: true }));
  await expectRowsAgree(page);
});

test('on a narrow phone "À venir" places its cards (a wrapped ceremony block) and opens a journey; back, the rows are in place', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 700 });
  await signInAsDemo(page);
  await page.goto('/home/journeys');
  await expectRoute(page, 'JourneyListRoute');
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
  const upcoming = shownPage(page).getByRole('tabpanel', { name: 'À venir' });
  const created = upcoming.getByRole('group', { name: 'Tournée j_created', exact: true });
  await expectDrawn(page, created);
  // The ceremony's time went under its tag.
  const [tag, time] = await Promise.all([
    created.getByText('CÉRÉMONIE').boundingBox(),
    created.locator('.orva-ceremony-block__time').boundingBox(),
  ]);
  expect(time!.y).toBeGreaterThan(tag!.y + tag!.height);
  await expectRowsAgree(page, 3);
  await page.screenshot({ path: `${SHOTS}/journey_list_rows_narrow.png` });

  await created.getByRole('button').first().tap();
  await expect(page).toHaveURL(/\/journey\/j_created/);
  await page.goBack();
  await expectRoute(page, 'JourneyListRoute');
  await expectDrawn(page, shownPage(page).getByRole('group', { name: 'Tournée j_created', exact: true }));
  await expectRowsAgree(page, 3);

  // A reload on the list draws it again, in place.
  await page.reload();
  await expectRoute(page, 'JourneyListRoute', { timeout: 15_000 });
  await expectDrawn(page, shownPage(page).getByRole('group', { name: 'Tournée j_running', exact: true }));
  await expectRowsAgree(page, 3);
});
