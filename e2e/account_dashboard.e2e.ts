/*
 * Walks the account tab in the browser against the sandbox and checks what is drawn, which route
 * is on top and what leaves the app. The first test goes through the tab as the demo courier, down
 * into lists and entries and back up one level at a time, so each step relies on the route the
 * step before it left on top. The second signs out and signs in as another courier within one page
 * load, so that figures still held in memory would show. Locators start from `shownPage`, which
 * keeps the search to the page on screen.
 */
import { openAccountCard, openAccountTab } from './account_helpers';
import {
  expect,
  expectDrawn,
  expectRoute,
  onRoute,
  sendCredentials,
  shownPage,
  signInAsDemo,
  test,
  type Page,
} from './fixtures';

test.describe.configure({ timeout: 150_000 });

/**
 * The courier who signs in after the demo one in the second test. The failing stats request set up
 * there is on this courier's own path, so the two must stay in step.
 */
const OTHER = { email: 'trajets@nerilo.test', password: 'Trajets2024!' };

/**
 * Given a list, `toHaveText` compares the count and the order as well as the words, so a tile
 * added, removed or moved fails the checks made with this locator.
 */
const tiles = (page: Page) => shownPage(page).locator('.tile-dashboard .orva-tile');

/** Back from a page to the list it was opened from. */
async function backTo(page: Page, route: string) {
  // A click refuses a locator that matches several elements, hence `first()`. The route check
  // afterwards makes the next step wait until the list is back.
  await shownPage(page).getByRole('button', { name: 'Retour' }).first().click();
  await expectRoute(page, route);
}

test('the account tab: header, strip, cards, pages, legal texts; each list and its entries', async ({
  page,
}) => {
  // Runs before the app's own scripts, so the app finds this `window.open` from the start.
  // Returning null opens no tab, and the addresses asked for are kept in order. Each document load
  // starts an empty list, so the links must be clicked and read without a reload between them.
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    window.open = (url?: string | URL) => {
      w.opened.push(String(url));
      return null;
    };
  });
  await signInAsDemo(page);
  await openAccountTab(page);
  const tab = shownPage(page);
  await expectDrawn(page, tab.getByText('Camille Martin'));
  await expect(tab.locator('.account-info').getByTestId('opinion-score')).toHaveText('4.7');
  await expect(tab.getByTestId('stats-section')).toContainText('42');
  await expect(tab.getByTestId('stats-section')).toContainText('311');
  for (const card of ['Profil', 'Réglages', 'Performances', 'Application'])
    await expectDrawn(page, tab.getByRole('button', { name: card, exact: true }));
  await expectDrawn(page, tab.getByText('Inviter des amis 🤝'));
  await page.screenshot({ path: 'test-results/screens/account_dashboard.png' });
  await tab.getByText('Je rejoins le groupe Facebook').scrollIntoViewIfNeeded();
  await expectDrawn(
    page,
    tab.getByText('Rejoignez la communauté des Shoppers Orva sur le groupe Facebook !'),
  );
  await tab.getByRole('button', { name: 'Déconnexion' }).scrollIntoViewIfNeeded();
  await expectDrawn(page, tab.getByText('nerilo V 4.0.5', { exact: true }));
  await expectDrawn(page, tab.getByRole('button', { name: 'Déconnexion' }));
  await page.screenshot({ path: 'test-results/screens/account_dashboard_foot.png' });
  await tab.getByRole('button', { name: 'Site Orva' }).click();
  await tab.getByRole('button', { name: 'Instagram' }).click();
  await tab.getByText('Je rejoins le groupe Facebook').click();
  // Compares the whole list in click order: a link that opened twice would leave a fourth address
  // and fail here.
  expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
    'https://nerilo.fr/livreurs',
    'https://www.instagram.com/nerilo',
    'https://www.facebook.com/groups/livreurs.nerilo',
  ]);

  // "Profil": five entries, each opening its screen, and the way to leave the account.
  await openAccountCard(page, 'Profil');
  await expectDrawn(page, shownPage(page).getByText('Profil', { exact: true }));
  await expect(tiles(page)).toHaveText([
    'Informations personnelles',
    'Mes documents',
    'Numéros de téléphone',
    'Adresses e-mail',
    'Adresses',
  ]);
  await page.screenshot({ path: 'test-results/screens/account_profile_list.png' });
  // Each entry gets a double click, then a single back. If the second click had pushed the page
  // again, that one back would uncover the copy instead of the list, and `backTo` would fail.
  for (const [entry, route] of [
    ['Informations personnelles', 'ProfileRoute'],
    ['Numéros de téléphone', 'ProfilePhonesRoute'],
    ['Adresses e-mail', 'ProfileEmailsRoute'],
    ['Adresses', 'AddressRoute'],
  ] as const) {
    // Without `exact`, a name matches as a substring, and "Adresses" would also find "Adresses
    // e-mail".
    await shownPage(page).getByRole('button', { name: entry, exact: true }).dblclick();
    await onRoute(page, route);
    await backTo(page, 'TileDashboardRoute');
  }
  await shownPage(page).getByRole('button', { name: 'Mes documents', exact: true }).click();
  await onRoute(page, 'DocumentsRoute');
  await backTo(page, 'TileDashboardRoute');
  await shownPage(page).getByRole('button', { name: 'Désactiver mon compte' }).click();
  await onRoute(page, 'DeleteProfileWarningRoute');
  await expectDrawn(page, shownPage(page).getByText('Attention !'));
  await backTo(page, 'TileDashboardRoute');
  // The help icon of a list: the support screen. (Opened once: the support page pushed a second
  // time stays under the list, as the legal texts below.)
  await shownPage(page).getByRole('button', { name: 'Assistance' }).click();
  await onRoute(page, 'AssistanceRoute');
  await expectDrawn(page, shownPage(page).getByText('Support client'));
  // Two levels to climb: from the support screen to the list, then from the list to the tab.
  await backTo(page, 'TileDashboardRoute');
  await backTo(page, 'DashboardRoute');

  await openAccountCard(page, 'Réglages');
  await expect(tiles(page)).toHaveText([
    'Magasins favoris',
    'Créneaux de disponibilité',
    'Moyens de transport',
    'Zones de livraisons',
    'Trajets réguliers',
  ]);
  await expect(shownPage(page).locator('.tile-dashboard__bottom')).toHaveCount(0);
  await backTo(page, 'DashboardRoute');

  await openAccountCard(page, 'Application');
  await expect(tiles(page)).toHaveText([
    'Tester les sollicitations',
    'Notifications',
    'Connexion et sécurité',
  ]);
  await expect(shownPage(page).locator('.tile-dashboard__bottom')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/account_application_list.png' });
  await shownPage(page).getByRole('button', { name: 'Connexion et sécurité', exact: true }).click();
  await onRoute(page, 'ConnexionSecurityRoute');
  await backTo(page, 'TileDashboardRoute');
  await backTo(page, 'DashboardRoute');

  // The terms of use, read only (e2e/navigation.e2e.ts opens the legal texts one after the other).
  await shownPage(page).getByRole('button', { name: 'CGU', exact: true }).click();
  await expectRoute(page, 'TermRoute');
  // A count of zero also holds while a page is still empty, so the route is awaited first.
  await expect(shownPage(page).getByRole('button', { name: "J'accepte" })).toHaveCount(0);
  await backTo(page, 'DashboardRoute');

  // "Performances" opens the hub directly.
  await shownPage(page).getByRole('button', { name: 'Performances', exact: true }).click();
  await expectRoute(page, 'PerformanceRoute');
});

test("after a sign-out, the next courier's figures, never the previous one's", async ({ page, sandbox }) => {
  await signInAsDemo(page);
  await openAccountTab(page);
  // The first courier's score must be loaded before the sign-out. Otherwise nothing would be in
  // memory to leak, and the checks below would pass without proving anything.
  await expect(shownPage(page).locator('.account-info').getByTestId('opinion-score')).toHaveText('4.7');
  await shownPage(page).getByRole('button', { name: 'Déconnexion' }).click();
  await expectDrawn(page, page.getByText('Vous avez bien été déconnecté !'));
  await onRoute(page, 'WelcomeRoute');
  // Without reloading the app: what it holds in memory is what is checked. The other courier's
  // first load fails: kept figures would show there (a holder keeps its value while it reloads).
  await sandbox.fault({
    method: 'GET',
    path: '/user/u_routes5/shopper/stats',
    action: 'status',
    status: 500,
    times: 1,
  });
  await shownPage(page).getByRole('button', { name: 'Se connecter' }).click();
  await expectRoute(page, 'LoginRoute');
  await sendCredentials(page, OTHER.email, OTHER.password);
  await expect(page).toHaveURL(/\/home\//, { timeout: 15_000 });
  await openAccountTab(page);
  // A locator is looked up again at each use, so `tab` and `badge` stay valid when the tab is left
  // and reopened below.
  const tab = shownPage(page);
  await expectDrawn(page, tab.getByText('Yanis Roux'));
  const badge = tab.locator('.account-info').getByTestId('opinion-score');
  await expectDrawn(page, tab.getByText('Une erreur inconnue est survenue'));
  // The failed load must leave the dash, not the 4.7 read before the sign-out, and no stats
  // section at all.
  await expect(badge).toHaveText('-');
  await expect(tab.getByTestId('stats-section')).toHaveCount(0);
  // Opened again: loaded again.
  await page.getByRole('tab', { name: 'Livraisons' }).click();
  // The fault was set for one request and the first opening used it up, so this second load gets
  // the courier's real figures: 3.2, 7 and 58.
  await openAccountTab(page);
  await expect(badge).toHaveText('3.2');
  await expect(tab.getByTestId('stats-section')).toContainText('7');
  await expect(tab.getByTestId('stats-section')).toContainText('58');
  // 311 is the demo courier's figure, checked in the first test.
  await expect(tab.getByTestId('stats-section')).not.toContainText('311');

  await shownPage(page).getByRole('button', { name: 'RGPD', exact: true }).click();
  await expectRoute(page, 'TermRoute');
  await expect(shownPage(page).getByRole('button', { name: "J'accepte" })).toHaveCount(0);
});
