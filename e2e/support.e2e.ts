/*
 * Walks a courier through support: picking a category and reason, then a help link, the chat, a
 * call-back or a claim. `openSupport` fixes the date, signs in and opens the screen; most walks
 * then act on the page and read the sandbox's request log to see what was really sent. Sandbox
 * faults must be set before the tap or opening that meets them. Timed steps are reached by moving
 * the page's clock, which is why it is installed before sign-in. The last tests enter from the
 * account tab and check that both endings stay inside the app.
 */
import {
  expect,
  expectDrawn,
  expectJsonText,
  expectRoute,
  shownPage,
  signInAsDemo,
  tapTwice,
  test,
  type Page,
} from './fixtures';
import { openAccountTab } from './account_helpers';
import { attachClaimPhoto, fillClaimForm } from './claim_helpers';
import { sandboxPost, SHOTS } from './journey_helpers';

// Each walk signs in and takes several screens.
test.describe.configure({ mode: 'parallel', timeout: 90_000 });

// A Tuesday: the reason whose phone line opens on Mondays offers no call-back.
const TODAY = new Date('2026-12-22T10:00:00+01:00');

async function openSupport(page: Page) {
  // The clock is set before sign-in so that the app runs on this date from its first screen.
  // Opening hours and the claim search's date range both depend on it.
  await page.clock.install({ time: TODAY });
  await signInAsDemo(page);
  await page.getByRole('button', { name: 'Assistance' }).first().tap();
  await expectRoute(page, 'AssistanceRoute');
  // A locator is looked up afresh at each use, so callers can keep this one while they leave the
  // screen and come back.
  return page.locator('[data-route="AssistanceRoute"]');
}

/** The call-back requests the sandbox holds. */
async function sandboxRequests(): Promise<{ _id: string; status: string }[]> {
  // This goes from the test process straight to the sandbox, not through the page, so neither the
  // page's clock nor its state plays a part.
  const answer = await fetch(`${process.env.E2E_SANDBOX_URL}/__sandbox/phone_call_requests`);
  return ((await answer.json()) as { result: { _id: string; status: string }[] }).result;
}

/**
 * Disabled options are left out, so the lists compared are those a courier can really choose, in
 * the order shown.
 */
const optionsOf = (page: Page, label: string) =>
  page.getByLabel(label).locator('option:not([disabled])').allTextContents();

test('support: categories, reasons, help links, contact means and the chat', async ({ page, sandbox }) => {
  const support = await openSupport(page);
  await expect(support.getByText('Votre problème concerne :')).toBeVisible();
  expect(await optionsOf(page, 'Sélectionner une catégorie')).toEqual([
    'Application',
    'Paiements',
    'Un problème sur une livraison',
  ]);
  await page.getByLabel('Sélectionner une catégorie').selectOption('application');
  expect(await optionsOf(page, 'Sélectionner un motif')).toEqual([
    "L'application ne fonctionne pas",
    'Je ne peux pas modifier mon profil',
  ]);
  await page.getByLabel('Sélectionner un motif').selectOption('cr_app_crash');
  await expect(support.getByText('Trouvez une réponse à votre question ci-dessous :')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/support.png` });
  // A link that is no web page, mail or call is refused.
  await support.getByRole('button', { name: "Mettre à jour l'application" }).tap();
  await expect(page.getByText('Lien invalide')).toBeVisible();

  // Another category clears the reason and its help.
  await page.getByLabel('Sélectionner une catégorie').selectOption('payment');
  await expect(page.getByLabel('Sélectionner un motif')).toHaveValue('');
  await expect(support.getByText('Autre solution')).toHaveCount(0);
  // The category change has just cleared the reason, so both have to be chosen again before the
  // other means of contact can be opened.
  await page.getByLabel('Sélectionner une catégorie').selectOption('application');
  await page.getByLabel('Sélectionner un motif').selectOption('cr_app_crash');

  // The fake has to be in place before the chat button is tapped; it records the calls, which
  // `calls()` gives back below.
  await page.evaluate(() =>
    (
      window as unknown as { __nerilo_dev: { zendesk: { installFake(): void } } }
    ).__nerilo_dev.zendesk.installFake(),
  );
  await support.getByRole('button', { name: 'Autre solution' }).tap();
  await expectRoute(page, 'AssistanceSolutionsRoute');
  const means = page.locator('[data-route="AssistanceSolutionsRoute"]');
  await expect(means.getByText("Besoin d'un petit coup de main ?")).toBeVisible();
  await expectDrawn(page, means.getByRole('button', { name: 'Demander à être contacté' }));
  await expect(
    means.getByText('Le support client est ouvert du lundi au samedi de 9h00 à 20h30'),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/support_means.png` });
  // Two quick clicks, yet the list below expects a single `initialize` and a single `startChat`:
  // the second click must not open another chat.
  await means.getByRole('button', { name: 'Par Chat' }).dblclick();
  const calls = await page.evaluate(() =>
    (window as unknown as { __nerilo_dev: { zendesk: { calls(): unknown[] } } }).__nerilo_dev.zendesk.calls(),
  );
  // The comparison covers the whole list, so an extra call, a missing one or a changed order
  // fails, as does an argument more or less.
  expect(calls).toEqual([
    { method: 'initialize', args: { accountKey: 'sandbox-chat-account', appId: 'sandbox-chat-app' } },
    {
      method: 'startChat',
      args: {
        primaryColor: 4294600294,
        isPreChatFormEnabled: true,
        isAgentAvailabilityEnabled: true,
        isChatTranscriptPromptEnabled: true,
        isOfflineFormEnabled: true,
        title: '',
      },
    },
  ]);

  // A reason whose line is closed now offers no call-back.
  await means.getByRole('button', { name: 'Retour' }).tap();
  await expectRoute(page, 'AssistanceRoute');
  // No category is chosen here: the step relies on `application` still being selected after the
  // way back.
  await page.getByLabel('Sélectionner un motif').selectOption('cr_profile');
  await support.getByRole('button', { name: 'Autre solution' }).tap();
  await expectRoute(page, 'AssistanceSolutionsRoute');
  // Waiting for the mail button first shows that the means are drawn; without it the count of zero
  // below could pass on a screen still loading.
  await expect(means.getByRole('button', { name: 'Par mail' })).toBeVisible();
  await expect(means.getByRole('button', { name: 'Demander à être contacté' })).toHaveCount(0);
  expect(await sandbox.requests({ method: 'GET', path: '/support/contact_reason/cr_profile' })).toHaveLength(
    1,
  );
});

test('support: the reasons failing show their text and a retry', async ({ page, sandbox }) => {
  // Set before `openSupport`, since opening the screen is what loads the reasons. With `times: 1`
  // the retry gets the normal answer.
  await sandbox.fault({
    method: 'GET',
    path: '/support/contact_reason',
    action: 'status',
    status: 500,
    times: 1,
  });
  const support = await openSupport(page);
  await expect(support.getByText('Une erreur inconnue est survenue')).toBeVisible();
  await support.getByRole('button', { name: 'Réessayer' }).tap();
  await expect(page.getByLabel('Sélectionner une catégorie')).toBeVisible();
});

test('a call-back: asked once, followed every 20 s, cancelled', async ({ page, sandbox }) => {
  const support = await openSupport(page);
  await page.getByLabel('Sélectionner une catégorie').selectOption('application');
  await page.getByLabel('Sélectionner un motif').selectOption('cr_app_crash');
  await support.getByRole('button', { name: 'Autre solution' }).tap();
  const means = page.locator('[data-route="AssistanceSolutionsRoute"]');
  await means.getByRole('button', { name: 'Demander à être contacté' }).tap();
  const sheet = page.locator('.support-sheet');
  await expect(sheet.getByText('Validez votre numero de téléphone :')).toBeVisible();
  const phone = sheet.getByLabel('Votre numéro de téléphone');
  // The number is filled in beforehand, so the first two attempts below can be confirmed without
  // typing.
  await expect(phone).toHaveValue('+33612345678');
  await page.screenshot({ path: `${SHOTS}/support_call_back.png` });

  // Refusals first: a request already open, then a cut connection.
  await sandbox.fault({
    method: 'POST',
    path: '/support/phone_call_request',
    action: 'status',
    status: 400,
    error_code: 'too_many_phone_call_request',
    times: 1,
  });
  await sheet.getByRole('button', { name: 'Valider' }).tap();
  await expect(page.getByText('Votre demande est déjà en attente')).toBeVisible();
  // The sheet has to be opened again after a refusal, which is why this tap comes before each new
  // attempt.
  await means.getByRole('button', { name: 'Demander à être contacté' }).tap();
  // Every try is cut: a browser may send a cut POST again on its own.
  await sandbox.fault({ method: 'POST', path: '/support/phone_call_request', action: 'drop' });
  await sheet.getByRole('button', { name: 'Valider' }).tap();
  await expect(page.getByText('Une erreur est survenue')).toBeVisible();
  await sandbox.clearFaults();
  // The log already holds the refused request and the cut ones, and how many cut ones depends on
  // the browser. The later check therefore counts from here instead of naming a total.
  const before = (await sandbox.requests({ method: 'POST', path: '/support/phone_call_request' })).length;

  await means.getByRole('button', { name: 'Demander à être contacté' }).tap();
  // One digit short of a French number. The form must refuse it by itself: had it been sent, the
  // count below would be `before + 2`.
  await phone.fill('061234567');
  await sheet.getByRole('button', { name: 'Valider' }).tap();
  await expect(sheet.getByRole('alert')).toBeVisible();
  await phone.fill('+33612345678');
  // Two taps in a row have to give one request, as `before + 1` checks.
  await tapTwice(sheet.getByRole('button', { name: 'Valider' }));
  await expect(page.getByText('Nous avons pris en compte votre demande')).toBeVisible();
  const posts = await sandbox.requests({ method: 'POST', path: '/support/phone_call_request' });
  expect(posts).toHaveLength(before + 1);
  expectJsonText(JSON.stringify(posts.at(-1)!.body), {
    _id: null,
    phone_number: '+33612345678',
    contact_reason_id: 'cr_app_crash',
    caller: { id: 'u_demo', type: 'shopper' },
    status: 'created',
    about: null,
  });
  await page.getByRole('button', { name: "Ok j'ai compris" }).tap();
  await expectRoute(page, 'PhoneCallWaitingRoute');
  const waiting = page.locator('[data-route="PhoneCallWaitingRoute"]');
  await expect(waiting.getByText('Demande en cours')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/support_waiting.png` });
  // The page's clock stands still from here (a few seconds after the screen opened): the first
  // check comes 20 s after the opening.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // The wildcard needs a further path segment, so the POST that created the request, being another
  // method on the shorter path, isn't counted.
  const polls = () => sandbox.requests({ method: 'GET', path: '/support/phone_call_request/*' });
  // Stopping at 15 s leaves about 5 s for the time that had already passed on the screen when the
  // clock was paused. The next 5.5 s bring the total to 20.5 s, past the first check.
  await page.clock.runFor(15_000);
  expect(await polls()).toHaveLength(0);
  await page.clock.runFor(5_500);
  // Moving the clock fires the timer, but the request still travels in real time, so its arrival
  // has to be polled for.
  await expect.poll(async () => (await polls()).length).toBe(1);
  // The app made the request, so its id is read from the last segment of the path being checked.
  const id = (await polls())[0]!.path.split('/').at(-1)!;

  // A failed check says so and keeps waiting; "processing" keeps the screen.
  await sandbox.fault({
    method: 'GET',
    path: `/support/phone_call_request/${id}`,
    action: 'status',
    status: 500,
    times: 1,
  });
  await page.clock.runFor(20_000);
  await expect(page.getByText("Temps d'attente écoulé")).toBeVisible();
  // The status is changed in the sandbox before the clock moves, so that the next check is the one
  // that reads it.
  await sandboxPost(`/__sandbox/phone_call_request/${id}/status`, { status: 'processing' });
  await page.clock.runFor(20_000);
  // Three in all: the first check, the one answered with 500, which is logged too, and the one
  // that reads `processing`.
  await expect.poll(async () => (await polls()).length).toBe(3);
  await expectRoute(page, 'PhoneCallWaitingRoute');
  // From here the steps wait on the screens in the usual way, so the page's timers must run by
  // themselves again.
  await page.clock.resume();

  // Leaving keeps the request; support opened again goes straight to its waiting screen.
  await waiting.getByRole('button', { name: 'Retour' }).tap();
  await expectRoute(page, 'ProposalListRoute');
  await page.getByRole('button', { name: 'Assistance' }).first().tap();
  await expectRoute(page, 'PhoneCallWaitingRoute');
  await waiting.getByRole('button', { name: 'Annuler ma demande' }).tap();
  await page.getByRole('button', { name: "Oui, j'annule ma demande" }).tap();
  await expectRoute(page, 'ProposalListRoute');
  // The id in the path ties the cancellation to the request made above, even though the waiting
  // screen was left and opened again in between.
  expect(
    await sandbox.requests({ method: 'POST', path: `/support/phone_call_request/${id}/cancel` }),
  ).toHaveLength(1);
});

test('a call-back handled by support ("done") returns to the home tabs', async ({ page }) => {
  const support = await openSupport(page);
  await page.getByLabel('Sélectionner une catégorie').selectOption('application');
  await page.getByLabel('Sélectionner un motif').selectOption('cr_app_crash');
  await support.getByRole('button', { name: 'Autre solution' }).tap();
  await page
    .locator('[data-route="AssistanceSolutionsRoute"]')
    .getByRole('button', { name: 'Demander à être contacté' })
    .tap();
  await page.locator('.support-sheet').getByRole('button', { name: 'Valider' }).tap();
  await page.getByRole('button', { name: "Ok j'ai compris" }).tap();
  await expectRoute(page, 'PhoneCallWaitingRoute');
  // Takes the first request the sandbox lists, so the test relies on no older one standing before
  // its own.
  const id = (await sandboxRequests())[0]!._id;
  await sandboxPost(`/__sandbox/phone_call_request/${id}/status`, { status: 'done' });
  // Half a second more than the 20 s between checks, so that one check falls due and reads `done`.
  await page.clock.fastForward(20_500);
  await expectRoute(page, 'ProposalListRoute');
});

test('a claim about a recent delivery, with and without its photo', async ({ page, sandbox }) => {
  const support = await openSupport(page);
  await page.getByLabel('Sélectionner une catégorie').selectOption('claiming');
  await page.getByLabel('Sélectionner un motif').selectOption('cr_claim_broken');
  // A claim reason shows no help yet at this point; the question about a solution appears further
  // down, once a delivery has been chosen.
  await expect(support.getByText('Trouvez une réponse à votre question ci-dessous :')).toHaveCount(0);
  // The pattern must go on matching after a delivery is chosen, because the same locator is then
  // used to read the chosen delivery's name.
  const tile = support.getByRole('button', { name: /Sélectionner une livraison/ });
  await tile.tap();
  // The sheet is recognised by either of two contents, a text or the group of choices, so the
  // locator holds whichever of them it shows.
  const picker = page
    .locator('.support-sheet')
    .filter({ hasText: 'Vous n' })
    .or(page.locator('.support-sheet').filter({ has: page.getByRole('radiogroup') }));
  const row = page.getByRole('radio', { name: 'EPI1A1A pour Léa F. depuis Épicerie Oberkampf' });
  await expect(row).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/support_claim_picker.png` });
  // The latest search is read, in case the app had already searched for missions earlier in the
  // walk.
  const search = (await sandbox.requests({ method: 'GET', path: '/search/mission' })).at(-1)!;
  // The host is there just to let a relative address be parsed; nothing but the query is used.
  const query = new URL(search.url, 'http://x').searchParams;
  // With today at 22 December, the lower bound is the last millisecond of the 6th, so in effect
  // the range runs from the 7th to the end of the 22nd: 16 days. The times carry no zone.
  expect(Object.fromEntries(query)).toMatchObject({
    limit: '10',
    skip: '0',
    date__deliveryStart__gte: '2026-12-06T23:59:59.999',
    date__deliveryEnd__lte: '2026-12-22T23:59:59.999',
    sort: '-date.deliveryEnd',
    deliverer__id: 'u_demo',
  });
  // Choosing and then cancelling must leave the tile as it was; the choice counts once it is
  // confirmed with `Valider`.
  await row.check();
  await picker.getByRole('button', { name: 'Annuler' }).tap();
  await expect(tile).not.toContainText('EPI1A1A');
  await tile.tap();
  await row.check();
  await page.locator('.support-sheet').getByRole('button', { name: 'Valider' }).tap();
  await expect(tile).toContainText('EPI1A1A pour Léa F. depuis Épicerie Oberkampf');
  await expect(support.getByText('Avez-vous trouvez une solution à votre problème ?')).toBeVisible();

  await support.getByRole('button', { name: 'Non' }).tap();
  const form = page
    .locator('.support-sheet')
    .filter({ hasText: 'Expliquez-nous le problème que vous avez rencontré' });
  await expectDrawn(page, form.getByText('Expliquez-nous le problème que vous avez rencontré'));
  // Sent empty first, to see that the comment is required; the sheet stays open and is filled in
  // below.
  await form.getByRole('button', { name: 'Valider' }).tap();
  await expect(form.getByText('Veuillez remplir ce champ')).toBeVisible();
  await form.getByLabel('Commentaire').fill('Le sac était déchiré à la sortie du magasin.');
  await attachClaimPhoto(form, 'sac.png');
  await page.screenshot({ path: `${SHOTS}/support_claim_form.png` });

  // The photo's transfer cut: the courier chooses, nothing is filed meanwhile.
  // (Every try is cut: the browser may send a cut upload again on its own.)
  await sandbox.fault({ method: 'POST', path: '/__storage/upload', action: 'drop' });
  await form.getByRole('button', { name: 'Valider' }).tap();
  await expect(page.getByText("La photo n'a pas pu être envoyée.")).toBeVisible();
  // The photo goes up before the claim is posted, so a failed upload must leave the claim's log
  // empty.
  expect(await sandbox.requests({ method: 'POST', path: '/claim' })).toHaveLength(0);
  await sandbox.clearFaults();
  // The second try goes through, and the claim is refused once: the form stays. (The refusal is
  // set before the tap: the upload and the claim may be done before the tap's call returns.)
  await sandbox.fault({ method: 'POST', path: '/claim', action: 'status', status: 500, times: 1 });
  await page.getByRole('button', { name: 'Réessayer' }).tap();
  await expect(
    page.getByText('Nous rencontrons actuellement des difficultés. Veuillez réessayer ultérieurement.'),
  ).toBeVisible();
  // The refused claim must not cost the courier the typed text, since the next tap sends the same
  // form again.
  await expect(form.getByLabel('Commentaire')).toHaveValue('Le sac était déchiré à la sortie du magasin.');
  await tapTwice(form.getByRole('button', { name: 'Valider' }));
  await expect(page.getByText('Informations envoyées')).toBeVisible();
  const claims = await sandbox.requests({ method: 'POST', path: '/claim' });
  // The log also holds the claim answered with 500, so those with a fault are left out. One
  // remaining claim shows that the double tap filed it once.
  expect(claims.filter((c) => c.fault === null)).toHaveLength(1);
  const body = claims.at(-1)!.body as Record<string, unknown>;
  // Comparing the keys as a list checks their order too, and that no field has been added or
  // dropped.
  expect(Object.keys(body)).toEqual([
    '_id',
    'about',
    'created_for',
    'reason',
    'description',
    'created_at',
    'created_by',
    'is_disputed',
    'status',
    'estimated_amount',
    'amount',
    'medias',
    'media_ids',
  ]);
  // Checks a part of the body. The sandbox's reason `cr_claim_broken` goes out as `order_broken`,
  // and the delivery picked in the sheet as `m_ended`.
  expect(body).toMatchObject({
    _id: null,
    about: { id: 'm_ended', type: 'delivery', role: null },
    created_for: { id: 'u_demo', type: 'user', role: 'shopper' },
    reason: 'order_broken',
    description: 'Le sac était déchiré à la sortie du magasin.',
    status: 'unknown',
    medias: [],
  });
  // The photo is passed on as an id from its upload, while `medias` itself stays empty.
  expect(body.media_ids as string[]).toHaveLength(1);
  // Jumps the clock 3.1 s so that the return to the home tabs needn't be waited for in real time.
  await page.clock.fastForward(3_100);
  await expectRoute(page, 'ProposalListRoute');
  await expectReachable(page);
});

test('a claim sent without its photo, by choice', async ({ page, sandbox }) => {
  await openSupport(page);
  const form = await fillClaimForm(page, {
    reason: 'cr_claim_keys',
    comment: 'Les clés ne marchaient pas.',
    photo: 'cles.png',
  });
  // The fault stays on for the whole test: the claim has to go through although no upload ever
  // succeeds.
  await sandbox.fault({ method: 'POST', path: '/__storage/upload', action: 'drop' });
  await form.getByRole('button', { name: 'Valider' }).tap();
  await page.getByRole('button', { name: 'Envoyer sans la photo' }).tap();
  await expect(page.getByText('Informations envoyées')).toBeVisible();
  const body = (await sandbox.requests({ method: 'POST', path: '/claim' })).at(-1)!.body as Record<
    string,
    unknown
  >;
  // The lost photo leaves `media_ids` empty instead of blocking the claim. This reason goes out as
  // `unknown`, unlike the broken order in the test above.
  expect(body).toMatchObject({ reason: 'unknown', media_ids: [], medias: [] });
});

/** Nothing left over (a sheet's lock on the app) hides the page on top from assistive tools. */
async function expectReachable(page: Page) {
  // `aria-hidden` on a parent hides all that lies within it, so the search covers the page's
  // element and every ancestor, not just the page itself.
  await expect(shownPage(page).locator('xpath=ancestor-or-self::*[@aria-hidden="true"]')).toHaveCount(0);
  // Role queries skip hidden elements, so finding the button this way confirms the same thing from
  // the side of assistive tools.
  await expect(shownPage(page).getByRole('button', { name: 'Assistance' }).first()).toBeVisible();
}

/** A claim about the ended delivery, sent without a photo. */
async function fileClaim(page: Page) {
  const form = await fillClaimForm(page, { reason: 'cr_claim_keys', comment: 'Les clés ne marchaient pas.' });
  await form.getByRole('button', { name: 'Valider' }).tap();
  // Stops at the confirmation; the caller moves the clock on and checks where the app ends up.
  await expectDrawn(page, page.getByText('Informations envoyées'));
}

/** A call-back asked, then cancelled from its waiting screen. */
async function cancelCallBack(page: Page) {
  await page.getByLabel('Sélectionner une catégorie').selectOption('application');
  await page.getByLabel('Sélectionner un motif').selectOption('cr_app_crash');
  // `shownPage` is used instead of a fixed route because this step and the next are on two
  // different screens.
  await shownPage(page).getByRole('button', { name: 'Autre solution' }).tap();
  await shownPage(page).getByRole('button', { name: 'Demander à être contacté' }).tap();
  await page.locator('.support-sheet').getByRole('button', { name: 'Valider' }).tap();
  await page.getByRole('button', { name: "Ok j'ai compris" }).tap();
  await expectRoute(page, 'PhoneCallWaitingRoute');
  await shownPage(page).getByRole('button', { name: 'Annuler ma demande' }).tap();
  // Ends with the tap that confirms the cancellation; the caller checks the screen that follows.
  await page.getByRole('button', { name: "Oui, j'annule ma demande" }).tap();
}

// Each pair gives the words for the test's title and the walk to run. `as const` keeps them as
// pairs, so `walk` is typed as a function and not as a string or a function.
for (const [end, walk] of [
  ['a cancelled call-back', cancelCallBack],
  ['a filed claim', fileClaim],
] as const) {
  test(`support opened from the account tab: ${end} ends on the home tabs, inside the app`, async ({
    page,
  }) => {
    // `openSupport` can't be used here since it starts from the home tabs, so its clock and
    // sign-in are repeated before the account tab is opened.
    await page.clock.install({ time: TODAY });
    await signInAsDemo(page);
    await openAccountTab(page);
    await shownPage(page).getByRole('button', { name: 'Assistance' }).first().tap();
    await expectRoute(page, 'AssistanceRoute');
    await walk(page);
    // The filed claim needs this jump to leave its confirmation; both endings go through it so
    // that they can share the checks below.
    await page.clock.fastForward(3_100);
    await expectRoute(page, 'ProposalListRoute');
    await expectReachable(page);
    // The next back stays in the app.
    await page.goBack();
    // Going back too far would land on the tab's first page, `about:blank`, whose pathname is
    // `blank`.
    await expect.poll(() => page.evaluate(() => location.pathname)).not.toBe('blank');
    // One page must be on top after the step back: none would mean an empty app, and two a screen
    // left over.
    await expect(shownPage(page)).toHaveCount(1);
  });
}
