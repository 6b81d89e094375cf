import { expect, expectRoute, shownPage, signInAsDemo, test, type Page } from './fixtures';

// Counts of the navigator's page renders (test builds: `window.__nerilo_dev.pageRenders`), not
// timings: a move renders the page it opens, never the pages kept hidden.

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
    `${what}: pages rendered again by the move (${JSON.stringify(renders)})`,
  ).toEqual([]);
  for (const [name, times] of Object.entries(renders))
    expect(times, `${what}: ${name} rendered ${times} times`).toBeLessThanOrEqual(2);
}

/** Marks each tab's page element; answers the tabs whose page is no longer the element marked. */
const markTabPages = (page: Page) =>
  page.evaluate(
    (names) => {
      const rebuilt: string[] = [];
      for (const name of names) {
        const element = document.querySelector(`[data-route="${name}"]`) as
          (Element & { kept?: true }) | null;
        if (element && !element.kept) rebuilt.push(name);
        if (element) element.kept = true;
      }
      return rebuilt;
    },
    Object.values(TABS).map((routes) => routes[routes.length - 1]!),
  );

test('a tab change renders only a tab page not built yet, neither the one leaving nor those kept', async ({
  page,
}) => {
  await signInAsDemo(page);
  await expectRoute(page, 'ProposalListRoute', { timeout: 15_000 });
  // Every tab visited, and back: each move renders only the page leaving and the page coming.
  const walk: Tab[] = [
    'Livraisons',
    'Deals',
    'Cagnotte',
    'Compte',
    'Accueil',
    'Livraisons',
    'Compte',
    'Accueil',
  ];
  // A tab page already built is not rendered again by the change: only what reads whether it is
  // shown renders, not the page.
  let from: Tab = 'Accueil';
  const built = new Set<Tab>([from]);
  for (const to of walk) {
    const renders = await rendersOf(page, async () => {
      await page.getByRole('tab', { name: to }).click();
      await expectRoute(page, TABS[to][TABS[to].length - 1]!);
    });
    expectOnly(renders, built.has(to) ? [] : TABS[to], `${from} → ${to}`);
    built.add(to);
    from = to;
  }

  // A page pushed inside a tab leaves the other tabs alone too.
  const renders = await rendersOf(page, async () => {
    await shownPage(page).getByRole('button', { name: 'Carte des propositions' }).click();
    await expectRoute(page, 'ProposalMapListRoute');
  });
  expectOnly(renders, ['ProposalMapListRoute'], 'the map list pushed');
});

// Each tab keeps its page while another is shown: after visits of the home tab (a router of its
// own), every tab comes back as the very element it was. Each tab is compared while shown, so the
// check does not depend on when the outlet would let a hidden page go.
test('every tab page stays the same element after visits of the home tab', async ({ page }) => {
  await signInAsDemo(page);
  await expectRoute(page, 'ProposalListRoute', { timeout: 15_000 });
  const others = ['Livraisons', 'Deals', 'Cagnotte', 'Compte'] as const;
  for (const to of others) {
    await page.getByRole('tab', { name: to }).click();
    await expectRoute(page, TABS[to][TABS[to].length - 1]!);
  }
  expect(await markTabPages(page)).toEqual(['ProposalListRoute', ...others.map((t) => TABS[t][0])]);
  for (const to of others) {
    for (const tab of ['Accueil', to] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await expectRoute(page, TABS[tab][TABS[tab].length - 1]!);
    }
    expect(await markTabPages(page), `tab pages built again on the way back to ${to}`).toEqual([]);
  }
});
