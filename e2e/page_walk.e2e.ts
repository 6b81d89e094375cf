import { expect, onRoute, signInAsDemo, test } from './fixtures';
import { pageState, pushPath, renders, resetRenders, walkedPages } from './lifetime_helpers';

// Every page of the route table that opens from its address, walked the same way: a page opened
// again is a new page; a page covered by another one is kept as it was, and not rendered meanwhile.
test.describe.configure({ mode: 'parallel', timeout: 600_000 });

const PAGES = walkedPages();
// Two simple pages pushed over the page walked (another pair when it is one of them).
const COVERS = [
  ['SponsorshipConditionsRoute', '/sponsorship-conditions-route'],
  ['WalletWithdrawInfoRoute', '/wallet-withdraw-info-route'],
  ['NotificationActivityRoute', '/notification-activity-route'],
] as const;

test('the walk covers the pages of the table', () => {
  expect(PAGES.length).toBeGreaterThan(30);
  expect(PAGES.map((p) => p.name)).toEqual(
    expect.arrayContaining(['WalletWithdrawRoute', 'WalletAwaitingRoute']),
  );
});

// A few pages per sign-in: each ends back on the home, where the next one starts.
const CHUNK = 8;
for (let at = 0; at < PAGES.length; at += CHUNK) {
  const chunk = PAGES.slice(at, at + CHUNK);
  test(`pages ${at + 1} to ${at + chunk.length}: a new page at each push, kept while covered`, async ({
    page,
  }) => {
    await signInAsDemo(page);
    await onRoute(page, 'ProposalListRoute');
    for (const { name, path } of chunk) {
      await test.step(`${name} at ${path}`, async () => {
        const [first, second] = COVERS.filter(([cover]) => cover !== name);
        await pushPath(page, path);
        await onRoute(page, name);
        const initial = await pageState(page, name, false);
        await pageState(page, name, true);
        await page.goBack();
        await onRoute(page, 'ProposalListRoute');
        await pushPath(page, path);
        await onRoute(page, name);
        expect(await pageState(page, name, false), `${name} opened again: a new page`).toEqual({
          ...initial,
          marked: false,
          scroll: initial.scroll === null ? null : 0,
        });

        await pageState(page, name, true);
        const kept = await pageState(page, name, false);
        expect(kept.marked).toBe(true);
        await pushPath(page, first![1]);
        await onRoute(page, first![0]);
        await resetRenders(page);
        await pushPath(page, second![1]);
        await onRoute(page, second![0]);
        await page.goBack();
        await onRoute(page, first![0]);
        expect(await renders(page), `moves above ${name} do not render it`).not.toHaveProperty(name);
        await page.goBack();
        await onRoute(page, name);
        expect(await pageState(page, name, false), `${name} come back to: the same page`).toEqual(kept);
        await page.goBack();
        await onRoute(page, 'ProposalListRoute');
      });
    }
  });
}
