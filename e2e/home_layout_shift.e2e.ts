import { expect, expectDrawn, signInAsDemo, test, type Page } from './fixtures';

test.describe.configure({ timeout: 120_000 });

const SHOTS = 'test-results/screens';

interface Shift {
  value: number;
  input: boolean;
  path: string;
  at: number;
  sources: string[];
}

/** Every layout shift of the page, with where the app was and what moved. */
async function recordShifts(page: Page) {
  await page.addInitScript(() => {
    const shifts: unknown[] = [];
    (window as unknown as { __shifts: unknown[] }).__shifts = shifts;
    const name = (node: Node | null) => {
      const el = node as Element | null;
      if (!el?.tagName) return '?';
      const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
      return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}${el.getAttribute('aria-label') ? `[${el.getAttribute('aria-label')}]` : ''}`;
    };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as {
        value: number;
        hadRecentInput: boolean;
        startTime: number;
        sources?: { node: Node | null }[];
      }[]) {
        shifts.push({
          value: e.value,
          input: e.hadRecentInput,
          path: location.pathname,
          at: Math.round(e.startTime),
          sources: (e.sources ?? []).map((s) => name(s.node)),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const shiftsOf = (page: Page) => page.evaluate(() => (window as unknown as { __shifts: Shift[] }).__shifts);

test('the home tab keeps its blocks in place while its late sections arrive', async ({ page, sandbox }) => {
  // The sections' data comes late, after the first cards, as on a slow network; the journeys under
  // way a little late (the tab waits for them a while).
  for (const path of ['/user/*/message', '/user/*/limit'])
    await sandbox.fault({ method: 'GET', path, action: 'delay', delay_ms: 1500 });
  await sandbox.fault({ method: 'GET', path: '/user/*/shopper/journey', action: 'delay', delay_ms: 700 });
  await recordShifts(page);
  await signInAsDemo(page);
  const nearby = page.getByRole('region', { name: 'À proximité' });
  const first = nearby.getByRole('group', { name: 'Proposition p1' });
  // The first frame of the tab's blocks: the journey under way above the first cards.
  await expectDrawn(page, page.getByRole('heading', { name: 'C’est parti !' }), { timeout: 30_000 });
  await expect(first).toBeAttached();
  await page.screenshot({ path: `${SHOTS}/home_first_frame.png` });
  // Settled: the stories and the messages are drawn.
  await expectDrawn(page, page.getByRole('list', { name: 'Stories' }), { timeout: 30_000 });
  await expectDrawn(page, page.getByRole('heading', { name: 'Informations Orva' }), { timeout: 30_000 });
  await expect(page.locator('.orva-discovery__loading')).toHaveCount(0, { timeout: 30_000 });
  // Two frames for the last entries to reach the observer.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))),
  );
  await page.screenshot({ path: `${SHOTS}/home_settled.png` });
  const shifts = (await shiftsOf(page)).filter((s) => !s.input && s.path.startsWith('/home'));
  const total = shifts.reduce((sum, s) => sum + s.value, 0);
  expect(total, JSON.stringify(shifts, null, 1)).toBeLessThan(0.1);
  await first.scrollIntoViewIfNeeded();
  await expectDrawn(page, first);
});

test('the home tab does not hold its first cards for journeys under way that are very late', async ({
  page,
  sandbox,
}) => {
  await sandbox.fault({ method: 'GET', path: '/user/*/shopper/journey', action: 'delay', delay_ms: 8000 });
  await signInAsDemo(page);
  const first = page
    .getByRole('region', { name: 'À proximité' })
    .getByRole('group', { name: 'Proposition p1' });
  await first.scrollIntoViewIfNeeded({ timeout: 30_000 });
  await expectDrawn(page, first, { timeout: 30_000 });
  // Drawn before the journeys' answer: their block comes after.
  await expect(page.getByRole('heading', { name: 'C’est parti !' })).toHaveCount(0);
  await expectDrawn(page, page.getByRole('heading', { name: 'C’est parti !' }), { timeout: 30_000 });
});
