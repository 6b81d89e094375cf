/*
 * Drives the courier's pickup, barcode, pickup code and rating screens in a browser and checks
 * both what is drawn and what reached the sandbox server. The position is faked and the sandbox
 * prepared before each test; the test then signs in as the demo user, opens a journey and reads
 * the sandbox's request log. A fault set on a path makes the sandbox refuse or drop the request,
 * which stays in the log with a non-null `fault`, so checks of what got through keep the entries
 * where `fault === null`. The two tests that wait out delays install the page clock before signing
 * in and push it forward by hand.
 */
import { expect, signInAsDemo, test } from './fixtures';
import {
  expectJourneyPage,
  fakeBrowserPosition,
  openInApp,
  openJourney,
  sandboxPost,
  SHOTS,
  standInLaunchQueue,
} from './journey_helpers';

// Without the granted permission, the page's geolocation calls would be denied in the test
// browser.
test.use({ geolocation: { latitude: 48.86, longitude: 2.3746 }, permissions: ['geolocation'] });

// Both calls come before the sign-in and the first navigation of a test, so the app starts with
// the sandbox and the position already set up.
test.beforeEach(async ({ page }) => {
  await sandboxPost('/__sandbox/extra_journeys', {});
  await fakeBrowserPosition(page);
});

test('a pickup step: each order picked once; when the step report is refused, "Continuer" after 10 s moves the journey on', async ({
  page,
  sandbox,
}) => {
  // Installed before the sign-in so that the app's timers belong to the fake clock from the first
  // load; a timer set on the real clock would not move with the `fastForward` below.
  await page.clock.install();
  await signInAsDemo(page);
  await page.goto('/journey/j_pickup');
  const pickup = await expectJourneyPage(page, 'MissionPickupRoute');
  await expect(pickup.getByRole('heading', { name: 'Commandes à retirer' })).toBeVisible();
  // No pickup code here: the references read whole; an order without a phone shows the tag.
  await expect(pickup.getByTestId('order-reference')).toHaveText(['CMD4821', 'CMD7Q2X']);
  await page.screenshot({ path: `${SHOTS}/mission_pickup.png` });

  // A double tap sends one pickup; the first order alone leaves the journey on the step.
  await pickup.locator('[data-key="pickup_m_pick_a_item"]').dblclick();
  // This assertion retries until the card has changed, so the log is read after the taps took
  // effect. The two reads below are made once and would prove little without this wait.
  await expect(pickup.getByText('Commande retirée')).toHaveCount(1);
  expect(await sandbox.requests({ method: 'POST', path: '/mission/m_pick_a/pickup' })).toHaveLength(1);
  expect(
    await sandbox.requests({ method: 'POST', path: '/user/u_demo/shopper/journey/j_pickup/next_step' }),
  ).toHaveLength(0);

  // The server refuses the step report once: the courier is told, the screen stays.
  await sandbox.fault({
    method: 'POST',
    path: '/user/u_demo/shopper/journey/j_pickup/next_step',
    action: 'status',
    status: 400,
    error_code: 'invalid_status',
    times: 1,
  });
  // The last order of the step: picking it sets off the step report, which meets the 400 prepared
  // above.
  await pickup.locator('[data-key="pickup_m_pick_b_item"]').tap();
  await expect(pickup.getByText('Commande retirée')).toHaveCount(2);
  const next = pickup.locator('[data-key="__btnPickupContinue__"]');
  await expect(pickup.getByLabel('Patientez')).toHaveCount(2);
  // A count of zero means the button is absent from the page; one that was merely disabled or
  // hidden would fail here.
  await expect(next).toHaveCount(0);
  // 10,500 ms of page time goes past the 10 s delay with half a second to spare, and costs no real
  // waiting.
  await page.clock.fastForward(10_500);
  await expect(next).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/mission_pickup_done.png` });
  await next.tap();
  await expectJourneyPage(page, 'JourneyMainRoute');
  const reports = await sandbox.requests({
    method: 'POST',
    path: '/user/u_demo/shopper/journey/j_pickup/next_step',
  });
  // The refused report is in the log too, next to the one that followed the tap on the button.
  // Dropping the faulted entry must leave exactly one report, for step `s_p1`; a second accepted
  // one would give ['s_p1', 's_p1'] and fail.
  expect(
    reports
      .filter((r) => r.fault === null)
      .map((r) => (r.body as { current_step_id?: string }).current_step_id),
  ).toEqual(['s_p1']);
  // Both orders were already picked on the server's side: nothing is sent twice.
  expect(await sandbox.requests({ method: 'POST', path: '/mission/m_pick_b/pickup' })).toHaveLength(1);
});

// A hub order with parcels is not listed on this screen (its parcels are loaded at the hub): it
// comes picked already, and picking the other order completes the step.
test("the running journey's pickup: its one order without parcels picked, the step moves on", async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  const main = await openJourney(page, 'j_running');
  // This journey opens on its main page and reaches the pickup through the arrival button, whereas
  // `j_pickup` opens straight on the pickup screen.
  await main.locator('[data-key="__btnArrival__"]').tap();
  const pickup = await expectJourneyPage(page, 'MissionPickupRoute');
  // The prefix matches a pick button whatever the order's id, so a count of 1 shows that no other
  // order can be picked here.
  await expect(pickup.locator('[data-key^="pickup_"]')).toHaveCount(1);
  await pickup.locator('[data-key="pickup_m_attachments_item"]').tap();
  // Polled because no screen is awaited after the tap, so the report may still be on its way.
  // `toContain` accepts other reports of this journey beside the one for `s_r1`.
  await expect
    .poll(async () =>
      (
        await sandbox.requests({ method: 'POST', path: '/user/u_demo/shopper/journey/j_running/next_step' })
      ).map((r) => (r.body as { current_step_id: string }).current_step_id),
    )
    .toContain('s_r1');
});

test('offline pickups and ratings are queued, survive a reload and arrive once', async ({
  page,
  sandbox,
}) => {
  // The network is cut for these requests from the start.
  for (const path of [
    '/mission/m_pick_a/pickup',
    '/mission/m_pick_b/pickup',
    '/mission/m_rate_a/receiver/add_review',
    '/mission/m_rate_b/receiver/add_review',
  ])
    await sandbox.fault({ method: 'POST', path, action: 'drop' });
  // The step reports of both journeys are cut as well, so the screens can only move on from what
  // the device itself remembers. No `times` is given here or above: these faults hold until
  // `clearFaults`, reload included, while `times: 1` in the first test lets the second attempt
  // through.
  for (const j of ['j_pickup', 'j_opinion'])
    await sandbox.fault({
      method: 'POST',
      path: `/user/u_demo/shopper/journey/${j}/next_step`,
      action: 'drop',
    });

  await page.clock.install();
  await signInAsDemo(page);
  await page.goto('/journey/j_pickup');
  const pickup = await expectJourneyPage(page, 'MissionPickupRoute');
  await pickup.locator('[data-key="pickup_m_pick_a_item"]').tap();
  await expect(pickup.getByText('Commande retirée')).toHaveCount(1);
  await pickup.locator('[data-key="pickup_m_pick_b_item"]').tap();
  // The journey moves on locally: the waypoint of the first drop-off.
  await expectJourneyPage(page, 'JourneyMainRoute');

  await page.goto('/journey/j_opinion');
  const sheet = page.getByRole('dialog', { name: 'Évaluation' });
  await expect(sheet.getByText('Evaluez le destinataire')).toBeVisible({ timeout: 15_000 });
  await sheet.getByRole('radio', { name: '5 étoiles' }).tap();
  // One validation rates both missions, m_rate_a and m_rate_b. Two pickups and this single rating
  // therefore make the four queued requests counted at the end.
  await sheet.locator('[data-key="__btnNoteValidate__"]').tap();
  await expect(sheet.getByText('Evaluez le point de retrait')).toBeVisible({ timeout: 10_000 });

  // A reload before the replay: the device does not go back to the pickup.
  await page.reload();
  await expectJourneyPage(page, 'JourneyMainRoute');
  // The sheet resumes on the retail point and does not ask for the receiver's rating again,
  // although no review has got through yet.
  await expect(sheet.getByText('Evaluez le point de retrait')).toBeVisible({ timeout: 15_000 });
  await page.goto('/journey/j_pickup');
  await expectJourneyPage(page, 'JourneyMainRoute');
  // The count covers the whole document, so a pickup page kept hidden behind the main one would
  // fail too.
  await expect(page.locator('.ion-page[data-route="MissionPickupRoute"]')).toHaveCount(0);

  // The faults are lifted before the connection comes back, so the replay finds a server that
  // answers. Cutting and restoring the network makes the browser signal that it is online again,
  // and the 31 s of page time in between let the timers due within that span fire.
  await sandbox.clearFaults();
  await page.context().setOffline(true);
  await page.clock.fastForward(31_000);
  await page.context().setOffline(false);
  // Attempts that were dropped stay in the log under the same path, so only entries without a
  // fault count as arrived.
  const arrived = async (path: string) =>
    (await sandbox.requests({ method: 'POST', path })).filter((r) => r.fault === null).length;
  const paths = [
    '/mission/m_pick_a/pickup',
    '/mission/m_pick_b/pickup',
    '/mission/m_rate_a/receiver/add_review',
    '/mission/m_rate_b/receiver/add_review',
  ];
  // `Promise.all` keeps the order of `paths`, so each 1 stands for the path at the same index; [2,
  // 1, 1, 1] would mean m_pick_a was sent twice. The 20 s are real time, since the poll runs in
  // the test process and not on the page's clock.
  await expect.poll(async () => Promise.all(paths.map(arrived)), { timeout: 20_000 }).toEqual([1, 1, 1, 1]);
  // Returns the step ids and not a count, so the checks below prove both which step was reported
  // and that it got through once.
  const reports = async (j: string) =>
    (await sandbox.requests({ method: 'POST', path: `/user/u_demo/shopper/journey/${j}/next_step` }))
      .filter((r) => r.fault === null)
      .map((r) => (r.body as { current_step_id?: string }).current_step_id);
  await expect.poll(() => reports('j_pickup')).toEqual(['s_p1']);
  await expect.poll(() => reports('j_opinion')).toEqual(['s_o1']);
});

test('the barcode screens: EAN-13 and Code 128, landscape asked, back to portrait', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/journey/j_pickup');
  const pickup = await expectJourneyPage(page, 'MissionPickupRoute');
  // The button of the first order, whose code is an EAN-13; the second order, tapped at the end,
  // has a Code 128.
  await pickup.getByRole('button', { name: 'Code-barres' }).first().tap();
  const barcode = await expectJourneyPage(page, 'MissionBarcodeRoute');
  // Looks for a bar inside the SVG: an empty drawing that only carries the right format would not
  // pass.
  await expect(barcode.locator('svg[data-format="EAN13"] rect').first()).toBeAttached();
  await expect(barcode.getByText('Destinataire :  Léa Martin')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/mission_barcode.png` });
  await barcode.getByRole('button', { name: 'Passer en mode horizontale' }).tap();
  const landscape = await expectJourneyPage(page, 'BarcodeRoute');
  await expect(landscape.locator('svg[data-format="EAN13"]')).toBeAttached();
  // What is checked is the orientation the app asked for, as recorded on the root element, not the
  // shape of the browser window.
  await expect(page.locator('html')).toHaveAttribute('data-requested-orientation', 'landscape');
  await page.screenshot({ path: `${SHOTS}/barcode_landscape.png` });
  // The rotate icon and the system back come back to the order's barcode in portrait.
  await landscape.getByRole('button', { name: 'Mode vertical' }).tap();
  await expectJourneyPage(page, 'MissionBarcodeRoute');
  await expect(page.locator('html')).toHaveAttribute('data-requested-orientation', 'portrait');
  await barcode.getByRole('button', { name: 'Passer en mode horizontale' }).tap();
  await expectJourneyPage(page, 'BarcodeRoute');
  await page.goBack();
  await expectJourneyPage(page, 'MissionBarcodeRoute');
  await expect(page.locator('html')).toHaveAttribute('data-requested-orientation', 'portrait');
  // Third time into landscape, one for each way out: the rotate icon, the system back and the
  // page's own back button. The last one skips the portrait barcode, so it has to put the
  // orientation back by itself.
  await barcode.getByRole('button', { name: 'Passer en mode horizontale' }).tap();
  const again = await expectJourneyPage(page, 'BarcodeRoute');
  await expect(page.locator('html')).toHaveAttribute('data-requested-orientation', 'landscape');
  // Its back button closes both barcode screens.
  await again.getByRole('button', { name: 'Retour' }).tap();
  await expectJourneyPage(page, 'MissionPickupRoute');
  await expect(page.locator('html')).toHaveAttribute('data-requested-orientation', 'portrait');
  await pickup.getByRole('button', { name: 'Code-barres' }).nth(1).tap();
  const other = await expectJourneyPage(page, 'MissionBarcodeRoute');
  await expect(other.locator('svg[data-format="CODE128"] rect').first()).toBeAttached();
});

test('a pickup code: too short, wrong case, then the right code', async ({ page, sandbox }) => {
  await signInAsDemo(page);
  const main = await openJourney(page, 'j_pickup_code');
  await main.locator('[data-key="__btnArrival__"]').tap();
  const pickup = await expectJourneyPage(page, 'MissionPickupRoute');
  // Its reference ends with the code: hidden on the card.
  await expect(pickup.getByTestId('order-reference')).toHaveText('RP-••••');
  // For this order the button opens the code entry instead of recording the pickup at once, as it
  // does for the orders of `j_pickup`.
  await pickup.locator('[data-key="pickup_m_code_a_item"]').tap();
  const code = await expectJourneyPage(page, 'PickUpCodeInputRoute');
  const input = code.getByLabel('Code de retrait');
  // The boxes take the keys at once, without a tap (a phone shows its keyboard).
  await expect(input).toBeFocused();
  // Page-level typing goes to whatever holds the focus, so the boxes fill without the input being
  // addressed.
  await page.keyboard.type('7f');
  await expect(code.locator('.orva-code__box').first()).toHaveText('7');
  await code.getByRole('button', { name: 'Valider' }).tap();
  await expect(code.getByText('Le code est trop court')).toBeVisible();
  // Differs from the accepted code only in the case of its second letter, which shows that the
  // comparison respects case.
  await input.fill('7FK2');
  await code.getByRole('button', { name: 'Valider' }).tap();
  await expect(code.getByText('Le code est incorrect')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/pickup_code.png` });
  // Neither the short code nor the wrong one led to a pickup request: both were refused on the
  // device.
  expect(await sandbox.requests({ method: 'POST', path: '/mission/m_code_a/pickup' })).toHaveLength(0);
  await input.fill('7fK2');
  await code.getByRole('button', { name: 'Valider' }).tap();
  await expectJourneyPage(page, 'JourneyMainRoute');
  expect(await sandbox.requests({ method: 'POST', path: '/mission/m_code_a/pickup' })).toHaveLength(1);
});

test('rating two missions, then the retail point, then the comments', async ({ page, sandbox }) => {
  // Opened inside the running app: the home lies under the journey in the history.
  await standInLaunchQueue(page);
  await signInAsDemo(page);
  // The app must be past its splash before the journey is opened inside it, as no page load
  // follows that would start it again.
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
  await openInApp(page, '/journey/j_opinion');
  const sheet = page.getByRole('dialog', { name: 'Évaluation' });
  await expect(sheet.getByText('Evaluez le destinataire')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/opinion_sheet.png` });
  // Clicks near the barrier's corner, because the default click at its centre could land on the
  // sheet.
  await page.locator('.orva-opinion__barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByText('La notation est obligatoire')).toBeVisible();
  await page.getByRole('button', { name: "Ok j'ai compris" }).tap();
  await expect(page.getByText('La notation est obligatoire')).toBeHidden();
  // The browser's back too only says the rating is owed: the sheet and the journey stay.
  const url = page.url();
  await page.goBack();
  await expect(page.getByText('La notation est obligatoire')).toBeVisible();
  // Read after the message has appeared, when the app has already dealt with the back, so an
  // unchanged URL means the journey was not left.
  expect(page.url()).toBe(url);
  await page.getByRole('button', { name: "Ok j'ai compris" }).tap();
  await expect(page.getByText('La notation est obligatoire')).toBeHidden();
  await expect(sheet.getByText('Evaluez le destinataire')).toBeVisible();
  // A low rating must come with a reason, hence the refusals that follow; the five stars given
  // further down are accepted with no reason at all.
  await sheet.getByRole('radio', { name: '2 étoiles' }).tap();
  await sheet.locator('[data-key="__btnNoteValidate__"]').tap();
  await expect(page.getByText('Veuillez sélectionner une raison')).toBeVisible();
  await page.getByRole('button', { name: "Ok j'ai compris" }).tap();
  // Choosing this reason brings up the comment field and makes it mandatory, so the next
  // validation fails on the empty comment.
  await sheet.getByRole('checkbox', { name: 'Autre (précisez ci-dessous)' }).tap();
  await sheet.locator('[data-key="__btnNoteValidate__"]').tap();
  await expect(sheet.getByText('Veuillez remplir ce champ')).toBeVisible();
  await sheet.locator('textarea[name="comment"]').fill('Porte fermée');
  await page.screenshot({ path: `${SHOTS}/opinion_sheet_comment.png` });
  await sheet.locator('[data-key="__btnNoteValidate__"]').tap();
  await expect(sheet.getByText('Evaluez le point de retrait')).toBeVisible({ timeout: 10_000 });
  const ratings = await sandbox.requests({ method: 'POST' });
  const added = ratings.filter((r) => r.path.endsWith('/add_review'));
  // The suffix filter would also catch a review of the sender, so this exact list proves that none
  // has been sent yet, besides the content and the order of the two receiver reviews.
  expect(added.map((r) => [r.path, r.body])).toEqual([
    [
      '/mission/m_rate_a/receiver/add_review',
      { rating: 2, tags: ['other'], comment: 'Porte fermée', public: false },
    ],
    [
      '/mission/m_rate_b/receiver/add_review',
      { rating: 2, tags: ['other'], comment: 'Porte fermée', public: false },
    ],
  ]);
  // The retail point's sheet opens blank: no star, no tag, no comment of the receiver's rating.
  await expect(sheet.getByRole('radio', { checked: true })).toHaveCount(0);
  await expect(sheet.locator('textarea[name="comment"]')).toHaveCount(0);
  await sheet.getByRole('radio', { name: '5 étoiles' }).tap();
  await expect(sheet.locator('textarea[name="comment"]')).toHaveCount(0);
  await sheet.locator('[data-key="__btnNoteValidate__"]').tap();
  const comment = await expectJourneyPage(page, 'MissionCommentRoute');
  const senderReviews = (await sandbox.requests({ method: 'POST' })).filter((r) =>
    r.path.endsWith('/sender/add_review'),
  );
  // The two loops below would pass on an empty list, so at least one review has to be there first.
  expect(senderReviews.length).toBeGreaterThan(0);
  for (const r of senderReviews) expect(r.body).toMatchObject({ rating: 5, tags: [] });
  // Written as a negative match so that a body with no comment and one with a blank comment both
  // pass.
  for (const r of senderReviews) expect(r.body).not.toMatchObject({ comment: 'Porte fermée' });
  await expect(comment.getByText('Attention, information importante !')).toBeVisible();
  await expect(comment.getByTestId('comment-text')).toHaveText('Sonnez deux fois.\nCode porte : 12B');
  await page.screenshot({ path: `${SHOTS}/mission_comment.png` });
  // The next comment is a page of its own: the first one slides out, then the next one in.
  const first = await comment.elementHandle();
  await comment.getByRole('button', { name: "Ok, j'ai compris" }).tap();
  // The old page counts as gone when it has left the document or when Ionic has hidden it. Without
  // this wait the next lookup could find the page that is sliding out. A missing handle yields
  // undefined, which never equals true, so the poll fails instead of passing.
  await expect
    .poll(() => first?.evaluate((e) => !e.isConnected || e.classList.contains('ion-page-hidden')))
    .toBe(true);
  const lad = await expectJourneyPage(page, 'MissionCommentRoute');
  await expect(lad.getByTestId('comment-text')).toHaveText(
    "Cette commande est à retirer à l'intérieur du point de vente.",
  );
  const reports = await sandbox.requests({
    method: 'POST',
    path: '/user/u_demo/shopper/journey/j_opinion/next_step',
  });
  // No fault is set in this test, so the whole log is compared, which checks order and repeats at
  // once. The second comment is shown but not confirmed and adds no report of its own.
  expect(reports.map((r) => (r.body as { current_step_id?: string }).current_step_id)).toEqual([
    's_o1',
    's_o2',
    's_o3',
  ]);
});
