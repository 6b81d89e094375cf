/*
 * Follows the courier's statistics from the strip of the account tab, through the performance
 * page, to the tiles by period. The figures come from the sandbox, either as seeded or as changed
 * through `setStats` before the page that reads them is opened. The tests check which figures each
 * place shows, when a load happens again, and what replaces the figures when they are too old,
 * absent or fail to load. `openStatistics` needs the performance page to be on show, so each test
 * passes through it first.
 */
import {
  expect,
  expectDrawn,
  expectRoute,
  onRoute,
  shownPage,
  signInAsDemo,
  test,
  type Page,
} from './fixtures';
import { openAccountTab } from './account_helpers';

// Applies to each test of the file. The freshness test alone reopens the statistics four times
// after its first visit.
test.describe.configure({ timeout: 120_000 });

/** Sets the demo courier's statistics in the sandbox (when they were computed, counters). */
async function setStats(sandboxUrl: string, body: Record<string, unknown>) {
  // Sent from the test process straight to the sandbox, not through the page, so it does not
  // depend on what the browser shows.
  const response = await fetch(`${sandboxUrl}/__sandbox/shopper_stats/u_demo`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Stops here if the sandbox refuses the figures, rather than later on a puzzling text in the
  // page.
  expect(response.ok).toBe(true);
}

const STATS_PATH = '/user/u_demo/shopper/stats';

async function openStatistics(page: Page) {
  await shownPage(page).getByRole('button', { name: 'Statistiques' }).click();
  await expectRoute(page, 'StatisticsRoute');
}

/**
 * A tile is a group named by its title, so a figure is looked for inside its own tile and not
 * anywhere on the page.
 */
const tile = (page: Page, title: string) => shownPage(page).getByRole('group', { name: title });

test('the strip, the hub and the statistics by period, without a request for a period', async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  await openAccountTab(page);
  const strip = shownPage(page).getByTestId('stats-section');
  await expectDrawn(page, strip);
  // The strip has its own totals: 42 deliveries and 311 km here, against 9 and 64 for the month in
  // the tiles below.
  await expect(strip).toContainText('42');
  await expect(strip).toContainText('LIVRAISONS');
  await expect(strip).toContainText('311');
  await expect(strip).toContainText('KM PARCOURUS');

  await shownPage(page).getByRole('button', { name: 'Performances' }).click();
  await expectRoute(page, 'PerformanceRoute');
  const hub = shownPage(page);
  await expectDrawn(page, hub.getByText('Performances', { exact: true }));
  await expectDrawn(page, hub.getByTestId('stats-section'));
  await expectDrawn(page, hub.getByText('Global', { exact: true }));
  await expectDrawn(page, hub.getByRole('button', { name: 'Avis reçus' }));
  await page.screenshot({ path: 'test-results/screens/performance.png' });

  await openStatistics(page);
  const month = shownPage(page).getByRole('button', { name: 'Ce mois' });
  await expectDrawn(page, month);
  await expect(month).toHaveAttribute('aria-pressed', 'true');
  // The selected period in the primary colour, the others not.
  const colour = (name: string) =>
    shownPage(page)
      .getByRole('button', { name })
      .evaluate((e) => getComputedStyle(e).color);
  // `getComputedStyle` gives colours as `rgb(…)`, hence this form. These two checks read the
  // colour once without retrying; the `aria-pressed` check above has already waited for the
  // selection.
  expect(await colour('Ce mois')).toBe('rgb(250, 102, 102)');
  expect(await colour('Cette semaine')).not.toBe('rgb(250, 102, 102)');
  // Each pair is the month, then the week: 64 km this month, 15 this week. The two loops below
  // each take one side.
  const expected = {
    'Propositions reçues': ['27', '6'],
    'Livraisons effectuées': ['9', '2'],
    'Livraisons annulées': ['1', '0'],
    'Km parcourus': ['64', '15'],
    'Avis laissés': ['4', '1'],
  };
  for (const [title, [m]] of Object.entries(expected)) await expect(tile(page, title)).toContainText(m!);
  const yesterday = new Date(Date.now() - 24 * 3_600_000);
  // The day is written as the courier reads it, in Paris time, whatever the time zone of the
  // machine running the test.
  const day = yesterday.toLocaleDateString('fr-FR', { timeZone: 'Europe/Paris' });
  await expectDrawn(page, shownPage(page).getByText(`Dernière actualisation le ${day}`));
  await page.screenshot({ path: 'test-results/screens/statistics.png' });

  // Counted before the switch, because the pages opened so far have already loaded statistics. The
  // same count afterwards proves that the week was drawn from figures already in hand.
  const asked = (await sandbox.requests({ method: 'GET', path: STATS_PATH })).length;
  await shownPage(page).getByRole('button', { name: 'Cette semaine' }).click();
  await expect(shownPage(page).getByRole('button', { name: 'Cette semaine' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(month).toHaveAttribute('aria-pressed', 'false');
  for (const [title, [, w]] of Object.entries(expected)) await expect(tile(page, title)).toContainText(w!);
  expect(await sandbox.requests({ method: 'GET', path: STATS_PATH })).toHaveLength(asked);
});

test('freshness of the statistics, a missing figure, the local day of the update', async ({
  page,
  sandbox,
}) => {
  // The page's clock on 22 December 2026 at noon in Paris; timers keep running.
  await page.clock.setFixedTime(new Date('2026-12-22T12:00:00+01:00'));
  // Set before the sign-in, so the first load already gets them. Both distances are emptied
  // because the strip and the month's tile show different ones; each must then read "-", not 0.
  await setStats(sandbox.url, {
    last_update: '2026-12-21T23:30:00Z',
    stats: { kilometers_month: null, kilometers_all: null },
  });
  await signInAsDemo(page);
  await openAccountTab(page);
  await expect(shownPage(page).getByTestId('stats-section')).toContainText('-');
  await shownPage(page).getByRole('button', { name: 'Performances' }).click();
  await expectRoute(page, 'PerformanceRoute');
  await openStatistics(page);
  // 23:30 UTC is already the next day in Paris.
  await expectDrawn(page, shownPage(page).getByText('Dernière actualisation le 22/12/2026'));
  await expect(tile(page, 'Km parcourus')).toContainText('-');

  const notYet = 'Vos statistiques ne sont pas encore disponibles…';
  // Needs the statistics page on show: it goes back to the hub and enters again, so that the page
  // loads the figures just set.
  const reopen = async () => {
    await page.goBack();
    await expectRoute(page, 'PerformanceRoute');
    await openStatistics(page);
  };
  // Counts back from 11:00 UTC, which is the noon in Paris fixed above; the two must change
  // together. `hours(1)` gives 10:00 UTC.
  const hours = (h: number) => new Date(Date.parse('2026-12-22T11:00:00Z') - h * 3_600_000).toISOString();
  // The limit lies between 191 and 192 hours: 7 days and 23 hours are still shown, 8 full days are
  // not. A null date counts as no statistics. The accepted case sits between two refused ones, so
  // a page that kept its previous state would fail.
  for (const [setting, shown] of [
    [{ last_update: hours(8 * 24) }, false],
    [{ last_update: hours(7 * 24 + 23) }, true],
    [{ last_update: null }, false],
  ] as const) {
    await setStats(sandbox.url, setting);
    await reopen();
    if (shown) await expectDrawn(page, shownPage(page).getByRole('button', { name: 'Ce mois' }));
    else {
      await expectDrawn(page, shownPage(page).getByText(notYet));
      // The text must replace the figures, not sit beside them: the period buttons and the update
      // line go too.
      await expect(shownPage(page).getByRole('button', { name: 'Ce mois' })).toHaveCount(0);
      await expect(shownPage(page).getByText(/Dernière actualisation/)).toHaveCount(0);
    }
  }
  await page.screenshot({ path: 'test-results/screens/statistics_not_yet.png' });

  // A failed load falls back to the same block.
  await setStats(sandbox.url, { last_update: hours(1) });
  await sandbox.fault({ method: 'GET', path: STATS_PATH, action: 'status', status: 500, times: 1 });
  await reopen();
  await expectDrawn(page, shownPage(page).getByText(notYet));
});

test('a failed strip shows its French text; opening the tab again loads again', async ({ page, sandbox }) => {
  await signInAsDemo(page);
  // Set after the sign-in and before the tab opens, since opening the tab is what loads the strip.
  await sandbox.fault({ method: 'GET', path: STATS_PATH, action: 'status', status: 500 });
  await openAccountTab(page);
  await expectDrawn(page, shownPage(page).getByText('Une erreur inconnue est survenue'));
  // The tab must find a working server when it is opened again, so the fault is lifted before
  // leaving it.
  await sandbox.clearFaults();
  await page.getByRole('tab', { name: 'Livraisons' }).click();
  await page.getByRole('tab', { name: 'Compte' }).click();
  await onRoute(page, 'DashboardRoute');
  // The figure itself, not just the strip, shows that the second load took place and succeeded.
  await expect(shownPage(page).getByTestId('stats-section')).toContainText('311');
});
