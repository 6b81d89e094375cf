/*
 * Walks a courier through the deals tab against the sandbox server, checking both what is drawn
 * and which requests were sent. setDeals prepares the server's deals, and the small helpers then
 * move between list, detail and ticket, waiting for the route after most moves so that shownPage
 * points at the right page. The first test is one long walk whose request counts and opened links
 * add up, so its steps depend on their order. The second covers the empty list and two kinds of
 * failure.
 */
import {
  bar,
  expect,
  expectDrawn,
  onRoute,
  shownPage,
  signInAsDemo,
  test,
  pullToRefresh,
  type Page,
} from './fixtures';

test.describe.configure({ timeout: 150_000 });

const SHOTS = 'test-results/screens';
// The page's clock and the sandbox's deals start from the same moment: 10 March 2026, 10:00 in Paris.
const CLOCK = '2026-03-10T10:00:00+01:00';

/**
 * The body is spread after the courier, so a caller could replace it. A refused set-up fails here,
 * at its cause, rather than later as a missing card.
 */
async function setDeals(url: string, body: Record<string, unknown>) {
  const response = await fetch(`${url}/__sandbox/deals`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ courier: 'u_demo', ...body }),
  });
  expect(response.ok).toBe(true);
}

/**
 * This is a locator, looked up again at each use, so it keeps working after the list has been left
 * and shown again. hasText matches part of the card's text, so a title has to be distinctive among
 * the cards.
 */
const card = (page: Page, title: string) =>
  shownPage(page).locator('.orva-deal-card').filter({ hasText: title });

// A pull while the last one still closes is ignored, as a person would see (the helper waits).
const pull = (page: Page) => pullToRefresh(page);

async function openDealsTab(page: Page) {
  await page.getByRole('tab', { name: 'Deals' }).click();
  await onRoute(page, 'DealListRoute');
}

/** Opens a deal's detail from the list, then its offer. */
async function openOffer(page: Page, title: string) {
  await card(page, title).click();
  await onRoute(page, 'DealDetailRoute');
  // No route is awaited after this click because the outcome depends on the deal: a code, price or
  // coupon leads to a ticket, while an affiliation or a refused link stays on the detail. The
  // caller checks which one happened.
  await shownPage(page).getByRole('button', { name: "Profiter de l'offre" }).click();
}

/**
 * The caller names the route it expects to land on. Waiting for it matters, as the next step looks
 * things up in the shown page and could otherwise act on the page being left.
 */
async function back(page: Page, to: string) {
  await shownPage(page).getByRole('button', { name: 'Retour' }).click();
  await onRoute(page, to);
}

test('deals: the list, a detail, each ticket, the links and the events', async ({
  page,
  context,
  sandbox,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The clock is installed before the app loads, so its first reading of the date already agrees
  // with the sandbox's. The remaining times depend on this: from 10 March to the promo's end on 31
  // March gives the 21 days expected on its card.
  await page.clock.install({ time: new Date(CLOCK) });
  await setDeals(sandbox.url, { now: CLOCK });
  // Partners' pages open in a new tab: the addresses handed to the browser are recorded instead.
  await page.addInitScript(() => {
    // An init script runs again for each new document, which would start this list afresh. The
    // later check for two links in order therefore needs the walk to stay in one document after
    // sign-in.
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  const popups = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  await signInAsDemo(page);

  await openDealsTab(page);
  const list = shownPage(page);
  await expectDrawn(page, list.getByRole('heading', { name: 'Orva Deals' }));
  await expect(list.getByText('Les bons plans grâce à Orva')).toBeVisible();
  const promo = card(page, '10 % sur votre bouquet');
  await expectDrawn(page, promo);
  await expect(promo).toContainText('FLEURS DES LILAS');
  await expect(promo).toContainText('21 jours restants');
  await expect(card(page, 'Une boisson énergisante offerte')).toContainText('47 heures restantes');
  await expect(card(page, 'Déstockage des sacoches')).toContainText('2 jours restants');
  await expect(list.locator('.orva-deal-card')).toHaveCount(7);
  await page.screenshot({ path: `${SHOTS}/deals_list.png` });
  // One view per card drawn.
  await expect
    .poll(async () => (await sandbox.requests({ method: 'POST', path: '/deal/*/view' })).length)
    .toBe(7);
  const views = (await sandbox.requests({ method: 'POST', path: '/deal/*/view' })).map((r) => r.path);
  // Seven requests could also be one card counted twice and another missed; seven distinct paths
  // rule that out.
  expect(new Set(views).size).toBe(7);

  // The detail: its rows, the brand fading between 88 and 200 px of scroll.
  await promo.click();
  await onRoute(page, 'DealDetailRoute');
  // Read once, without polling: the click event must have reached the sandbox by the time the
  // detail is shown.
  expect(await sandbox.requests({ method: 'POST', path: '/deal/deal_promo/click' })).toHaveLength(1);
  const detail = shownPage(page);
  for (const label of ['Deal', 'Enseigne', 'Date d’expiration', 'Description', 'Conditions'])
    await expect(detail.getByRole('heading', { name: label, exact: true })).toBeVisible();
  await expect(detail.getByText('Valable du 01/03/26 au 31/03/26')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/deal_detail.png` });
  const brand = detail.locator('.orva-deal-header__brand');
  const scroller = detail.getByTestId('deal-detail-scroll');
  // Returns a polling assertion instead of a number, so the caller chooses the matcher. That
  // explains the two awaits at the calls: the inner one waits for the scroll position to be
  // reached, the outer one for the opacity to match.
  const opacityAt = async (y: number) => {
    await scroller.evaluate((el, top) => el.scrollTo(0, top), y);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(y);
    return expect.poll(() => brand.evaluate((el) => Number(getComputedStyle(el).opacity)));
  };
  await (await opacityAt(88)).toBe(1);
  // 144 px is halfway through the fade: (200 - 144) / (200 - 88) = 56 / 112 = 0.5. Computed
  // opacity may be slightly off, hence the comparison to two decimals.
  await (await opacityAt(144)).toBeCloseTo(0.5, 2);
  await (await opacityAt(200)).toBe(0);
  await scroller.evaluate((el) => el.scrollTo(0, 0));

  // The promo code: /use, the ticket, the code copied, the link opened.
  await detail.getByRole('button', { name: "Profiter de l'offre" }).click();
  await onRoute(page, 'DealPromotionalRoute');
  expect(await sandbox.requests({ method: 'POST', path: '/deal/deal_promo/use' })).toHaveLength(1);
  const ticket = shownPage(page);
  await expectDrawn(page, ticket.getByText('NERILO10'));
  await expect(ticket.getByText('Durée de validité')).toBeVisible();
  await expect(ticket.getByText('Voir les conditions d’utilisations dans la page détails')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/deal_ticket_promo.png` });
  await ticket.getByText('NERILO10').click();
  await expectDrawn(page, bar(page, 'Code copié'));
  // The clipboard is read after the confirmation bar has been drawn, because copying is
  // asynchronous and an earlier read could miss the code. Reading it also needs the permission
  // granted at the start.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('NERILO10');
  await ticket.getByRole('button', { name: 'Je profite du deal' }).click();
  await expect.poll(popups).toEqual(['https://fleurs-des-lilas.test/offre-nerilo']);
  await back(page, 'DealDetailRoute');
  await back(page, 'DealListRoute');

  // The flash sale: a price without type is in euros.
  await openOffer(page, 'Le café du matin à prix doux');
  await onRoute(page, 'DealPromotionalRoute');
  // An exact match is needed because a partial one would also accept a longer price ending in the
  // same characters, such as 19.9€.
  await expectDrawn(page, shownPage(page).getByText('9.9€', { exact: true }));
  await expect(shownPage(page).getByText('Au lieu de 12.0€')).toBeVisible();
  await back(page, 'DealDetailRoute');
  await back(page, 'DealListRoute');

  // The coupon: its bars with the digits under them.
  await openOffer(page, '5 € de remise en magasin');
  await onRoute(page, 'DealPromotionalRoute');
  const bars = shownPage(page).getByRole('img', { name: 'Code-barres 4006381333931' });
  await expectDrawn(page, bars);
  // A lower bound shows that a real pattern was drawn without tying the test to the number of
  // rectangles used for it.
  await expect.poll(() => bars.locator('rect').count()).toBeGreaterThan(20);
  await expect(bars.locator('text')).not.toHaveCount(0);
  await expect(shownPage(page).getByText('5.0€')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/deal_ticket_coupon.png` });
  await back(page, 'DealDetailRoute');
  await back(page, 'DealListRoute');

  await openOffer(page, 'Déstockage des sacoches');
  await onRoute(page, 'DealPromotionalRoute');
  await expectDrawn(page, shownPage(page).getByText('-20.0%'));
  await back(page, 'DealDetailRoute');
  await back(page, 'DealListRoute');

  await openOffer(page, 'Une boisson énergisante offerte');
  await onRoute(page, 'DealPromotionalRoute');
  await expectDrawn(page, shownPage(page).getByText('Gratuit'));
  await expect(shownPage(page).getByText('Au lieu de 2.5€')).toBeVisible();
  await back(page, 'DealDetailRoute');
  await back(page, 'DealListRoute');

  // An affiliation opens its partner's page: no /use, no ticket; a "javascript:" link does not open.
  await list.evaluate((el) => el.querySelector('.ion-content-scroll-host')?.scrollTo(0, 10_000));
  await openOffer(page, 'Votre assurance vélo à prix livreur');
  await expect
    .poll(popups)
    .toEqual(['https://fleurs-des-lilas.test/offre-nerilo', 'https://assur-roue.test/livreurs']);
  // One step back is enough here, whereas the ticket deals needed two: the partner's link was
  // opened from the detail itself.
  await back(page, 'DealListRoute');
  await openOffer(page, 'Une offre au lien douteux');
  await expectDrawn(page, bar(page, 'Lien invalide'));
  // Still the two earlier links. The count is taken once the refusal is on screen, so an attempt
  // to open the link before that message would show up in it.
  expect(await popups()).toHaveLength(2);
  await expect(shownPage(page)).toHaveAttribute('data-route', 'DealDetailRoute');
  expect(await sandbox.requests({ method: 'POST', path: '/deal/deal_affiliation/use' })).toHaveLength(0);
  expect(await sandbox.requests({ method: 'POST', path: '/deal/deal_bad_link/use' })).toHaveLength(0);
  // The events carry no body.
  for (const r of await sandbox.requests({ method: 'POST', path: '/deal/**' })) expect(r.body).toBeNull();
});

test('deals: none to show, then a failing first page asked again by a pull', async ({ page, sandbox }) => {
  // Set before signing in, so that the very first request for deals already gets the empty list.
  await setDeals(sandbox.url, { deals: [] });
  await signInAsDemo(page);
  await openDealsTab(page);
  await expectDrawn(page, shownPage(page).getByText("Pas de deals pour l'instant"));
  await expect(
    shownPage(page).getByText("Il n'y a actuellement aucun deal disponible dans votre zone."),
  ).toBeVisible();
  // The base address is there because URL refuses a path without a host; it has no effect on the
  // parameters compared. They are strings, hence '0' and '10'.
  const query = (await sandbox.requests({ method: 'GET', path: '/user/u_demo/deal' }))[0]!;
  expect(Object.fromEntries(new URL(query.url, 'http://x').searchParams)).toEqual({ skip: '0', limit: '10' });

  // A server error, then a cut: the error block each time; a pull asks again and shows the deals.
  await setDeals(sandbox.url, {});
  const asked = async () => (await sandbox.requests({ method: 'GET', path: '/user/u_demo/deal' })).length;
  const error = shownPage(page).getByText('Une erreur est survenue');
  await sandbox.fault({ method: 'GET', path: '/user/u_demo/deal', action: 'status', status: 500, times: 1 });
  await pull(page);
  await expectDrawn(page, error);
  await expect(
    shownPage(page).getByText(
      'Nous rencontrons actuellement des difficultés. Veuillez réessayer ultérieurement.',
    ),
  ).toBeVisible();
  // Every try cut (the browser sends a cut request again by itself).
  await sandbox.fault({ method: 'GET', path: '/user/u_demo/deal', action: 'drop' });
  // The error text is already on screen from the first failure, so seeing it again would prove
  // nothing. The request count must first rise above this value to show that the pull really asked
  // again.
  const before = await asked();
  await pull(page);
  await expect.poll(asked).toBeGreaterThan(before);
  await expectDrawn(page, error);
  // The drop fault was set without a number of times and would go on cutting requests, so it has
  // to be lifted before the pull that should succeed.
  await sandbox.clearFaults();
  await page.screenshot({ path: `${SHOTS}/deals_error.png` });
  await pull(page);
  await expectDrawn(page, card(page, '10 % sur votre bouquet'));
});
