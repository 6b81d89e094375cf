import { expect, expectRoute, shownPage, signInAsDemo, test, type Page } from './fixtures';

// Counts of the navigator's page renders (test builds: `window.__nerilo_dev.pageRenders`), not
// timings: a move renders the page it leaves and the page it opens, never the pages kept hidden.

const TABS = {
  Accueil: ['ProposalListRouter', 'ProposalListRoute'],
  Livraisons: ['JourneyListRoute'],
  Deals: ['DealListRoute'],
  Cagnotte: ['WalletRoute'],
  Compte: ['DashboardRoute'],
} as const;
type Tab = keyof typeof TABS;

interface PageRenderProbe {
  counts(): Record<string, number>;
  reset(): void;
}
type Probed = { __nerilo_dev: { pageRenders: PageRenderProbe } };

/** Runs `move` and answers the pages the navigator rendered meanwhile, with how many times. */
async function rendersOf(page: Page, move: () => Promise<void>): Promise<Record<string, number>> {
  await page.evaluate(() => (window as unknown as Probed).__nerilo_dev.pageRenders.reset());
  await move();
  return page.evaluate(() => (window as unknown as Probed).__nerilo_dev.pageRenders.counts());
}

/** Each page rendered is one of `allowed`, and at most twice (its own move, not every update). */
function expectOnly(renders: Record<string, number>, allowed: readonly string[], what: string) {
  expect(
    Object.keys(renders).filter((name) => !allowed.includes(name)),
    `${what}: pages rendered again although they stay hidden (${JSON.stringify(renders)})`,
  ).toEqual([]);
  for (const [name, times] of Object.entries(renders))
    expect(times, `${what}: ${name} rendered ${times} times`).toBeLessThanOrEqual(2);
}

/** Marks each tab's page element; answers the tabs whose page is no longer the element marked. */
const markTabPages = (page: Page) =>
  page.evaluate((names) => {
    const rebuilt: string[] = [];
    for (const name of names) {
      const element = document.querySelector(`[data-route="${name}"]`) as (Element & { kept?: true }) | null;
      if (element && !element.kept) rebuilt.push(name);
      if (element) element.kept = true;
    }
    return rebuilt;
  }, Object.values(TABS).map((routes) => routes[routes.length - 1]!));

test('a tab change renders the tab page leaving and the one coming, not the tabs kept hidden', async ({ page }) => {
  await signInAsDemo(page);
  await expectRoute(page, 'ProposalListRoute', { timeout: 15_000 });
  // Every tab visited once: each one's page stays mounted under the others, the same element.
  const walk: Tab[] = ['Livraisons', 'Deals', 'Cagnotte', 'Compte', 'Accueil', 'Livraisons', 'Compte', 'Accueil'];
  let from: Tab = 'Accueil';
  for (const [n, to] of walk.entries()) {
    if (n === 4) await markTabPages(page);
    const renders = await rendersOf(page, async () => {
      await page.getByRole('tab', { name: to }).click();
      await expectRoute(page, TABS[to][TABS[to].length - 1]!);
    });
    expectOnly(renders, [...TABS[from], ...TABS[to]], `${from} → ${to}`);
    from = to;
  }
  expect(await markTabPages(page), 'tab pages built again on the way back to them').toEqual([]);

  // A page pushed inside a tab leaves the other tabs alone too.
  const renders = await rendersOf(page, async () => {
    await shownPage(page).getByRole('button', { name: 'Carte des propositions' }).click();
    await expectRoute(page, 'ProposalMapListRoute');
  });
  expectOnly(renders, ['ProposalListRoute', 'ProposalMapListRoute'], 'the map list pushed');
});
