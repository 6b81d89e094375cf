import {
  expect,
  expectDrawn,
  fillSignIn,
  onRoute,
  shownPage,
  signInAsDemo,
  test,
  type Page,
} from './fixtures';

test.describe.configure({ timeout: 150_000 });

const SHOTS = 'test-results/screens';
const PENDING = { email: 'attente@nerilo.test', password: 'Attente2024!' };
const bubble = (page: Page, label: string) => page.getByRole('button', { name: label });
const pager = (page: Page) => shownPage(page).getByTestId('story-pager');
const segment = (page: Page, n: number) => shownPage(page).getByRole('progressbar', { name: `Étape ${n}` });
const fill = async (page: Page, n: number) => Number(await segment(page, n).getAttribute('aria-valuenow'));

/** One touch at (x, y) of the story's page, lifted after `holdMs` of the page's clock. */
async function touch(page: Page, where: 'left' | 'right', holdMs = 0) {
  const box = (await pager(page).boundingBox())!;
  const x = where === 'left' ? box.x + box.width * 0.1 : box.x + box.width * 0.7;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  if (holdMs) await page.clock.runFor(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A downward fling of 500 px, its events stamped 10 ms apart whatever the machine's pace. */
async function fling(page: Page) {
  const box = (await pager(page).boundingBox())!;
  const x = box.x + box.width * 0.6;
  const y0 = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now() / 1000;
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: y0 }],
    timestamp: t0,
  });
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 + (500 * i) / steps }],
      timestamp: t0 + i * 0.01,
    });
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: t0 + steps * 0.01,
  });
  await cdp.detach();
}

async function openStory(page: Page, label: string) {
  await bubble(page, label).click();
  await onRoute(page, 'StoryRoute');
}

test('stories: the bubbles, the slides on the page clock, taps, a hold, the end, a fling', async ({
  page,
}) => {
  await page.clock.install();
  await signInAsDemo(page);
  for (const label of ['Déroulé d’une livraison', 'Un bon shopper...', 'Livrer une cérémonie'])
    await expectDrawn(page, bubble(page, label));
  // Camille has ended journeys: no discovery cards.
  await expect(page.getByRole('region', { name: "Découvrir l'application" })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/home_stories.png` });

  await openStory(page, 'Déroulé d’une livraison');
  // From here the page's clock moves only when the test says.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await expect(pager(page)).toHaveAttribute('data-index', '0');
  await expectDrawn(page, shownPage(page).getByRole('heading', { name: 'Départ' }));
  // The first story's texts in white on its primary background.
  for (const text of [
    shownPage(page).getByRole('heading', { name: 'Départ' }),
    shownPage(page).locator('.orva-story__description').first(),
  ])
    expect(await text.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 255, 255)');
  await page.screenshot({ path: `${SHOTS}/story_first.png` });
  const left = async () => (1 - (await fill(page, 1)) / 100) * 6000;
  await page.clock.runFor(Math.max(0, (await left()) - 300));
  await expect(pager(page)).toHaveAttribute('data-index', '0');
  await page.clock.runFor(600);
  await expect(pager(page)).toHaveAttribute('data-index', '1');
  await expectDrawn(page, shownPage(page).getByRole('heading', { name: 'Retrait' }));
  expect(await fill(page, 1)).toBe(100);

  // A tap on the right skips to the third slide, whose segment starts from empty.
  await touch(page, 'right');
  await expect(pager(page)).toHaveAttribute('data-index', '2');
  expect(await fill(page, 3)).toBeLessThan(10);
  // On the third, a tap on the left fifth goes back to the second, which starts again.
  await page.clock.runFor(1000);
  await touch(page, 'left');
  await expect(pager(page)).toHaveAttribute('data-index', '1');
  expect(await fill(page, 3)).toBe(0);
  await page.clock.runFor(100);
  expect(await fill(page, 2)).toBeLessThan(10);

  // A 2 s hold freezes the segment; lifting lets it go on from there, on the same slide.
  await page.clock.runFor(1200);
  const held = await fill(page, 2);
  await touch(page, 'right', 2000);
  // Held as it stood (give or take the frame between the last drawn one and the touch).
  expect(Math.abs((await fill(page, 2)) - held)).toBeLessThanOrEqual(1);
  await expect(pager(page)).toHaveAttribute('data-index', '1');
  await page.clock.runFor(1200);
  expect(await fill(page, 2)).toBeGreaterThan(held + 10);
  await expect(pager(page)).toHaveAttribute('data-index', '1');

  // After the sixth slide the story closes.
  for (let i = 0; i < 5; i++) await page.clock.runFor(6100);
  await page.clock.resume();
  await onRoute(page, 'ProposalListRoute');

  // Opened again, it starts at its first slide; a downward fling closes it.
  await openStory(page, 'Déroulé d’une livraison');
  await expect(pager(page)).toHaveAttribute('data-index', '0');
  await expectDrawn(page, shownPage(page).getByRole('heading', { name: 'Départ' }));
  await fling(page);
  await onRoute(page, 'ProposalListRoute');

  // The other stories take their own colours.
  await openStory(page, 'Un bon shopper...');
  await expectDrawn(page, shownPage(page).getByRole('heading', { name: 'Courtoisie' }));
  await expect(shownPage(page).getByRole('progressbar')).toHaveCount(8);
  await page.screenshot({ path: `${SHOTS}/story_charter.png` });
});

test('discovery: a courier without ended journey sees the three cards, each opening its page', async ({
  page,
}) => {
  // The ended journeys held back (not those under way, which the tab waits for): no bubbles, a
  // spinner where the cards will be.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/user\/u_waiting\/shopper\/journey\?.*status=canceled/, async (route) => {
    await held;
    await route.continue();
  });
  await fillSignIn(page, PENDING.email, PENDING.password);
  await expect(page).toHaveURL(/\/home\//, { timeout: 15_000 });
  const loading = page.getByTestId('discovery-loading');
  // Under the place kept for the stories: brought to the middle, clear of the tab bar.
  await loading.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await expectDrawn(page, loading);
  await expect(bubble(page, 'Déroulé d’une livraison')).toHaveCount(0);
  release();
  const discovery = page.getByRole('region', { name: "Découvrir l'application" });
  await bubble(page, 'Déroulé d’une livraison').scrollIntoViewIfNeeded();
  await expectDrawn(page, bubble(page, 'Déroulé d’une livraison'));
  await discovery.scrollIntoViewIfNeeded();
  await expectDrawn(page, discovery);
  await expect(page.getByTestId('discovery-loading')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/home_discovery.png` });
  for (const [label, route] of [
    ['Renseigner mes moyens de transport', 'TransportTypesRoute'],
    ['Renseigner mes trajets réguliers', 'RegularRoutesRoute'],
    ['Renseigner de nouvelles zones', 'DeliveryZonesMapRoute'],
  ] as const) {
    const card = discovery.getByRole('button', { name: label });
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await onRoute(page, route);
    await page.goBack();
    await onRoute(page, 'ProposalListRoute');
  }
});
