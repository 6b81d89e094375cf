/*
 * Walks through the notification centre as a signed-in courier, checking what is drawn and also
 * which requests the sandbox server received. Small helpers find rows by id on the shown page,
 * move in and out of the centre and start a selection. The tests share no variables, but inside a
 * test the steps build on one another: rows read or deleted early stay so later. Recording the
 * device and making the first load fail both have to come before the sign-in, which sets off the
 * traffic they act on.
 */
import {
  bar as messageBar,
  expect,
  expectDrawn,
  expectRoute,
  shownPage,
  signInAsDemo,
  tapTwice,
  test,
  pullToRefresh,
  type Page,
} from './fixtures';

const SHOTS = 'test-results/screens';

declare global {
  interface Window {
    __badge?: (number | null)[];
    __opened?: string[];
    /**
     * recordDevice leaves this one unset, so it stays undefined unless something running in the
     * page sets it.
     */
    __htmlRan?: boolean;
  }
}

/** The launcher badge and the external links, recorded. */
async function recordDevice(page: Page) {
  // Runs at the start of every document the page loads from now on, so it must be registered
  // before the sign-in. A reload would start both records empty again.
  await page.addInitScript(() => {
    window.__badge = [];
    window.__opened = [];
    // Defined on the navigator object itself, this hides the browser's own method. A call without
    // a number is kept as null, apart from any count: setAppBadge(6) adds 6, setAppBadge() adds
    // null.
    Object.defineProperty(navigator, 'setAppBadge', {
      value: async (n?: number) => void window.__badge!.push(n ?? null),
    });
    // A clear is noted as 0 in the same array, so counts and clears can be compared in the order
    // they came.
    Object.defineProperty(navigator, 'clearAppBadge', { value: async () => void window.__badge!.push(0) });
    // Taken before the replacement below, which would otherwise call itself, and bound because the
    // browser's function needs window as its receiver.
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest) => {
      window.__opened!.push(String(url));
      // An address starting with "http" is recorded but not opened, and the caller gets null, as
      // it would from a blocked popup. Other addresses still reach the browser's own open.
      return url && String(url).startsWith('http') ? null : open(url, ...rest);
    };
  });
}

/**
 * Playwright looks a locator up again at each use, so one kept in a variable follows its row
 * through redraws.
 */
const row = (page: Page, id: string) => shownPage(page).locator(`[data-notification-id="${id}"]`);
const rows = (page: Page) => shownPage(page).locator('[data-notification-id]');
const bell = (page: Page) => page.getByTestId('notifications-button');

/**
 * Returns once the list's route is reached, which may be before its rows are drawn: a step that
 * measures a row waits for that row first.
 */
async function openCentre(page: Page) {
  await expectDrawn(page, bell(page));
  await bell(page).tap();
  await expectRoute(page, 'NotificationListRoute');
}

async function back(page: Page) {
  await shownPage(page).getByRole('button', { name: 'Retour' }).first().tap();
}

/**
 * Holds the mouse down for 700 ms, 20 pixels in from the row's top left corner, since a tap has no
 * length. The row must already be on screen: boundingBox does not scroll, and gives null for a row
 * that is not visible.
 */
async function longPress(page: Page, id: string) {
  const box = (await row(page, id).boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

test('the bell, the three tabs, the rows, the detail and its links', async ({ page, sandbox }) => {
  test.setTimeout(150_000);
  await recordDevice(page);
  await signInAsDemo(page);
  // The dot is checked before the centre is opened, while there are still unread notifications.
  await expect(bell(page).locator('[data-dot]')).toHaveCount(1);
  await openCentre(page);
  for (const tab of ['Toutes', 'Livraisons', 'Informations'])
    await expectDrawn(page, shownPage(page).getByRole('tab', { name: tab }));
  await expectDrawn(page, row(page, 'n_info_news'));
  await page.screenshot({ path: `${SHOTS}/notification_list.png` });
  // Ten rows, then two more once scrolled down (the list keeps only the rows near the screen).
  const scroller = shownPage(page).locator('.ion-content-scroll-host');
  // One scroll is not enough, as the list grows when its second page arrives. Each attempt scrolls
  // to the new bottom, and the short 500 ms wait makes a failed attempt give way quickly to the
  // next scroll.
  await expect(async () => {
    await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(row(page, 'n_staffing')).toBeVisible({ timeout: 500 });
  }).toPass();
  const lists = await sandbox.requests({ method: 'GET', path: '/v2/user/u_demo/notification' });
  expect(lists.map((r) => new URL(r.url, 'http://x').searchParams.get('skip'))).toEqual(['0', '10']);
  await scroller.evaluate((e) => e.scrollTo(0, 0));
  const first = new URL(lists[0]!.url, 'http://x').searchParams;
  // The date carries milliseconds and no time zone: "2026-12-28T09:30:00.000" matches, the same
  // text with a final Z does not.
  expect(first.get('sentAt__gte')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  expect(first.getAll('app_names')).toEqual(['nerilo']);
  expect(first.get('sort')).toBe('-sentAt');
  // A parameter that is absent reads as null, so "Toutes" must send no type at all.
  expect([first.get('skip'), first.get('limit'), first.get('type')]).toEqual(['0', '10', null]);

  // The rows.
  const go = row(page, 'n_prop_go');
  await expect(go).toContainText('Disponible pour livrer ?');
  await expect(go).toContainText('28/12/2026');
  await expect(go).toContainText(/\d\d:\d\d - \d\d:\d\d/);
  // Amounts keep one decimal and a point, even for a whole number: 12.5 here, 15.0 on the boosted
  // row.
  await expect(go).toContainText('12.5 €');
  await expect(go).toContainText('Fleurs de Lyon à Lyon');
  await expect(go).toContainText('12 rue de la Charité à Villeurbanne');
  const boost = row(page, 'n_prop_boost');
  await expect(boost).toContainText('15.0 €');
  await expect(boost.locator('span[data-asset="res/assets/ic_black_bolt.svg"]')).toHaveCount(2);
  // With a start time alone the header must not show the dash that joins a start to an end.
  await expect(row(page, 'n_prop_start_only').getByTestId('proposal-header')).not.toContainText(' - ');
  const news = row(page, 'n_info_news');
  await expect(news).toContainText('Nouveautés de la semaine');
  await expect(news).toContainText(/\d\d\/\d\d\/\d{4} à \d\d:\d\d/);
  // An information without a title falls back to the word "Information", here and as the heading
  // of its detail.
  await expect(row(page, 'n_info_untitled')).toContainText('Information');
  await expect(news.getByTestId('unread-dot')).toHaveCount(1);
  await expect(row(page, 'n_info_untitled').getByTestId('unread-dot')).toHaveCount(0);

  // "Livraisons" asks the proposals only.
  await shownPage(page).getByRole('tab', { name: 'Livraisons' }).tap();
  await expectDrawn(page, row(page, 'n_prop_old_read'));
  await expect(rows(page)).toHaveCount(5);
  const typed = await sandbox.requests({ method: 'GET', path: '/v2/user/u_demo/notification' });
  // The last request is the one the tab change caused; the proposal rows awaited above show that
  // it has been answered.
  expect(new URL(typed.at(-1)!.url, 'http://x').searchParams.get('type')).toBe('proposal');
  // The answerable proposal opens its screen; another trigger opens the detail.
  await row(page, 'n_prop_go').tap();
  // The address holds the proposal's id, p1, not the notification's id, n_prop_go.
  await expect(page).toHaveURL(/\/proposal\/p1$/);
  await expectRoute(page, 'ProposalRoute');
  await back(page);
  await expectRoute(page, 'NotificationListRoute');
  await row(page, 'n_prop_later').tap();
  await expectRoute(page, 'NotificationDetailRoute');
  await back(page);
  await shownPage(page).getByRole('tab', { name: 'Informations' }).tap();

  // A link the app refuses; one to the web, opened outside.
  await row(page, 'n_info_bad_link').tap();
  await expectRoute(page, 'NotificationDetailRoute');
  await shownPage(page).getByRole('button', { name: 'Détails' }).tap();
  await expectDrawn(page, page.getByRole('alert').filter({ hasText: 'Lien invalide' }));
  await back(page);
  await row(page, 'n_info_untitled').tap();
  await expectRoute(page, 'NotificationDetailRoute');
  await expect(shownPage(page).getByRole('heading', { name: 'Information' })).toBeVisible();
  await shownPage(page).getByRole('button', { name: "Lire l'aide" }).tap();
  // The exact list also proves that the refused link, tried just before, never reached
  // window.open.
  await expect.poll(() => page.evaluate(() => window.__opened)).toEqual(['https://nerilo.fr/aide']);
  await back(page);

  // The titled information: its HTML without script or picture; deleted from the detail.
  await row(page, 'n_info_news').tap();
  await expectRoute(page, 'NotificationDetailRoute');
  const message = shownPage(page).getByTestId('notification-message');
  await expectDrawn(page, shownPage(page).getByRole('heading', { name: 'Nouveautés de la semaine' }));
  await expect(message.locator('b')).toHaveText('Les pourboires arrivent');
  await expect(message.locator('a')).toHaveAttribute('href', 'https://nerilo.fr/pourboires');
  await expect(message.locator('script, img')).toHaveCount(0);
  // Complements the check on the markup: a script that ran and then removed itself would leave no
  // element, but could leave this flag.
  expect(await page.evaluate(() => window.__htmlRan)).toBeUndefined();
  await page.screenshot({ path: `${SHOTS}/notification_detail.png` });
  await back(page);
  await expectRoute(page, 'NotificationListRoute');
  // Read once back: the border and no dot.
  await expect(row(page, 'n_info_news')).toHaveAttribute('data-read', 'true');
  await expect(row(page, 'n_info_news').getByTestId('unread-dot')).toHaveCount(0);
  // Opened a second time because the deletion starts from the detail; the first visit was needed
  // to see the row turn read.
  await row(page, 'n_info_news').tap();
  await expectRoute(page, 'NotificationDetailRoute');
  await shownPage(page).getByRole('button', { name: 'Supprimer la notification' }).tap();
  await expectRoute(page, 'NotificationListRoute');
  await expectDrawn(page, page.getByRole('status').filter({ hasText: 'Notification supprimée' }));
  await expect(row(page, 'n_info_news')).toHaveCount(0);
  expect(
    await sandbox.requests({ method: 'DELETE', path: '/user/u_demo/notification/n_info_news' }),
  ).toHaveLength(1);
});

test('selection: by a long press, across tabs; the eye, the bin and "Tout supprimer"; faults told', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(150_000);
  await signInAsDemo(page);
  await openCentre(page);
  await expectDrawn(page, row(page, 'n_prop_later'));
  // These locators may be declared before the bar exists, as nothing is looked up until they are
  // used.
  const bar = shownPage(page).getByRole('toolbar', { name: 'Sélection' });
  const eye = bar.getByRole('button', { name: 'Marquer comme lues' });
  const bin = bar.getByRole('button', { name: 'Supprimer la sélection' });

  // The long press starts the selection; from then on a tap adds or removes a row instead of
  // opening it.
  await longPress(page, 'n_prop_later');
  await expectDrawn(page, bar);
  await expect(bar).toContainText('1 sélectionnée');
  await expect(eye).toHaveCount(0);
  await row(page, 'n_info_untitled').tap();
  await expect(bar).toContainText('2 sélectionnées');
  await expect(eye).toHaveCount(0);
  await row(page, 'n_info_bad_link').tap();
  await expect(bar).toContainText('3 sélectionnées');
  await expectDrawn(page, eye);
  await page.screenshot({ path: `${SHOTS}/notification_selection.png` });
  // A second tap takes the row out again, back from three to two, and the eye goes with it.
  await row(page, 'n_info_bad_link').tap();
  await expect(eye).toHaveCount(0);
  // Kept across tabs.
  await shownPage(page).getByRole('tab', { name: 'Informations' }).tap();
  await expect(bar).toContainText('2 sélectionnées');

  // The bin with the network cut: told, the selection kept.
  await sandbox.fault({ method: 'DELETE', path: '/user/u_demo/notification', action: 'status', status: 503 });
  await bin.tap();
  await expectDrawn(page, page.getByRole('alert').first());
  await expect(bar).toContainText('2 sélectionnées');
  // The 503 has no limit on its uses, so it must be lifted before the bin is tried again.
  await sandbox.clearFaults();
  // Tapped twice: one request.
  await tapTwice(bin);
  await expectDrawn(page, page.getByRole('status').filter({ hasText: 'Notifications supprimées' }));
  await expect(bar).toHaveCount(0);
  // The request answered by the injected 503 is left out, so that what remains is the work of the
  // double tap.
  const deletes = (await sandbox.requests({ method: 'DELETE', path: '/user/u_demo/notification' })).filter(
    (r) => !r.fault,
  );
  // A single entry means a single request. The ids come in the order they were selected, and
  // n_info_bad_link, selected then dropped, is not among them.
  expect(deletes.map((r) => new URL(r.url, 'http://x').searchParams.get('notification_ids'))).toEqual([
    'n_prop_later,n_info_untitled',
  ]);
  await expect(row(page, 'n_info_untitled')).toHaveCount(0);

  // The eye.
  await longPress(page, 'n_info_bad_link');
  await eye.tap();
  await expectDrawn(page, page.getByRole('status').filter({ hasText: 'Notifications lues' }));
  await expect(row(page, 'n_info_bad_link')).toHaveAttribute('data-read', 'true');

  // "Tout supprimer" on "Livraisons": "Non, annuler" does nothing, "Oui, supprimer" deletes the proposals.
  await shownPage(page).getByRole('tab', { name: 'Livraisons' }).tap();
  await longPress(page, 'n_prop_go');
  // Used twice, as cancelling closes everything. It ends with the confirmation drawn, ready for
  // either answer, and needs a selection to be active, since the button sits in the selection bar.
  const menu = async () => {
    await bar.getByRole('button', { name: "Plus d'actions" }).tap();
    // Clicked in place: the menu opens above its button, but now and then at its foot, partly off
    // screen (a known fault of the popover's placement, not yet mended).
    await expect(page.getByRole('menuitem', { name: 'Tout supprimer' })).toBeVisible();
    await page.getByRole('menuitem', { name: 'Tout supprimer' }).dispatchEvent('click');
    await expectDrawn(page, page.getByText('Cette action supprimera toutes les notifications'));
  };
  await menu();
  await page.screenshot({ path: `${SHOTS}/notification_delete_all.png` });
  await page.getByRole('button', { name: 'Non, annuler' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // No polling is needed to expect nothing: the dialog has already gone, and the list of requests
  // must still be empty.
  expect(await sandbox.requests({ method: 'DELETE', path: '/user/u_demo/notification/all' })).toEqual([]);
  await menu();
  await page.getByRole('button', { name: 'Oui, supprimer' }).tap();
  // The earlier "Notifications supprimées" may still be leaving: the state tells, then the new bar.
  await expect
    .poll(async () =>
      (await sandbox.requests({ method: 'DELETE', path: '/user/u_demo/notification/all' })).map((r) =>
        new URL(r.url, 'http://x').searchParams.get('type'),
      ),
    )
    .toEqual(['proposal']);
  await expectDrawn(page, shownPage(page).getByText('Pas de notifications pour l’instant'));
  await expectDrawn(page, messageBar(page, 'Notifications supprimées'));
});

test('an empty centre, a failed first page pulled again, and the dot and badge once all is read', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(150_000);
  await recordDevice(page);
  // Set before the sign-in so that it meets the first request for the list. With times at 1 it is
  // used up there, and the pull to refresh gets a real answer.
  await sandbox.fault({
    method: 'GET',
    path: '/v2/user/u_demo/notification',
    action: 'status',
    status: 500,
    times: 1,
  });
  await signInAsDemo(page);
  await openCentre(page);
  await expectDrawn(page, shownPage(page).getByText('Erreur lors de la récupération des notifications'));
  await pullToRefresh(page, 200, 250, 650);
  await expectDrawn(page, row(page, 'n_info_news'));
  // Exactly one badge call so far, with 6; a repeated call with the same count would fail this
  // too.
  await expect.poll(() => page.evaluate(() => window.__badge)).toEqual([6]);

  // Everything read: back home, the dot is off and the badge cleared.
  await longPress(page, 'n_info_news');
  const bar = shownPage(page).getByRole('toolbar', { name: 'Sélection' });
  await bar.getByRole('button', { name: "Plus d'actions" }).tap();
  await expect(page.getByRole('menuitem', { name: 'Tout marquer comme lu' })).toBeVisible();
  await page.getByRole('menuitem', { name: 'Tout marquer comme lu' }).dispatchEvent('click');
  await page.getByRole('button', { name: 'Oui, marquer en lu' }).tap();
  await expectDrawn(page, page.getByRole('status').filter({ hasText: 'Notifications lues' }));
  // The dialog must be gone before going back, so that the back button beneath it can be reached.
  await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 10_000 });
  await back(page);
  await expectRoute(page, 'ProposalListRoute');
  await expect(bell(page).locator('[data-dot]')).toHaveCount(0);
  // The 0 is added after the 6: the record is never emptied here, as no new document is loaded in
  // between.
  await expect.poll(() => page.evaluate(() => window.__badge)).toEqual([6, 0]);

  // A courier without notifications.
  const r = await fetch(`${sandbox.url}/__sandbox/notifications`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: 'u_demo', notifications: [] }),
  });
  // The sandbox's list was replaced from the test itself, not through the page. Stopping here on a
  // refusal keeps it from looking like a fault of the empty view.
  expect(r.ok).toBe(true);
  await openCentre(page);
  // Each tab is visited, as each may ask the server separately and must show the same empty text.
  for (const tab of ['Toutes', 'Livraisons', 'Informations']) {
    await shownPage(page).getByRole('tab', { name: tab }).tap();
    await expectDrawn(page, shownPage(page).getByText('Pas de notifications pour l’instant'));
  }
  await page.screenshot({ path: `${SHOTS}/notification_empty.png` });
});

test('the in-app call to action opens its page; a bad id opens the error page', async ({ page }) => {
  await signInAsDemo(page);
  await openCentre(page);
  await row(page, 'n_info_news').tap();
  await expectRoute(page, 'NotificationDetailRoute');
  await shownPage(page).getByRole('button', { name: 'Voir mes livraisons' }).tap();
  // The button of the notification leads to a page inside the app, unlike the web link of the
  // first test, which goes through window.open.
  await expect(page).toHaveURL(/\/home\/journeys$/);
  await expectRoute(page, 'JourneyListRoute');
  // "a?b": a query mark in an id could change the request's path.
  await page.goto('/notification/a%3Fb');
  // %3F is the encoded question mark, so the app receives "a?b" as the id instead of a query. The
  // longer wait leaves time for the app to start again after the full page load.
  await expectDrawn(page, page.getByText('Oups, une erreur est survenue'), { timeout: 20_000 });
});
