import { DEMO_COURIER, expect, onRoute, shownPage, signInAsDemo, tap, test, type Page } from './fixtures';
import {
  focusedIn,
  pageState,
  type HeldState,
  pushPath,
  pushRoute,
  renders,
  resetRenders,
} from './lifetime_helpers';
import { COVERS, FIRST_FOCUS, GUARDED, walkPlan, type WalkedPage } from './page_walk_plan';

// Every page of the route table, walked the same way: a page opened again is a new page, at its
// top, with the focus where its first field takes it; a page covered by another one is kept as it
// was (its scroll too), and not rendered meanwhile; a tab page stays the same element.
test.describe.configure({ mode: 'parallel', timeout: 600_000 });

const { pages: PLAN, unplanned } = walkPlan();
const PAGES = PLAN.filter((p) => p.how !== 'tab');
const TABS = PLAN.filter((p): p is Extract<WalkedPage, { how: 'tab' }> => p.how === 'tab');

test('every page of the route table is walked, or listed with its reason', () => {
  expect(
    unplanned,
    'pages the walk cannot open: give each sample arguments (SAMPLE_ARGS) or a reason (NOT_WALKED) in e2e/page_walk_plan.ts',
  ).toEqual([]);
  expect(TABS.map((t) => t.name)).toHaveLength(5);
  expect(
    Object.keys(FIRST_FOCUS).filter((name) => !PLAN.some((p) => p.name === name)),
    'pages with a first focus that the walk does not open',
  ).toEqual([]);
});

const shownName = (page: Page) =>
  shownPage(page)
    .first()
    .getAttribute('data-route', { timeout: 1_000 })
    .catch(() => null);

/** The security code's guard: the first time the code is created, later it is typed (or not asked). */
async function answerSecurityCode(page: Page, name: string) {
  const CODE = '2580';
  const asks = new RegExp(`^(SecurityCodeInfoRoute|InputSecurityCodeRoute|${name})$`);
  await expect.poll(() => shownName(page), { message: `${name}: its guard answers` }).toMatch(asks);
  const at = await shownName(page);
  const inPage = shownPage(page);
  if (at === 'SecurityCodeInfoRoute') {
    await tap(inPage.getByRole('button', { name: 'Je crée mon code' }));
    await onRoute(page, 'InputPasswordRoute');
    await shownPage(page).getByLabel('Votre mot de passe').fill(DEMO_COURIER.password);
    await tap(shownPage(page).getByRole('button', { name: 'Je valide' }));
    await onRoute(page, 'CreateSecurityCodeRoute');
    await shownPage(page).getByLabel('Nouveau code de sécurité').fill(CODE);
    await onRoute(page, 'ConfirmSecurityCodeRoute');
    await shownPage(page).getByLabel('Confirmation du code de sécurité').fill(CODE);
  } else if (at === 'InputSecurityCodeRoute') {
    for (const digit of CODE) await tap(inPage.getByRole('button', { name: digit, exact: true }));
  }
}

async function open(page: Page, walked: WalkedPage) {
  if (walked.how === 'push') await pushRoute(page, walked.name, walked.args);
  else await pushPath(page, walked.path);
  if (GUARDED[walked.name] === 'securityCode') await answerSecurityCode(page, walked.name);
  await onRoute(page, walked.name);
}

/** A page just pushed: at its top, and its first field (when it has one to focus) holds the focus. */
async function expectArrived(page: Page, name: string, scroll: number | null, when: string) {
  expect(scroll === null || scroll === 0, `${name} ${when}: starts at its top`).toBe(true);
  const focus = FIRST_FOCUS[name];
  if (focus)
    await expect
      .poll(() => focusedIn(page, name, focus), { message: `${name} ${when}: the focus on ${focus}` })
      .toBe(true);
}

/**
 * A page whose content grows once its data has come (a map, a list) may have had nothing to scroll
 * when it was read first: no scroll area then reads as one at its top.
 */
const settledScroll = (state: HeldState): HeldState => ({ ...state, scroll: state.scroll ?? 0 });

// A few pages per sign-in: each ends back on the home, where the next one starts.
const CHUNK = 8;
for (let at = 0; at < PAGES.length; at += CHUNK) {
  const chunk = PAGES.slice(at, at + CHUNK);
  test(`pages ${at + 1} to ${at + chunk.length}: a new page at each push, kept while covered`, async ({
    page,
  }) => {
    await signInAsDemo(page);
    await onRoute(page, 'ProposalListRoute');
    for (const walked of chunk) {
      const { name } = walked;
      await test.step(`${name} at ${walked.path}`, async () => {
        const [first, second] = COVERS[walked.signedIn ? 'signedIn' : 'beside'].filter(
          ([cover]) => cover !== name,
        );
        await open(page, walked);
        await expectArrived(page, name, (await pageState(page, name, false)).scroll, 'pushed');
        const initial = await pageState(page, name, false);
        await pageState(page, name, true);
        await page.goBack();
        await onRoute(page, 'ProposalListRoute');
        await open(page, walked);
        const again = await pageState(page, name, false);
        await expectArrived(page, name, again.scroll, 'pushed again');
        expect(settledScroll(again), `${name} opened again: a new page`).toEqual(settledScroll(initial));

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
        expect(
          settledScroll(await pageState(page, name, false)),
          `${name} come back to: the same page, scroll kept`,
        ).toEqual(settledScroll(kept));
        await page.goBack();
        await onRoute(page, 'ProposalListRoute');
      });
    }
  });
}

test('each tab page stays the same element, with its state, across a visit of another tab', async ({
  page,
}) => {
  await signInAsDemo(page);
  await onRoute(page, 'ProposalListRoute');
  const tabBar = (label: string) => page.getByRole('tab', { name: label });
  for (const { name, tab } of TABS) {
    await test.step(`${name} (${tab})`, async () => {
      // The home is the other tab visited; the home itself is left for the account tab.
      const [otherName, otherTab] =
        name === 'ProposalListRoute' ? ['DashboardRoute', 'Compte'] : ['ProposalListRoute', 'Accueil'];
      await tap(tabBar(tab));
      await onRoute(page, name);
      await pageState(page, name, true);
      const kept = await pageState(page, name, false);
      await tap(tabBar(otherTab));
      await onRoute(page, otherName);
      await tap(tabBar(tab));
      await onRoute(page, name);
      expect(await pageState(page, name, false), `${name} shown again: the same page`).toEqual(kept);
    });
  }
});

// A page beside the signed-in area, covered by one of the area's pages: the back finds it as it
// was, and the area's page stepped back from is gone.
test('a page beside the signed-in area, covered by one of its pages, is kept for the way back', async ({
  page,
}) => {
  await signInAsDemo(page);
  await onRoute(page, 'ProposalListRoute');
  await pushPath(page, '/assistance-solutions-route');
  await onRoute(page, 'AssistanceSolutionsRoute');
  await pageState(page, 'AssistanceSolutionsRoute', true);
  const kept = await pageState(page, 'AssistanceSolutionsRoute', false);
  expect(kept.marked).toBe(true);
  await pushPath(page, '/sponsorship-conditions-route');
  await onRoute(page, 'SponsorshipConditionsRoute');
  await page.goBack();
  await onRoute(page, 'AssistanceSolutionsRoute');
  expect(await pageState(page, 'AssistanceSolutionsRoute', false)).toEqual(kept);
  await expect(page.locator('[data-route="SponsorshipConditionsRoute"]')).toHaveCount(0);
});
