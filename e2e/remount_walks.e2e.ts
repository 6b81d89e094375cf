import {
  expect,
  expectDrawn,
  expectRoute,
  fillSignIn,
  shownPage,
  signInAsDemo,
  test,
  type Page,
} from './fixtures';
import { picture } from './documents_helpers';
import { tapAccountEntry } from './account_helpers';
import { expectJourneyPage, fakeBrowserPosition, sandboxPost } from './journey_helpers';

// Walks that React's development double mount once broke (pages left at opacity 0, dialogs nobody
// asked for). They run on the production build and on the development server alike.

test.use({ geolocation: { latitude: 48.86, longitude: 2.3746 }, permissions: ['geolocation'] });
// Each walk signs in on its own: they run side by side, so that the file, among the last of the
// development project, does not end the run with one busy worker.
test.describe.configure({ mode: 'parallel' });

const TABS = {
  Accueil: ['proposals', 'ProposalListRoute'],
  Livraisons: ['journeys', 'JourneyListRoute'],
  Deals: ['deals', 'DealListRoute'],
  Cagnotte: ['wallet', 'WalletRoute'],
  Compte: ['account', 'DashboardRoute'],
} as const;
type Tab = keyof typeof TABS;

// Six walks through the five tabs, each from a fresh start on its first tab: together they hold
// the twenty ordered pairs of first visits (five walks of four cannot).
const TAB_WALKS: Tab[][] = [
  ['Accueil', 'Livraisons', 'Deals', 'Cagnotte', 'Compte'],
  ['Accueil', 'Livraisons', 'Deals', 'Compte', 'Cagnotte'],
  ['Livraisons', 'Accueil', 'Cagnotte', 'Deals', 'Compte'],
  ['Deals', 'Accueil', 'Compte', 'Livraisons', 'Cagnotte'],
  ['Cagnotte', 'Accueil', 'Compte', 'Deals', 'Livraisons'],
  ['Cagnotte', 'Livraisons', 'Compte', 'Accueil', 'Deals'],
];

test('every ordered pair of first tab visits draws the second tab', async ({ page }) => {
  // Six fresh starts: on the development server, on a busy machine, each walk takes 20 s or more.
  test.setTimeout(240_000);
  const pairs = new Set<string>();
  for (const walk of TAB_WALKS) for (let i = 1; i < walk.length; i++) pairs.add(`${walk[i - 1]}>${walk[i]}`);
  expect(pairs.size).toBe(20);

  await signInAsDemo(page);
  for (const [n, walk] of TAB_WALKS.entries()) {
    const [first, ...rest] = walk as [Tab, ...Tab[]];
    // The first walk starts from the sign-in itself, the others from a fresh start of the app.
    if (n === 0) await expectRoute(page, TABS[first][1], { timeout: 15_000 });
    else {
      await page.goto(`/home/${TABS[first][0]}`);
      await expectRoute(page, TABS[first][1], { timeout: 15_000 });
    }
    for (const tab of rest) {
      await page.getByRole('tab', { name: tab }).click();
      await expectRoute(page, TABS[tab][1]);
    }
  }
});

/** Taps the journey's card in "Mes livraisons"; answers its main page, drawn. */
async function openFromList(page: Page, journeyId: string) {
  await page.getByRole('tab', { name: 'Livraisons' }).click();
  await expectRoute(page, 'JourneyListRoute');
  await shownPage(page)
    .getByRole('group', { name: `Tournée ${journeyId}`, exact: true })
    .getByRole('button')
    .first()
    .tap();
  return expectJourneyPage(page, 'JourneyMainRoute');
}

const noDialog = (page: Page) => expect(page.locator('ion-alert, [role="alertdialog"]')).toHaveCount(0);

test('a journey from its card: the drop-off and code screens; the edit, cancel and reorder sheets ask nothing', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await fakeBrowserPosition(page);
  await sandboxPost('/__sandbox/validation_journeys', {});
  await signInAsDemo(page);

  // A journey opened by its card, walked to the code screen.
  const main = await openFromList(page, 'j_v_code');
  await main.locator('[data-key="__btnArrival__"]').tap();
  const dropOff = await expectJourneyPage(page, 'MissionDeliveryRoute');
  await dropOff.locator('[data-key="__btnOrderDropOff__"]').tap();
  await page.locator('[data-key="__btnDeliveryReciever__"]').tap();
  await expectJourneyPage(page, 'CodeInputRoute');
  await page.goBack();
  await expectJourneyPage(page, 'MissionDeliveryRoute');
  await page.goBack();
  await expectJourneyPage(page, 'JourneyMainRoute');
  await page.goBack();
  await expectRoute(page, 'JourneyListRoute');

  // A journey not started: its edit sheet, the cancellation sheet, the reorder page.
  const created = await openFromList(page, 'j_created');
  await created.getByRole('button', { name: 'Modifier' }).tap();
  const edit = page.getByRole('button', { name: 'Annuler ma tournée' });
  await expectDrawn(page, edit);
  await page.waitForTimeout(300);
  await noDialog(page);
  await edit.tap();
  const reason = page.getByText('Pourquoi voulez-vous annuler cette tournée ?');
  await expectDrawn(page, reason);
  await page.waitForTimeout(300);
  await expect(page.getByText('Votre annulation a été prise')).toHaveCount(0);
  await noDialog(page);
  await page.getByRole('button', { name: 'Annuler', exact: true }).tap();
  await expect(reason).toHaveCount(0);
  await page.getByRole('button', { name: 'Modifier les étapes de ma tournée' }).tap();
  const reorder = await expectJourneyPage(page, 'ReorderJourneyRoute');
  await page.waitForTimeout(500);
  await expectDrawn(page, reorder);
  await page.goBack();
  await expectJourneyPage(page, 'JourneyMainRoute');
  await noDialog(page);
});

test('the favourite shops: list, details, search and back, each drawn', async ({ page }) => {
  await signInAsDemo(page);
  await tapAccountEntry(page, 'Magasins favoris');
  await expectRoute(page, 'RetailPointListRoute', { timeout: 20_000 });
  await shownPage(page).locator('.rp-item').filter({ hasText: 'Fleurs de la Roquette' }).click();
  await expectRoute(page, 'RetailpointRoute');
  await expectDrawn(page, shownPage(page).getByRole('button', { name: 'Retirer des favoris' }));
  await expect(shownPage(page).getByTestId('retailpoint-phone')).toHaveText('+33140000011');
  await page.goBack();
  await expectRoute(page, 'RetailPointListRoute');
  await shownPage(page).getByRole('button', { name: 'Ajouter un magasin' }).click();
  await expectRoute(page, 'SearchRetailPointRoute');
  await shownPage(page).getByPlaceholder('Saisissez votre recherche').fill('epicerie');
  await shownPage(page).locator('.rp-result').filter({ hasText: 'Épicerie Oberkampf' }).click();
  await expectRoute(page, 'RetailpointRoute');
  await expectDrawn(page, shownPage(page).getByRole('button', { name: 'Ajouter aux favoris' }));
  // An empty public number and no opening hours: neither row.
  await expect(shownPage(page).getByTestId('retailpoint-phone')).toHaveCount(0);
  await expect(shownPage(page).locator('.rp-hours')).toHaveCount(0);
  await page.goBack();
  await expectRoute(page, 'SearchRetailPointRoute');
  await expect(shownPage(page).locator('.rp-result')).toHaveCount(1);
});

test('the account tab: header, performances, statistics, reviews, sponsorship and the diagnostic, each drawn', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signInAsDemo(page);
  await page.getByRole('tab', { name: 'Compte' }).click();
  await expectRoute(page, 'DashboardRoute', { timeout: 20_000 });
  await expectDrawn(page, shownPage(page).getByText('Camille Martin'));
  await shownPage(page).getByRole('button', { name: 'Performances' }).click();
  await expectRoute(page, 'PerformanceRoute');
  await shownPage(page).getByRole('button', { name: 'Statistiques' }).click();
  await expectRoute(page, 'StatisticsRoute');
  await expectDrawn(page, shownPage(page).getByText('Propositions reçues'));
  await page.goBack();
  await expectRoute(page, 'PerformanceRoute');
  await shownPage(page).getByRole('button', { name: 'Avis reçus' }).click();
  await expectRoute(page, 'ShopperReviewsRoute');
  await page.goBack();
  await expectRoute(page, 'PerformanceRoute');
  await page.goBack();
  await expectRoute(page, 'DashboardRoute');
  await shownPage(page).getByTestId('sponsorship-tile').click();
  await expectRoute(page, 'SponsorshipRoute');
  await expectDrawn(page, shownPage(page).getByRole('button', { name: 'Parrainer un ami' }));
  await page.goBack();
  await expectRoute(page, 'DashboardRoute');
  await noDialog(page);
  await tapAccountEntry(page, 'Tester les sollicitations');
  await expectRoute(page, 'NotificationTestRoute', { timeout: 20_000 });
  await expectDrawn(page, shownPage(page).getByText('Diagnostics', { exact: true }));
});

test("the document form's picked picture shows in its preview", async ({ page }) => {
  await page.goto('/');
  await fillSignIn(page, 'refus@nerilo.test', 'Refus2024!');
  await expectRoute(page, 'ProposalListRoute', { timeout: 20_000 });
  await tapAccountEntry(page, 'Mes documents');
  await expectRoute(page, 'DocumentsRoute');
  await shownPage(page).getByText('Pièce d’identité n°2').click();
  await page.getByRole('button', { name: 'Permis de conduire' }).click();
  await expectRoute(page, 'DocumentCreationRoute');
  page.on('filechooser', (chooser) => void chooser.setFiles(picture('recto.png')));
  await shownPage(page).getByText('Importer le document').click();
  await page.getByText('Prendre en photo').click();
  await expectRoute(page, 'DocumentPreviewRoute');
  const shown = shownPage(page).getByRole('img', { name: 'Document choisi' });
  await expectDrawn(page, shown);
  // Loaded: a revoked address leaves a broken picture, drawn but with no pixels.
  await expect.poll(() => shown.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
});
