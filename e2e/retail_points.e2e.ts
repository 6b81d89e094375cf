/*
 * Plays a customer's handling of favourite shops in the browser: the list, the search, the details
 * and the shop data kept on the device. Checks read two sources, the drawn page and the sandbox's
 * log of received requests, because a right-looking screen can hide a missing, doubled or wrong
 * call. The tests sign in for themselves, then go through shared helpers that open the list, swipe
 * a row or sign out. Faults are set just before the action they must hit, and those limited to one
 * use let the next attempt pass. Counts taken from the log are totals for the whole test, so later
 * expectations include the earlier requests.
 */
import {
  expect,
  expectDrawn,
  expectRoute,
  shownPage,
  signInAsDemo,
  test,
  touchSwipe,
  type Page,
} from './fixtures';
import { tapAccountEntry } from './account_helpers';
import { expectJourneyPage, openJourney } from './journey_helpers';

const SHOTS = 'test-results/shots';
/**
 * Reading the likes and adding one share this path and differ by method; a removal goes to
 * `/like/<id>` instead, so counting POSTs here never picks up an unlike.
 */
const LIKES = '/user/u_demo/like';

async function openFavourites(page: Page) {
  await tapAccountEntry(page, 'Magasins favoris');
  await expectRoute(page, 'RetailPointListRoute', { timeout: 20_000 });
  return shownPage(page);
}

/** Swipes a favourite's row to the left, across most of its width. */
async function swipeAway(page: Page, name: string) {
  const row = shownPage(page).locator('.rp-swipe').filter({ hasText: name });
  await expectDrawn(page, row);
  // Measured once the row is drawn, since boundingBox answers null for an element that is not
  // visible. The 10 px insets keep both ends of the swipe inside the row: with x 0 and width 390,
  // the finger goes from 380 to 10 at mid-height.
  const box = (await row.boundingBox())!;
  await touchSwipe(page, box.y + box.height / 2, box.x + box.width - 10, box.x + 10);
}

/**
 * Keeps what follows the `?` in the order received and still encoded, so a test can check the
 * exact text sent, blanks included.
 */
const searches = async (sandbox: {
  requests: (f: { method: string; path: string }) => Promise<{ url: string }[]>;
}) =>
  (await sandbox.requests({ method: 'GET', path: '/search/retailpoint' })).map((r) =>
    r.url.replace(/^.*\?/, ''),
  );

test('the favourites: the liked shop only, a swipe removes it (refused once), then the empty list', async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  const list = await openFavourites(page);
  await expect(list.getByText('Mes magasins favoris')).toBeVisible();
  // The customer's like is not a shop.
  await expect(list.locator('.rp-item')).toHaveText([/Fleurs de la Roquette\s*18 Rue de la Roquette, Paris/]);
  await page.screenshot({ path: `${SHOTS}/retailpoint_list.png` });

  // A refused removal brings the shop back, with the French text.
  await sandbox.fault({ method: 'DELETE', path: '/like/*', action: 'status', status: 500, times: 1 });
  await swipeAway(page, 'Fleurs de la Roquette');
  await expectDrawn(page, page.locator('.orva-bar--error').first());
  // The refusal has to leave one row that is not dismissed; the second swipe below needs it there
  // to act on.
  await expect(list.locator('.rp-swipe[data-dismissed="false"]')).toHaveCount(1);
  await expect(page.getByText('Favori supprimé')).toHaveCount(0);

  await swipeAway(page, 'Fleurs de la Roquette');
  await expect(page.getByText('Favori supprimé')).toBeVisible();
  await expectDrawn(
    page,
    list.getByText(
      'Choisissez vos magasins favoris afin de recevoir des propositions de livraison adaptées !',
    ),
  );
  await expectDrawn(page, list.getByRole('button', { name: 'Ajouter un magasin' }));
  const deletes = await sandbox.requests({ method: 'DELETE', path: '/like/like_demo_fleurs' });
  // The log holds both attempts in order: the refused one carries the name of its fault, the one
  // that went through carries null.
  expect(deletes.map((r) => r.fault)).toEqual([expect.any(String), null]);
  // A swipe may only remove; a POST here would mean that it had added the shop again.
  expect(await sandbox.requests({ method: 'POST', path: LIKES })).toHaveLength(0);
  await page.screenshot({ path: `${SHOTS}/retailpoint_list_empty.png` });
});

test('the search: one request per settled text, no result, blanks, an empty field, offline', async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  const list = await openFavourites(page);
  await list.getByRole('button', { name: 'Ajouter un magasin' }).click();
  await expectRoute(page, 'SearchRetailPointRoute');
  const screen = shownPage(page);
  const field = screen.getByPlaceholder('Saisissez votre recherche');
  // Eleven letters 40 ms apart: the gaps are far shorter than the pause the search waits for, so
  // the whole word must give one request and no prefix of it may be sent.
  await field.pressSequentially('boulangerie', { delay: 40 });
  await expectDrawn(page, screen.getByText('RÉSULTAT DE LA RECHERCHE'));
  // A full first page: the same 20 as the `limit` in the request checked next.
  await expect(screen.locator('.rp-result')).toHaveCount(20);
  expect(await searches(sandbox)).toEqual(['q=boulangerie&skip=0&limit=20']);
  await page.screenshot({ path: `${SHOTS}/retailpoint_search.png` });

  await field.fill('zzz');
  await expectDrawn(page, screen.getByText('Aucun résultat trouvé'));
  await expect(screen.getByText('RÉSULTAT DE LA RECHERCHE')).toHaveCount(0);

  await field.fill('   ');
  // The third request, after "boulangerie" and "zzz": blanks count as text and are sent untrimmed.
  // The pattern accepts either usual encoding of a space.
  await expect.poll(() => searches(sandbox)).toHaveLength(3);
  expect((await searches(sandbox))[2]).toMatch(/^q=(%20|\+){3}&skip=0&limit=20$/);

  await field.fill('');
  await expect(screen.getByText('Aucun résultat trouvé')).toHaveCount(0);
  await expect(screen.locator('.rp-result')).toHaveCount(0);
  // Nothing on the page tells that no request will come, so the test waits longer than the
  // search's 600 ms pause before it counts. The total must still be three.
  await page.waitForTimeout(1_000);
  expect(await searches(sandbox)).toHaveLength(3);

  await page.context().setOffline(true);
  await field.fill('lyon');
  await expect(screen.locator('.rp-lookup__centre ion-spinner')).toHaveCount(0, { timeout: 15_000 });
  await expect(screen.locator('.rp-result')).toHaveCount(0);
  await expect(screen.getByText('RÉSULTAT DE LA RECHERCHE')).toHaveCount(0);
  // A search that could not reach the network is not one that found nothing: "zzz" brings this
  // text, "lyon" offline must not.
  await expect(screen.getByText('Aucun résultat trouvé')).toHaveCount(0);
  await page.context().setOffline(false);
});

test('the details on a Sunday, then liking from the search: one POST, a refusal, the shop last, removal', async ({
  page,
  sandbox,
}) => {
  // A Sunday, 10:00 in Paris.
  await page.clock.install({ time: new Date('2026-12-27T10:00:00+01:00') });
  // Installed but not paused, the clock runs on from that Sunday morning, so the search's typing
  // pause still ends by itself.
  await signInAsDemo(page);
  const list = await openFavourites(page);
  await list.getByRole('button', { name: 'Ajouter un magasin' }).click();
  await expectRoute(page, 'SearchRetailPointRoute');
  await shownPage(page).getByPlaceholder('Saisissez votre recherche').fill('boulangerie martin');
  await shownPage(page).locator('.rp-result').filter({ hasText: 'Boulangerie Martin' }).click();
  await expectRoute(page, 'RetailpointRoute');
  const details = shownPage(page);
  const map = details.locator('.orva-map');
  await expect(map).toHaveAttribute('data-zoom', '13.000');
  const shop = { lat: 48.8531, lng: 2.3781 };
  const [lat, lng] = (await map.getAttribute('data-center'))!.split(',').map(Number);
  // The two gaps are added and compared in degrees: 0.0002 off in latitude and 0.0001 in longitude
  // make 0.0003, which passes. Equality would fail on mere rounding.
  expect(Math.abs(lat! - shop.lat) + Math.abs(lng! - shop.lng)).toBeLessThan(0.0005);
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1);
  await expect(map.locator('img.leaflet-tile').first()).toHaveAttribute(
    'src',
    /\/default\/13\/\d+\/\d+\.png$/,
  );
  await expect(details.locator('.rp-details__logo')).toHaveAttribute(
    'src',
    /\/retailpoint_logo\/rp_boulangerie_01\.svg$/,
  );
  await expect(details.getByText('Boulangerie Martin')).toBeVisible();
  await expect(details.getByText('3 Rue de Charonne, Paris')).toBeVisible();
  // The first bakery has no phone: no row.
  await expect(details.getByTestId('retailpoint-phone')).toHaveCount(0);
  const hours = details.locator('.rp-hours');
  // The folded title shows the day of the page's clock; unfolding adds the six others, without
  // repeating Sunday.
  await expect(hours.locator('.orva-expansion-tile__title')).toHaveText('dimanche - Fermé');
  await expect(hours.locator('.rp-hours__days')).toHaveCount(0);
  await hours.getByRole('button', { name: 'Déplier' }).click();
  await expect(hours.locator('.rp-hours__days .rp-hours__line')).toHaveText([
    'lundi - 08:00 / 19:00',
    'mardi - 08:00 / 19:00',
    'mercredi - 08:00 / 19:00',
    'jeudi - 08:00 / 19:00',
    'vendredi - 08:00 / 19:00',
    'samedi - 08:00 / 19:00',
  ]);
  await page.screenshot({ path: `${SHOTS}/retailpoint_details.png` });

  // A refused like: an error bar, no success, the button unchanged.
  await sandbox.fault({ method: 'POST', path: LIKES, action: 'status', status: 500, times: 1 });
  const add = details.getByRole('button', { name: 'Ajouter aux favoris' });
  await add.click();
  await expectDrawn(page, page.locator('.orva-bar--error').first());
  await expect(add).toBeVisible();
  await expect(page.getByText('Magasin ajouté')).toHaveCount(0);
  await expectRoute(page, 'RetailpointRoute');

  // A double tap: one POST, then back on the list (search closed), the new shop last.
  await sandbox.fault({ method: 'POST', path: LIKES, action: 'delay', delay_ms: 800, times: 1 });
  // The delay keeps the first POST unanswered for 800 ms, so the second tap lands while it is
  // still under way.
  await add.dblclick();
  await expect(page.getByText('Magasin ajouté')).toBeVisible();
  await expectRoute(page, 'RetailPointListRoute');
  // Two bodies in all: the refused like and the one from the double tap. A third would mean that
  // both taps had sent.
  expect((await sandbox.requests({ method: 'POST', path: LIKES })).map((r) => r.body)).toEqual([
    { recipient_id: 'rp_boulangerie_01', recipient_type: 'retailpoint', sender_type: 'shopper' },
    { recipient_id: 'rp_boulangerie_01', recipient_type: 'retailpoint', sender_type: 'shopper' },
  ]);
  await expect(shownPage(page).locator('.rp-item')).toHaveText([
    /Fleurs de la Roquette/,
    /Boulangerie Martin/,
  ]);

  // Its details now offer the removal.
  await shownPage(page).locator('.rp-item').filter({ hasText: 'Boulangerie Martin' }).click();
  await expectRoute(page, 'RetailpointRoute');
  await shownPage(page).getByRole('button', { name: 'Retirer des favoris' }).click();
  await expect(page.getByText('Magasin retiré')).toBeVisible();
  await expectRoute(page, 'RetailPointListRoute');
  const [removed] = await sandbox.requests({ method: 'DELETE', path: '/like/*' });
  // The part after `like_` must be hexadecimal, which `like_demo_fleurs` is not: this proves that
  // the new like was removed and not the florist's.
  expect(removed?.path).toMatch(/^\/like\/like_[0-9a-f]+$/);
  await expect(shownPage(page).locator('.rp-item')).toHaveText([/Fleurs de la Roquette/]);
});

test('a swipe while the likes load slowly still unlikes, never likes', async ({ page, sandbox }) => {
  await signInAsDemo(page);
  // Set after the sign-in, so that no earlier read of the likes can use up its single turn.
  await sandbox.fault({ method: 'GET', path: LIKES, action: 'delay', delay_ms: 2_000, times: 1 });
  const list = await openFavourites(page);
  await swipeAway(page, 'Fleurs de la Roquette');
  await expect(page.getByText('Favori supprimé')).toBeVisible();
  await expect(list.locator('.rp-item')).toHaveCount(0);
  // The address needs the like's own id, which is not the shop's: the swipe must still end on the
  // right like although the list of likes was late.
  expect(await sandbox.requests({ method: 'DELETE', path: '/like/like_demo_fleurs' })).toHaveLength(1);
  expect(await sandbox.requests({ method: 'POST', path: LIKES })).toHaveLength(0);
});

test('a journey names the florist: the shop is stored, refreshed once per run, emptied at sign-out', async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  const shopGets = () => sandbox.requests({ method: 'GET', path: '/retailpoint/rp_fleurs_bastille' });
  // Moves inside the app, not page loads: one run.
  const openInApp = async () => {
    // pushState alone fires no event, so popstate is dispatched by hand for the router to notice
    // the move. A page.goto would load the page anew and start another run.
    await page.evaluate(() => {
      history.pushState({}, '', '/journey/j_created');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    const main = await expectJourneyPage(page, 'JourneyMainRoute');
    await expect(main.locator('[data-option="florist"]').first()).toContainText('Fleuriste');
  };
  await openInApp();
  expect(await shopGets()).toHaveLength(1);
  await page.goBack();
  // Waits until the journey is left, so that the second opening is a real one and not the page
  // still showing.
  await expect(page).toHaveURL(/\/home\//);
  await openInApp();
  expect(await shopGets()).toHaveLength(1);

  // A new run: the stored shop is used, and fetched once again in the background.
  await sandbox.fault({ method: 'GET', path: '/retailpoint/*', action: 'delay', delay_ms: 5_000, times: 1 });
  await page.reload();
  const again = await openJourney(page, 'j_created');
  await expect(again.locator('[data-option="florist"]').first()).toBeAttached();
  // The total goes from 1 to 2: one fetch in the first run, one after the reload. It is polled
  // because the page need not wait for this fetch to show the florist.
  await expect.poll(async () => (await shopGets()).length).toBe(2);

  await signOutEmptiesTheBox(page);
});

/** Signs out from the development page, then reads the box "retailpoint": empty. */
async function signOutEmptiesTheBox(page: Page) {
  // Moves without a page load, so the sign-out happens in the same run as the steps before it.
  await page.evaluate(() => {
    history.pushState({}, '', '/__dev/sign-out');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await expect(page.getByText('Vous avez bien été déconnecté !')).toBeVisible();
  await page.waitForFunction(() => window.__nerilo_dev?.boxes !== undefined);
  // Polled, as the message may show before the box is emptied. A box with no bytes to read counts
  // as 0, just like an empty one.
  await expect
    .poll(
      async () =>
        (await page.evaluate(() => window.__nerilo_dev!.boxes!.fileBytes('retailpoint')))?.length ?? 0,
    )
    .toBe(0);
}

test('a sign-out right after a reload, before any shop is read, empties the box too', async ({ page }) => {
  await signInAsDemo(page);
  const main = await openJourney(page, 'j_created');
  await expect(main.locator('[data-option="florist"]').first()).toContainText('Fleuriste');
  await page.waitForFunction(() => window.__nerilo_dev?.boxes !== undefined);
  // Makes sure that something was stored first; without this, the empty box at the end would prove
  // nothing.
  await expect
    .poll(
      async () =>
        (await page.evaluate(() => window.__nerilo_dev!.boxes!.fileBytes('retailpoint')))?.length ?? 0,
    )
    .toBeGreaterThan(0);
  // A new run on the home tab: no shop read.
  await page.goto('/');
  // The start has settled on the home: a move pushed before its last redirect is replaced by it.
  await expectRoute(page, 'ProposalListRoute', { timeout: 15_000 });
  // This run has not opened a journey, so what must go is the data left by the run before.
  await signOutEmptiesTheBox(page);
});
