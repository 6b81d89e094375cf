/*
 * Walks the app in a real browser and checks that what each navigation shows is drawn, not merely
 * present in the DOM. The tests drive the pages by role and name, and use sandbox faults to hold
 * or fail a start-up request, so that the passing screens (loading, retry) last long enough to be
 * checked. A fault has to be registered before the action that sends its request. One test also
 * needs a recorder installed before its first navigation, since it looks at what was drawn between
 * two steps and not only at the end state.
 */
import {
  DEMO_COURIER,
  expect,
  expectDrawn,
  expectRoute,
  sendCredentials,
  shownPage,
  signInAsDemo,
  test,
  type Page,
} from './fixtures';

const SHOTS = 'test-results/screens';
const heading = (page: Page, name: string) => page.getByRole('heading', { name });

// Ionic keeps a page at opacity 0 until its transition has run: a page in the DOM, with its
// texts, is not yet a page the courier sees. Each step below is a tap, never a direct address.
test('every page reached by tapping through the app is drawn', async ({ page, sandbox }) => {
  // One long walk, on the development server too (which compiles each page at its first visit).
  test.setTimeout(120_000);
  await page.goto('/');
  await expectRoute(page, 'WelcomeRoute');

  await page.getByRole('button', { name: "S'inscrire" }).click();
  await expectRoute(page, 'RegisterRoute');
  await page.goBack();
  await expectRoute(page, 'WelcomeRoute');

  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expectRoute(page, 'LoginRoute');
  await expectDrawn(page, heading(page, 'Ravis de vous revoir !'));

  await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
  await expectRoute(page, 'PasswordResetRoute');
  await page.goBack();
  await expectRoute(page, 'LoginRoute');

  // The start-up checks run behind the loading page, which must be drawn while they run.
  await sandbox.fault({
    method: 'GET',
    path: '/user/u_demo/document',
    action: 'delay',
    delay_ms: 2_000,
    times: 1,
  });
  // The delay is already in place here, so the start-up checks wait 2 s on the document request;
  // that window is what lets the next two lines find the loading page and photograph it.
  await sendCredentials(page, DEMO_COURIER.email, DEMO_COURIER.password);
  await expectDrawn(page, page.getByTestId('shopper-loading'));
  await page.screenshot({ path: `${SHOTS}/drawn_loading.png` });

  await expectRoute(page, 'ProposalListRoute');
  await shownPage(page).getByRole('button', { name: 'Carte des propositions' }).click();
  await expectRoute(page, 'ProposalMapListRoute');
  await page.goBack();
  await expectRoute(page, 'ProposalListRoute');
  await shownPage(page).locator('[data-proposal-id]').first().click();
  await expectRoute(page, 'ProposalRoute');
  await page.goBack();
  await expectRoute(page, 'ProposalListRoute');
  await shownPage(page).getByRole('button', { name: 'Assistance' }).click();
  await expectRoute(page, 'AssistanceRoute');
  await page.goBack();
  await expectRoute(page, 'ProposalListRoute');

  // The walk stands on the home tab at this point, so "Accueil" comes last: each tap then really
  // changes tab, and the home page is checked again after being left.
  const tabs: [string, string][] = [
    ['Livraisons', 'JourneyListRoute'],
    ['Deals', 'DealListRoute'],
    ['Cagnotte', 'WalletRoute'],
    ['Compte', 'DashboardRoute'],
    ['Accueil', 'ProposalListRoute'],
  ];
  for (const [tab, route] of tabs) {
    await page.getByRole('tab', { name: tab }).click();
    await expectRoute(page, route);
    // Only the wallet goes deeper. Its two detours each end with a step back to WalletRoute, so
    // the next turn of the loop starts from a tab's root page.
    if (route !== 'WalletRoute') continue;
    // The wallet's own pages: the awaiting payments, and the withdrawal behind its message.
    await shownPage(page)
      .getByRole('button', { name: /en attente de vérification/ })
      .click();
    await expectRoute(page, 'WalletAwaitingRoute');
    await page.goBack();
    await expectRoute(page, 'WalletRoute');
    await shownPage(page).getByRole('button', { name: 'Effectuer un retrait' }).click();
    await page.locator('ion-modal').getByRole('button', { name: 'Retirer mes gains' }).click();
    await expectRoute(page, 'WalletWithdrawRoute');
    await page.goBack();
    await expectRoute(page, 'WalletRoute');
  }
});

test('the retry screen reached after a sign-in is drawn, and so is the home page after a retry', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expectRoute(page, 'LoginRoute');
  await sandbox.fault({
    method: 'GET',
    path: '/user/u_demo/document',
    action: 'status',
    status: 503,
    times: 1,
  });
  await sendCredentials(page, DEMO_COURIER.email, DEMO_COURIER.password);
  await expectDrawn(page, heading(page, 'Mince, impossible de se connecter à Internet !'), {
    timeout: 15_000,
  });
  await expectDrawn(page, page.getByRole('button', { name: 'Recharger la page' }));
  // The 503 was set for one request only and the sign-in used it up, so this retry gets a normal
  // answer and can reach the home page.
  await page.getByRole('button', { name: 'Recharger la page' }).click();
  await expectRoute(page, 'ProposalListRoute');
});

/** Records, frame by frame, whether a tab bar or a page other than the sign-in's and the terms' is drawn. */
async function recordHomeDrawn(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the first goto. A full reload starts again with an empty list.
  await page.addInitScript(() => {
    const allowed = new Set(['LoginRoute', 'RequestedActionRoute', 'TermRoute', 'WelcomeRoute']);
    // Opacity is not looked at: a page still at opacity 0 in its transition counts as drawn, which
    // makes the check stricter. An element under display: none has a 0 by 0 box and is left out.
    const drawn = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const seen: string[] = [];
    (window as unknown as { homeDrawn: string[] }).homeDrawn = seen;
    const tick = () => {
      const others = [...document.querySelectorAll('[data-route]')]
        .filter((el) => drawn(el) && !allowed.has(el.getAttribute('data-route') ?? ''))
        .map((el) => el.getAttribute('data-route')!);
      if ([...document.querySelectorAll('ion-tab-bar')].some(drawn)) others.push('tab bar');
      // Each name is kept once, in order of first appearance: a page drawn for 30 frames gives one
      // entry, and one drawn for a single frame stays in the list after it has gone.
      for (const name of others) if (!seen.includes(name)) seen.push(name);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // The caller gets a reader, not the list: each call fetches the names seen up to that moment.
  return () => page.evaluate(() => (window as unknown as { homeDrawn: string[] }).homeDrawn);
}

test('the terms to accept after a sign-in: nothing of the home is drawn until they are accepted', async ({
  page,
}) => {
  const homeDrawn = await recordHomeDrawn(page);
  await page.goto('/login-route');
  await expectRoute(page, 'LoginRoute');
  await sendCredentials(page, 'cgu@nerilo.test', 'Cgu2024!');
  await expectRoute(page, 'RequestedActionRoute');
  for (const name of ['Politique de confidentialité', 'Conditions d’utilisation']) {
    await shownPage(page)
      .getByRole('checkbox', { name: new RegExp(name) })
      .click();
    await expectRoute(page, 'TermRoute');
    await shownPage(page).getByRole('button', { name: "J'accepte" }).click();
    await expectRoute(page, 'RequestedActionRoute');
  }
  // Read before "Valider", since the home page may rightly be drawn from then on.
  expect(await homeDrawn()).toEqual([]);
  await shownPage(page).getByRole('button', { name: 'Valider' }).click();
  await expectRoute(page, 'ProposalListRoute');
  // Shows that the recorder does notice a tab bar; without this, the empty list above would also
  // pass with a recorder that saw nothing.
  expect(await homeDrawn()).toContain('tab bar');
});

test('the selected tab shows its own picture, the loading page its background and logo', async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  // The start-up checks ask for the user once: held long enough for the splash to go first.
  await sandbox.fault({ method: 'GET', path: '/user/me', action: 'delay', delay_ms: 8_000, times: 1 });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
  await expectDrawn(page, page.getByTestId('shopper-loading'), { timeout: 10_000 });
  const logo = page.getByTestId('shopper-loading').locator('img.orva-loading__logo');
  await expect(logo).toHaveAttribute('src', /welcome_logo.*\.png/);
  // The src attribute is set even when the file fails to load; naturalWidth stays 0 until the
  // picture has really been loaded.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: `${SHOTS}/loading_page.png` });
  await expectRoute(page, 'ProposalListRoute');
  const tabIcon = (tab: string) => page.locator(`ion-tab-button[tab="${tab}"] img`);
  await expect(tabIcon('proposals')).toHaveAttribute('src', /ic_bottom_home_active/);
  await page.getByRole('tab', { name: 'Compte' }).click();
  await expect(tabIcon('account')).toHaveAttribute('src', /ic_bottom_account_active/);
  // The lookahead is needed because "ic_bottom_home_active" also contains "ic_bottom_home": a
  // plain pattern would accept the selected picture too.
  await expect(tabIcon('proposals')).toHaveAttribute('src', /ic_bottom_home(?!_active)/);
  await expectDrawn(page, tabIcon('account'));
  await page.screenshot({ path: `${SHOTS}/home_tabs_selected.png` });
});
