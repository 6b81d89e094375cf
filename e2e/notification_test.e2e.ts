/*
 * Runs the six-step notification diagnostic and the activity score behind its green band, with
 * permissions, clock, network and sandbox state set to lead each run to a chosen outcome. The
 * steps go in order: an error at one of the first checks leaves the later ones at `none`, whereas
 * `information` is advice and lets the run continue. Bands lead to the screen that can cure the
 * problem, and coming back starts the checks again, wholly or from one step. Since rows keep a
 * result between runs, several tests look for `running` first to tell a new run from the old one.
 */
import {
  expect,
  expectDrawn,
  fillSignIn,
  onRoute,
  shownPage,
  signInAsDemo,
  test,
  type Page,
  type SandboxControl,
} from './fixtures';
import type { Locator } from '@playwright/test';
import { fromAccount } from './account_helpers';

// Each run lasts 12 s at least (six checks of 2 s): limits, not speed checks.
test.describe.configure({ timeout: 180_000 });

const SHOTS = 'test-results/screens';
/**
 * Passed as the options of an `expect`: it bounds the wait for one row, while the limit above
 * bounds the whole test.
 */
const RUN = { timeout: 90_000 };
// A Monday at 09:00 in Paris, inside the demo courier's weekend slot (Saturday and Monday, 08:00-12:00).
const MONDAY_9 = new Date('2026-12-21T09:00:00+01:00');

const rows = (page: Page) => shownPage(page).locator('.orva-diag-row');
/**
 * `data-step` counts from 0, so the six rows are 0 to 5.
 */
const row = (page: Page, step: number) => shownPage(page).locator(`.orva-diag-row[data-step="${step}"]`);
const bands = (page: Page) => shownPage(page).locator('.orva-diag-band');
const relaunch = (page: Page) => shownPage(page).getByRole('button', { name: 'Relancer les diagnostics' });

/** The diagnostic from the account tab, with the clock set (it flows from there). */
async function openDiagnostic(page: Page) {
  // Callers sign in first, and install the clock before that, as the app must load with it.
  await fromAccount(page, 'Tester les sollicitations', 'NotificationTestRoute');
  await expectDrawn(page, shownPage(page).getByText('Diagnostics', { exact: true }));
}

/**
 * The position in `results` is the step, and `none` stands for a step that didn't run. Rows are
 * awaited one after the other, each with its own limit. Pass six values: a shorter list would
 * leave the last rows unchecked.
 */
async function expectResults(page: Page, results: string[]) {
  await expect(rows(page)).toHaveCount(6);
  for (const [step, result] of results.entries())
    await expect(row(page, step)).toHaveAttribute('data-result', result, RUN);
}

/**
 * Signs in as the demo courier a second time, outside the page, to get a token for a direct call
 * to the sandbox. The app's own session isn't used for it.
 */
async function demoToken(sandbox: SandboxControl): Promise<string> {
  const r = await fetch(`${sandbox.url}/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      app_id: 'nerilo-sandbox',
      app_secret: 'sandbox-secret',
      grant_type: 'password',
      username: 'demo@nerilo.test',
      password: 'Demo2024!',
    }),
  });
  return ((await r.json()) as { result: { access_token: string } }).result.access_token;
}

/**
 * The switch stays as set until it is called again, so the test that turns it on also turns it off
 * before its later runs.
 */
async function withholdTestPush(sandbox: SandboxControl, withhold: boolean) {
  const r = await fetch(`${sandbox.url}/__sandbox/push/withhold_test`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ withhold }),
  });
  expect(r.ok).toBe(true);
}

/**
 * The score is out of 100, while the gauge shows it as a fraction: 20 becomes 0.20.
 */
async function setActivity(sandbox: SandboxControl, score: number) {
  const r = await fetch(`${sandbox.url}/__sandbox/position_activity`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: 'u_demo', score }),
  });
  expect(r.ok).toBe(true);
}

/** What `navigator.share` was handed (a headless browser has none); its sheet stays open until closed. */
async function stubShare(page: Page) {
  // Init scripts run in documents loaded afterwards, before the page's own code, so `stubShare`
  // has to come before sign-in. They run again at each load, which empties the list of shares.
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: unknown[]; __closeShare: () => void };
    w.__shared = [];
    // Does nothing until a share is open, so closing too early isn't an error.
    w.__closeShare = () => {};
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // The promise stays pending until the test calls `__closeShare`, like a sheet the user
      // hasn't dismissed. That is what lets a second tap arrive while the first share is still
      // open.
      value: (data: unknown) =>
        new Promise<void>((resolve) => {
          w.__shared.push(data);
          w.__closeShare = resolve;
        }),
    });
    // The app may ask whether the data can be shared before it does so; a plain yes keeps the stub
    // in use.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  });
}
/**
 * Hands back just the texts. The functions and promises stay in the page, since `evaluate` can
 * return only what can be serialized.
 */
const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: { text: string }[] }).__shared.map((d) => d.text));

/**
 * Returns the gauge once it is drawn, so callers can read its attributes without checking that
 * again.
 */
async function gauge(page: Page): Promise<Locator> {
  const g = shownPage(page).getByTestId('activity-gauge');
  await expectDrawn(page, g);
  return g;
}

test('all granted: six ticks in order, the green band to the activity score, its sponsorship shared', async ({
  page,
  context,
  sandbox,
}) => {
  // Granted before the app loads, so that the push and position steps find their permissions in
  // place.
  await context.grantPermissions(['notifications', 'geolocation']);
  await context.setGeolocation({ latitude: 48.8566, longitude: 2.3522 });
  await page.clock.install({ time: MONDAY_9 });
  await stubShare(page);
  await signInAsDemo(page);
  // Sign-in makes requests as well; the log is cut here so that the order check below starts with
  // the diagnostic.
  const since = (await sandbox.requests()).length;
  await openDiagnostic(page);
  await expectDrawn(page, shownPage(page).getByText('Tester les sollicitations', { exact: true }).first());
  // While it runs: the rows still to come spin, no conclusion, no relaunch.
  await expect(row(page, 5)).toHaveAttribute('data-result', 'running');
  // The last row was seen running just before, so these absences are read during the run and not
  // after it.
  await expect(relaunch(page)).toHaveCount(0);
  await expect(shownPage(page).getByTestId('diagnostic-conclusion')).toHaveCount(0);
  await expect(row(page, 0)).toHaveAttribute('data-result', 'success', RUN);
  await page.screenshot({ path: `${SHOTS}/notification_test_running.png` });

  await expectResults(page, ['success', 'success', 'success', 'success', 'success', 'success']);
  await expectDrawn(page, shownPage(page).getByText('Le test est terminé !'));
  await expectDrawn(
    page,
    shownPage(page).getByText(
      'De notre côté tout est ok. Si jamais un problème subsiste, relancez le test ou contactez le support.',
    ),
  );
  // Six successes still give one band, the green invitation. It stands for no problem.
  await expect(bands(page)).toHaveCount(1);
  const band = bands(page).first();
  await expect(band).toHaveText(
    'Nous vous invitons à consulter les probabilités de sollicitation dans votre zone.',
  );
  await expect(band).toHaveCSS('background-color', 'rgb(236, 249, 241)');
  await expectDrawn(page, relaunch(page));
  await page.screenshot({ path: `${SHOTS}/notification_test_ok.png`, fullPage: true });

  // One request of each check, in the order of the checks (the documents are loaded once more
  // when the screen opens: the check's own load comes last).
  const log = (await sandbox.requests()).slice(since).map((r) => `${r.method} ${r.path}`);
  // Starts before the first entry, so that index 0 can match too.
  let at = -1;
  for (const re of [
    /GET \/user\/u_demo\/notification_preference/,
    /GET \/user\/u_demo\/shopper\/transport_type/,
    /POST \/user\/u_demo\/device\/[^/]+\/push_token/,
    /POST \/user\/u_demo\/device\/[^/]+\/notification\/test/,
    /POST \/user\/u_demo\/device\/[^/]+\/position/,
    /GET \/user\/u_demo\/shopper\/position\/activity/,
    /GET \/user\/u_demo\/document\/requested/,
  ]) {
    // Takes the first match after the previous one, which proves the order and not mere presence.
    // Say the load on opening is entry 0 and the six earlier checks are entries 1 to 6: the search
    // for the documents then starts at 7 and can't be satisfied by entry 0.
    at = log.findIndex((l, i) => i > at && re.test(l));
    // A missing or misplaced request gives -1, and the message then prints the log to show where
    // the order broke.
    expect(at, `${re} after the one before, in:\n${log.join('\n')}`).toBeGreaterThan(-1);
  }

  // The green band opens the activity score: 80 is "Demandes fréquentes".
  await band.click();
  await onRoute(page, 'NotificationActivityRoute');
  await expectDrawn(
    page,
    shownPage(page).getByText('Voici la probabilité de recevoir des demandes sur votre zone :'),
  );
  const g = await gauge(page);
  await expect(g).toHaveAttribute('data-value', '0.80');
  // Playwright treats line breaks and runs of spaces alike when comparing with a string, so this
  // checks the words and not where the line breaks.
  await expect(g.locator('.orva-activity-gauge__text')).toHaveText('Demandes\nfréquentes');
  await expect(g.locator('.orva-activity-gauge__fill')).toHaveCSS('stroke', 'rgb(79, 196, 126)');
  await expectDrawn(page, shownPage(page).getByText(/^#orva-cool, vous êtes dans une zone active\./));
  await page.screenshot({ path: `${SHOTS}/notification_activity_frequent.png` });
  // The second click falls while the first share is still pending, and it must not open another:
  // one entry is expected.
  await shownPage(page).getByRole('button', { name: 'Parrainer mes amis' }).dblclick();
  await expect.poll(() => shared(page)).toHaveLength(1);
  expect((await shared(page))[0]).toMatch(/Tu peux gagner 5€ en t'inscrivant avec ce code "CAMILLE92"$/);
  // Ends the pending share, as closing the sheet would, before the page is left.
  await page.evaluate(() => (window as unknown as { __closeShare: () => void }).__closeShare());
  await shownPage(page).getByRole('button', { name: 'Retour' }).first().click();
  await onRoute(page, 'NotificationTestRoute');

  // "Relancer les diagnostics": every row starts over.
  await relaunch(page).click();
  // The six successes expected next are the same as those of the first run, so without seeing
  // `running` here the old rows could satisfy them.
  await expect(row(page, 0)).toHaveAttribute('data-result', 'running');
  await expect(relaunch(page)).toHaveCount(0);
  await expectResults(page, ['success', 'success', 'success', 'success', 'success', 'success']);
});

test('paused, then on again from the red band; no transport; a slot over for today', async ({
  page,
  context,
  sandbox,
}) => {
  await context.grantPermissions(['notifications', 'geolocation']);
  await context.setGeolocation({ latitude: 48.8566, longitude: 2.3522 });
  // The same Monday, but nine hours after the day's slot has closed at 12:00. This is what turns
  // step 0 into advice once the pause is lifted.
  await page.clock.install({ time: new Date('2026-12-21T21:00:00+01:00') });
  await signInAsDemo(page);
  // Paused from the slots screen.
  await fromAccount(page, 'Notifications', 'NotificationSlotRoute');
  const global = shownPage(page).locator('[data-key="__switchGlobalNotifications__"]');
  await global.click();
  await page.locator('ion-modal').last().locator('[data-key="__btnDialogDeactivateNotifOneHour__"]').click();
  await expectDrawn(page, shownPage(page).getByText('Notifications désactivées', { exact: true }));
  await shownPage(page).getByRole('button', { name: 'Retour' }).first().click();
  await onRoute(page, 'TileDashboardRoute');

  await openDiagnostic(page);
  // The pause is an error at step 0, so the other five never start.
  await expectResults(page, ['error', 'none', 'none', 'none', 'none', 'none']);
  const red = bands(page).first();
  await expect(red).toHaveText('Mince, vos notifications sont désactivées ! Activer les notifications.');
  await expect(red).toHaveCSS('background-color', 'rgb(253, 242, 247)');
  await expectDrawn(page, shownPage(page).getByRole('button', { name: 'Contacter le support' }));
  await expectDrawn(page, relaunch(page));
  await page.screenshot({ path: `${SHOTS}/notification_test_paused.png`, fullPage: true });

  // The band opens the slots; on again there, back: the run starts over from step 0. At 21:00
  // the slot of 08:00 to 12:00 is over: the blue advice, and the run goes on.
  await red.click();
  await onRoute(page, 'NotificationSlotRoute');
  await shownPage(page).locator('[data-key="__switchGlobalNotifications__"]').click();
  await expectDrawn(page, shownPage(page).getByText('Notifications activées', { exact: true }));
  await shownPage(page).getByRole('button', { name: 'Retour' }).first().click();
  await onRoute(page, 'NotificationTestRoute');
  // The return alone restarts the run, with no tap on the relaunch button. It has to be caught
  // running, because the former results are still those of the paused run.
  await expect(row(page, 0)).toHaveAttribute('data-result', 'running');
  // Step 0 is now advice, and the five checks that `none` stood for above are carried out.
  await expectResults(page, ['information', 'success', 'success', 'success', 'success', 'success']);
  await expect(bands(page).first()).toHaveText(
    "Ah ! Vous avez décidé de ne recevoir aucune notification aujourd'hui... Activer les notifications.",
  );
  await expectDrawn(
    page,
    shownPage(page).getByText(
      'Nous conseillons de vérifier les recommandations en bleu. Si jamais un problème subsiste, relancez le test ou contactez le support.',
    ),
  );

  // No means of transport: the error takes the advice's place, its chevron to the transport types.
  const token = await demoToken(sandbox);
  // Done behind the app's back: the one transport type sent is marked unavailable, which leaves
  // the courier without any. The app learns of it when the relaunched check asks again.
  const put = await fetch(`${sandbox.url}/user/u_demo/shopper/transport_type`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ transport_types: [{ name: 'bike', available: false }] }),
  });
  // The message is built even when the call succeeded, and a response body can be read just once,
  // hence the clone.
  expect(put.ok, await put.clone().text()).toBe(true);
  await relaunch(page).click();
  await expectResults(page, ['error', 'none', 'none', 'none', 'none', 'none']);
  const missing = bands(page).first();
  await expect(missing).toHaveText(
    'Veuillez renseigner au moins un mode de transport pour pouvoir recevoir des propositions de livraisons.',
  );
  await missing.click();
  await onRoute(page, 'TransportTypesRoute');
});

test('denied notifications, a refused position, a withheld test push, a 500 and a cut network', async ({
  page,
  context,
  sandbox,
}) => {
  // No permission is granted at first, unlike in the other runs. Notifications are allowed midway,
  // the position not at all.
  await page.clock.install({ time: MONDAY_9 });
  await signInAsDemo(page);
  // Notifications refused: the browser's settings are explained, then step 1 runs again.
  await openDiagnostic(page);
  // Step 0 passes and step 1 fails on the refused permission, so nothing after it runs.
  await expectResults(page, ['success', 'error', 'none', 'none', 'none', 'none']);
  const denied = bands(page).first();
  await expect(denied).toHaveText(
    'Veuillez activer vos notifications pour cette application dans les paramètres de votre téléphone.',
  );
  await denied.click();
  const dialog = page.locator('ion-modal').last();
  await expectDrawn(
    page,
    dialog.getByText(
      'Autorisez les notifications de Nerilo dans les réglages de votre navigateur, puis revenez ici.',
    ),
  );
  await page.screenshot({ path: `${SHOTS}/notification_test_browser_settings.png` });
  // Both changes come before the dialog is closed, because closing it is what runs step 1 again. A
  // permission granted later would find the step already refused.
  await context.grantPermissions(['notifications']);
  await withholdTestPush(sandbox, true);
  await dialog.getByRole('button', { name: "J'ai compris" }).click();
  await expect(row(page, 1)).toHaveAttribute('data-result', 'running', RUN);
  // Step 0 keeps its tick, which shows that the run resumes at the failed step instead of starting
  // over.
  await expect(row(page, 0)).toHaveAttribute('data-result', 'success');
  // The test push never comes: 30 s later, the advice, and the run goes on to the position.
  await expect(row(page, 2)).toHaveAttribute('data-result', 'success', RUN);
  // Step 2 has to be done first: the jump is meant for the wait that follows it, and 31 seconds
  // just pass its limit of 30. Jumping earlier would leave that wait to run its full length.
  await page.clock.fastForward('00:31');
  await expect(row(page, 3)).toHaveAttribute('data-result', 'information', RUN);
  await expect(row(page, 3).locator('.orva-diag-band')).toHaveText(/^Ça bouchonne ! /);
  // The position was never allowed.
  await expect(row(page, 4)).toHaveAttribute('data-result', 'error', RUN);
  await expect(row(page, 4).locator('.orva-diag-band')).toHaveText(
    "Mais... où êtes-vous ?! Veuillez autoriser l'application à accèder a votre position.",
  );
  // Put back after step 3 has given its result, so that it can't change the outcome just checked.
  await withholdTestPush(sandbox, false);

  // A 500 on the slots: its band has no chevron and does nothing.
  await sandbox.fault({
    method: 'GET',
    path: '/user/u_demo/notification_preference*',
    action: 'status',
    status: 500,
    times: 1,
  });
  await relaunch(page).click();
  await expectResults(page, ['error', 'none', 'none', 'none', 'none', 'none']);
  const later = bands(page).first();
  await expect(later).toHaveText(
    'Oups, notre service est momentanément indisponible. Veuillez réessayer plus tard.',
  );
  await expect(later.locator('svg, img')).toHaveCount(0);
  // The click must change nothing: still on the diagnostic, with the relaunch offered and the same
  // error on the row.
  await later.click();
  await expect(relaunch(page)).toBeVisible();
  await expect(row(page, 0)).toHaveAttribute('data-result', 'error');

  // The network cut: the offline advice, its action explains the wireless settings.
  await context.setOffline(true);
  await relaunch(page).click();
  await expectResults(page, ['error', 'none', 'none', 'none', 'none', 'none']);
  // The row results are the same as for the 500 just before, so this text is what tells the two
  // cases apart.
  await expect(bands(page).first()).toHaveText(
    'Aucune connexion internet détectée. Veuillez vous connecter à un réseau.',
  );
  await bands(page).first().click();
  await expectDrawn(
    page,
    page
      .locator('ion-modal')
      .last()
      .getByText('Vérifiez que le Wi-Fi ou les données mobiles sont activés, puis revenez ici.'),
  );
  // Back online before the dialog closes, since closing it runs the check again and that run has
  // to find the network.
  await context.setOffline(false);
  await page.locator('ion-modal').last().getByRole('button', { name: "J'ai compris" }).click();
  await expect(row(page, 0)).toHaveAttribute('data-result', 'success', RUN);
});

test('documents to send: the blue band opens them, and back only the last check runs again', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications', 'geolocation']);
  await context.setGeolocation({ latitude: 48.8566, longitude: 2.3522 });
  await page.clock.install({ time: MONDAY_9 });
  await page.goto('/');
  // Another account than the demo one, with documents still to send, so it signs in through the
  // form and not with the shared helper.
  await fillSignIn(page, 'refus@nerilo.test', 'Refus2024!');
  await onRoute(page, 'ProposalListRoute');
  await openDiagnostic(page);
  // The five checks before it succeed, which leaves the documents as the one piece of advice.
  await expectResults(page, ['success', 'success', 'success', 'success', 'success', 'information']);
  const docs = row(page, 5).locator('.orva-diag-band');
  await expect(docs).toHaveText('Il semblerait que vos documents ne sont pas entièrement enregistrés.');
  await expectDrawn(
    page,
    shownPage(page).getByText(
      'Nous conseillons de vérifier les recommandations en bleu. Si jamais un problème subsiste, relancez le test ou contactez le support.',
    ),
  );
  await docs.click();
  await onRoute(page, 'DocumentsRoute');
  await shownPage(page).getByRole('button', { name: 'Retour' }).first().click();
  await onRoute(page, 'NotificationTestRoute');
  // Only step 5 is expected to start again. The rows checked next are still ticked, whereas a full
  // relaunch would have set row 0 back to `running`.
  await expect(row(page, 5)).toHaveAttribute('data-result', 'running');
  await expect(row(page, 0)).toHaveAttribute('data-result', 'success');
  await expect(row(page, 4)).toHaveAttribute('data-result', 'success');
  // No document was sent in between, so the advice comes back.
  await expect(row(page, 5)).toHaveAttribute('data-result', 'information', RUN);
});

test('the activity score: a quiet zone shares the invitation; a failed score is told', async ({
  page,
  sandbox,
}) => {
  await stubShare(page);
  // Set before the app loads, so that the first score it reads is already the low one.
  await setActivity(sandbox, 20);
  await signInAsDemo(page);
  // Reached from the diagnostic's band in the first walk; opened by its path here.
  await page.goto('/notification-activity-route');
  await onRoute(page, 'NotificationActivityRoute');
  const g = await gauge(page);
  await expect(g).toHaveAttribute('data-value', '0.20');
  await expect(g.locator('.orva-activity-gauge__text')).toHaveText('Demandes\nrares');
  await expectDrawn(
    page,
    shownPage(page).getByText(
      /^Vous êtes dans une zone où les demandes de livraisons se font rares\. Soyez #orva-attentif {2}pour/,
    ),
  );
  await page.screenshot({ path: `${SHOTS}/notification_activity_rare.png` });
  await shownPage(page).getByRole('button', { name: 'Je partage le concept' }).click();
  await expect.poll(() => shared(page)).toHaveLength(1);
  // Anchored at the end only: the invitation must finish with a link, whatever comes before it.
  expect((await shared(page))[0]).toMatch(/N'hésite pas à t'inscrire juste ici : https:\/\/\S+$/);
  await page.evaluate(() => (window as unknown as { __closeShare: () => void }).__closeShare());

  // Without `times` the fault isn't limited to one request, so asking again after the reload fails
  // as well.
  await sandbox.fault({
    method: 'GET',
    path: '/user/u_demo/shopper/position/activity',
    action: 'status',
    status: 500,
  });
  await page.reload();
  await onRoute(page, 'NotificationActivityRoute');
  await expectDrawn(page, shownPage(page).getByRole('alert'));
  // Checked once the alert is drawn: the error takes the gauge's place, and the score shown before
  // the reload is not kept.
  await expect(shownPage(page).getByTestId('activity-gauge')).toHaveCount(0);
  await expectDrawn(page, shownPage(page).getByRole('button', { name: 'Retour' }).first());
});
