import { expect, expectRoute, signInAsDemo, test } from './fixtures';
import { fakeBrowserPosition, sandboxPost } from './journey_helpers';

// A hidden tab page keeps its layout under `content-visibility: hidden`. Code that reads a box, a
// style or a scroll inside it once it has changed makes the browser render it all the same (and
// log it, up to 500 times a page): work thrown away. Playwright's own queries do it too (its role
// lookups, its trace's snapshots): they run from scripts with no address and are left out, and
// the trace is off, since its snapshots would use up the browser's 500 messages first.
test.use({ trace: 'off' });

/** Each tab's button and the page it shows. */
const TABS = [
  ['journeys', 'JourneyListRoute'],
  ['deals', 'DealListRoute'],
  ['wallet', 'WalletRoute'],
  ['account', 'DashboardRoute'],
  ['proposals', 'ProposalListRoute'],
  ['journeys', 'JourneyListRoute'],
] as const;

// The seed, and journeys under way (the home tab then holds their block and card).
for (const underWay of [false, true])
  test(`nothing of the app renders a hidden tab page${underWay ? ', journeys under way' : ''}`, async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    const forced: string[] = [];
    cdp.on('Log.entryAdded', ({ entry }) => {
      if (!/content-visibility/.test(entry.text)) return;
      const frames = entry.stackTrace?.callFrames ?? [];
      if (frames.length && frames.every((f) => !f.url)) return;
      forced.push(
        frames
          .slice(0, 6)
          .map((f) => `${f.functionName || '?'} (${f.url.replace(/^.*\//, '')}:${f.lineNumber})`)
          .join(' < ') || 'no script',
      );
    });
    await cdp.send('Log.enable');
    if (underWay) {
      await fakeBrowserPosition(page);
      await sandboxPost('/__sandbox/validation_journeys', {});
    }
    await signInAsDemo(page);
    await expectRoute(page, 'ProposalListRoute', { timeout: 15_000 });
    if (underWay) await expect(page.getByRole('region', { name: 'C’est parti !' })).toBeVisible();
    // Every tab visited, and back: the pages left behind run their timers and answers meanwhile.
    for (const [tab, route] of TABS) {
      await page.locator(`ion-tab-button[tab="${tab}"]`).click();
      await expectRoute(page, route);
      await page.waitForTimeout(500);
    }
    expect(forced, 'rendering inside a hidden tab page, by').toEqual([]);
  });
