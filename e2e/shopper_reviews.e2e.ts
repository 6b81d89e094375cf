/*
 * Checks the received-reviews page in a real browser, once for the demo courier with a filled list
 * and once for a courier with none. After signing in, both tests reach the page through
 * openReviews, which walks there from the account screens and returns once the route is the
 * reviews one. The sandbox server plays two parts: its request log tells which sorts were asked of
 * it, and its faults make the list request fail until they are cleared.
 */
import {
  expect,
  expectDrawn,
  expectRoute,
  fillSignIn,
  shownPage,
  signInAsDemo,
  test,
  pullToRefresh,
  type Page,
} from './fixtures';
import { fromAccount } from './account_helpers';

test.describe.configure({ timeout: 120_000 });

const NO_REVIEW = { email: 'trajets@nerilo.test', password: 'Trajets2024!' };
/**
 * The star stands for the user's id, so one pattern serves both couriers, in the request log and
 * in the fault.
 */
const REVIEWS_PATH = '/user/*/shopper/review';

async function openReviews(page: Page) {
  await fromAccount(page, 'Performances', 'PerformanceRoute');
  await shownPage(page).getByRole('button', { name: 'Avis reçus' }).click();
  await expectRoute(page, 'ShopperReviewsRoute');
}

/**
 * A locator is looked up again at each use, so items(page).first() gives the new first review
 * after a sort.
 */
const items = (page: Page) => shownPage(page).getByTestId('review-item');
/**
 * A closed sheet may stay in the document with overlay-hidden. Leaving those out makes a count of
 * 0 mean that no sheet is open.
 */
const sheet = (page: Page) => page.locator('ion-modal.orva-modal-sheet:not(.overlay-hidden)');

test('received reviews: rating, newest first, stars, tags, long comments, sorts', async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  await openReviews(page);
  const screen = shownPage(page);
  await expectDrawn(page, screen.getByText('Note globale'));
  await expect(screen.getByTestId('opinion-score')).toHaveText('4.7');
  const first = items(page).first();
  await expectDrawn(page, first);
  // Newest first: the review without sender, rated 3.
  await expect(first).toContainText('Anonyme');
  await expect(first.getByAltText('Photo de profil')).toHaveCount(0);
  // Lit and unlit are both counted, 3 and 2, which also proves that five stars are drawn.
  await expect(first.getByRole('img', { name: '3 sur 5' }).locator('[data-lit="true"]')).toHaveCount(3);
  await expect(first.getByRole('img', { name: '3 sur 5' }).locator('[data-lit="false"]')).toHaveCount(2);
  await expect(first).toContainText('#GOODBEHAVIOR');

  const long = items(page).nth(1);
  await expect(long).toContainText('Nadia R.');
  const text = await long.locator('.review-text__comment').textContent();
  expect(text!.endsWith('...')).toBe(true);
  // 100 units of the comment plus the three dots.
  expect(text!.length).toBe(103);
  const emoji = items(page).nth(2);
  const cut = (await emoji.locator('.review-text__comment').textContent())!;
  // The emoji over the 100th unit is left out whole, never halved.
  expect(cut).toMatch(/top\.\.\.\.\.\.\.\.$/);
  // Lengths count UTF-16 units, and the emoji takes two, the 100th and the 101st. The cut steps
  // back to 99, and 99 + 3 dots = 102. Of the eight dots matched above, five belong to the review
  // itself.
  expect(cut.length).toBe(102);
  await page.screenshot({ path: 'test-results/screens/shopper_reviews.png' });

  await long.getByRole('button', { name: 'Lire plus' }).click();
  // One click gives two such buttons: opening a long comment opens the other one too, so the
  // emoji's full text is read below without a click of its own.
  await expect(screen.getByRole('button', { name: 'Réduire' })).toHaveCount(2);
  await expect(long.locator('.review-text__comment')).not.toContainText('...');
  await expect(emoji.locator('.review-text__comment')).toContainText('😀 et à bientôt');

  // First pages asked with a sort.
  const asked = async (sort: string) =>
    (await sandbox.requests({ method: 'GET', path: REVIEWS_PATH })).filter(
      (r) => r.url.includes('skip=0&') && r.url.endsWith(`&sort=${sort}`),
    );
  await screen.getByRole('button', { name: 'Trier' }).click();
  await expectDrawn(page, sheet(page).getByText('Trier les avis'));
  await page.screenshot({ path: 'test-results/screens/shopper_reviews_sort.png' });
  await sheet(page).getByRole('button', { name: 'Ordre croissant' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(items(page).first()).toContainText('Lise M.');
  expect(await asked('rating')).toHaveLength(1);
  // Counted before switching back, for the comparison at the end: returning to the newest-first
  // order must show the list again without asking the server for its first page a second time.
  const byDate = (await asked('-createdAt')).length;
  await screen.getByRole('button', { name: 'Trier' }).click();
  await expect(sheet(page).getByRole('button', { name: 'Ordre croissant' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await sheet(page).getByRole('button', { name: 'Plus récent en premier' }).click();
  await expect(items(page).first()).toContainText('Anonyme');
  expect(await asked('-createdAt')).toHaveLength(byDate);
});

test('no review yet, and a failed first page retried by a pull', async ({ page, sandbox }) => {
  await fillSignIn(page, NO_REVIEW.email, NO_REVIEW.password);
  await expect(page).toHaveURL(/\/home\//, { timeout: 15_000 });
  await openReviews(page);
  await expectDrawn(page, shownPage(page).getByText('Vous n’avez pas encore reçu d’avis !'));
  // The score doesn't come from the listed reviews: it shows 3.2 over an empty list.
  await expect(shownPage(page).getByTestId('opinion-score')).toHaveText('3.2');

  // No times is given, so the fault holds until clearFaults. The page has already loaded once, so
  // it is left and opened again to make it ask for its first page under the fault.
  await sandbox.fault({ method: 'GET', path: REVIEWS_PATH, action: 'status', status: 500 });
  await page.goBack();
  await expectRoute(page, 'PerformanceRoute');
  await shownPage(page).getByRole('button', { name: 'Avis reçus' }).click();
  await expectRoute(page, 'ShopperReviewsRoute');
  await expectDrawn(page, shownPage(page).getByText('Une erreur est survenue'));
  // Cleared before the pull, or the retry would meet the same 500.
  await sandbox.clearFaults();
  const box = (await shownPage(page).locator('ion-content.orva-paged-list').boundingBox())!;
  // Pulls down 300 px along the middle of the list, starting 20 px below its top edge.
  await pullToRefresh(page, box.x + box.width / 2, box.y + 20, box.y + 320);
  await expectDrawn(page, shownPage(page).getByText('Vous n’avez pas encore reçu d’avis !'));
});
