/*
 * Signs in couriers who still have legal texts to accept and follows them from the list of texts
 * to the home page. Ticking a box goes through the text itself: the box opens it, and accepting
 * there leads back to the list with the box ticked. The acceptances are posted when the list is
 * validated, one request per text, and the sandbox's request log shows their order and number.
 * Several tests sign in the same courier, so each needs a sandbox that holds no acceptance or
 * request from another test.
 */
import { expect, expectRoute, fillSignIn, shownPage, test, type Page } from './fixtures';

const SHOTS = 'test-results/screens';
/**
 * This courier is asked for the privacy policy and the conditions of use; the one below is asked
 * for the charter.
 */
const TERMS_COURIER = { email: 'cgu@nerilo.test', password: 'Cgu2024!' };
const CHARTER_COURIER = { email: 'charte@nerilo.test', password: 'Charte2024!' };

/**
 * The name becomes a regular expression, so part of a label is enough, but its characters must
 * match: the box of the conditions has a curly apostrophe. `shownPage` keeps the search to the
 * page on screen.
 */
const box = (page: Page, name: string) => shownPage(page).getByRole('checkbox', { name: new RegExp(name) });

test('the courier accepts both texts, in order, and reaches home; a reload does not ask again', async ({
  page,
  sandbox,
}) => {
  await fillSignIn(page, TERMS_COURIER.email, TERMS_COURIER.password);
  await expectRoute(page, 'RequestedActionRoute');
  const list = shownPage(page);
  await expect(list.getByRole('heading', { name: 'Mise à jour des éléments suivants' })).toBeVisible();
  await expect(
    list.getByText(
      'Nous vous invitons à prendre connaissance de notre Politique de confidentialité ainsi que de nos CGU avant de les accepter.',
    ),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/terms_list.png` });

  // Validating with no box ticked sends nothing.
  await list.getByRole('button', { name: 'Valider' }).click();
  // This checks the message alone. That nothing was sent is settled by the request log further
  // down, which would hold an extra post.
  await expect(page.getByText('Veuillez accepter')).toHaveCount(0);

  await box(page, 'Politique de confidentialité').click();
  await expectRoute(page, 'TermRoute');
  await expect(shownPage(page).getByRole('heading', { name: 'Politique de confidentialité' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/term_html.png` });
  await shownPage(page).getByRole('button', { name: "J'accepte" }).click();
  await expectRoute(page, 'RequestedActionRoute');
  await expect(box(page, 'Politique de confidentialité')).toHaveAttribute('aria-checked', 'true');

  await box(page, 'Conditions d’utilisation').click();
  await expectRoute(page, 'TermRoute');
  // This text is drawn as page images rather than HTML headings, so the wait is for its first
  // page, with a longer timeout.
  await expect(shownPage(page).getByRole('img', { name: 'Page 1 sur 2' })).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/term_pdf.png` });
  await shownPage(page).getByRole('button', { name: "J'accepte" }).click();
  await expectRoute(page, 'RequestedActionRoute');
  await expect(box(page, 'Conditions d’utilisation')).toHaveAttribute('aria-checked', 'true');

  await shownPage(page).getByRole('button', { name: 'Valider' }).click();
  await expect(page).toHaveURL(/\/home\/proposals\/proposal_list$/, { timeout: 15_000 });
  const posts = await sandbox.requests({ method: 'POST', path: '/user/u_terms/accept_terms' });
  // Comparing the whole array checks the order and also that neither text was posted twice.
  expect(posts.map((r) => (r.body as { type: string }).type)).toEqual(['gdpr', 'cgu_shopper']);

  // Loading the root starts the app afresh, so what was accepted has to come from the server and
  // not from the page's memory.
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/proposals\/proposal_list$/, { timeout: 15_000 });
  // The whole document is searched, not just the shown page, so a terms list kept hidden would
  // fail this too.
  await expect(page.locator('[data-route="RequestedActionRoute"]')).toHaveCount(0);
  expect((await sandbox.requests({ method: 'POST', path: '/user/u_terms/accept_terms' })).length).toBe(2);
});

test('leaving a text without accepting it leaves its box unticked', async ({ page }) => {
  await fillSignIn(page, TERMS_COURIER.email, TERMS_COURIER.password);
  await expectRoute(page, 'RequestedActionRoute');
  await box(page, 'Politique de confidentialité').click();
  await expectRoute(page, 'TermRoute');
  await shownPage(page).getByRole('button', { name: 'Retour' }).click();
  await expectRoute(page, 'RequestedActionRoute');
  await expect(box(page, 'Politique de confidentialité')).toHaveAttribute('aria-checked', 'false');
  // The reminder appears once a text has been opened and left, whereas pressing "Valider" on an
  // untouched list shows none.
  await expect(shownPage(page).getByText('Veuillez accepter la politique de confidentialité')).toBeVisible();
});

test('a failed acceptance keeps the page, and "Valider" works again', async ({ page, sandbox }) => {
  await fillSignIn(page, TERMS_COURIER.email, TERMS_COURIER.password);
  await expectRoute(page, 'RequestedActionRoute');
  // Both boxes are ticked first, so the failed post is the only thing that can keep the courier on
  // the list.
  for (const name of ['Politique de confidentialité', 'Conditions d’utilisation']) {
    await box(page, name).click();
    await expectRoute(page, 'TermRoute');
    await shownPage(page).getByRole('button', { name: "J'accepte" }).click();
    await expectRoute(page, 'RequestedActionRoute');
  }
  // The first post fails: the second text is not posted, and pressing again posts both.
  await sandbox.fault({
    method: 'POST',
    path: '/user/u_terms/accept_terms',
    action: 'status',
    status: 500,
    times: 1,
  });
  await shownPage(page).getByRole('button', { name: 'Valider' }).click();
  await expect
    .poll(async () => (await sandbox.requests({ method: 'POST', path: '/user/u_terms/accept_terms' })).length)
    .toBe(1);
  // The poll ends as soon as the first post is logged. This pause leaves time for a second post or
  // a move to another page, which the checks below would then catch.
  await page.waitForTimeout(500);
  await expectRoute(page, 'RequestedActionRoute');
  await shownPage(page).getByRole('button', { name: 'Valider' }).click();
  await expect(page).toHaveURL(/\/home\//, { timeout: 15_000 });
  const posts = await sandbox.requests({ method: 'POST', path: '/user/u_terms/accept_terms' });
  // The first press logs only the failed `gdpr`. The second starts over, since that text was not
  // accepted, and `times: 1` lets both posts through: three entries in all.
  expect(posts.map((r) => [(r.body as { type: string }).type, r.fault])).toEqual([
    ['gdpr', 'status'],
    ['gdpr', null],
    ['cgu_shopper', null],
  ]);
});

test('the back arrow of the terms list signs the courier out', async ({ page }) => {
  await fillSignIn(page, TERMS_COURIER.email, TERMS_COURIER.password);
  await expectRoute(page, 'RequestedActionRoute');
  await shownPage(page).getByRole('button', { name: 'Retour' }).click();
  // The same button on an opened text only goes back to the list; here it ends the session.
  await expect(page).toHaveURL(/\/welcome-route$/, { timeout: 15_000 });
  await expect(page.getByText('Vous avez bien été déconnecté !')).toBeVisible();
});

test('a hostile legal text is shown without running its script, handler or link', async ({ page }) => {
  await fillSignIn(page, CHARTER_COURIER.email, CHARTER_COURIER.password);
  await expectRoute(page, 'RequestedActionRoute');
  await box(page, 'Charte des Shoppers').click();
  await expectRoute(page, 'TermRoute');
  const text = shownPage(page).locator('.orva-server-html');
  await expect(text.getByRole('heading', { name: 'Charte des Shoppers' })).toBeVisible();
  // A real click on the paragraph and then on the link gives a handler or a link script its chance
  // to run before the flags are read.
  await text.getByText('Paragraphe avec un gestionnaire.').click();
  await text.getByText('Lien piégé').click();
  const ran = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    // Answers the names of the flags found set, so a failure tells which of the four ran.
    return ['__termScriptRan', '__termHandlerRan', '__termClickRan', '__termLinkRan'].filter((k) => w[k]);
  });
  expect(ran).toEqual([]);
  // Looks at the elements themselves: a script or handler that was left in place but did nothing
  // would still be counted.
  expect(
    await text.evaluate((el) => el.querySelectorAll('script, img, form, input, [onclick], [onerror]').length),
  ).toBe(0);
  // The pattern needs one character, so a missing `href` and an empty one both pass.
  await expect(text.getByText('Lien piégé')).not.toHaveAttribute('href', /./);
  // Ordinary links must survive the cleaning: an anchor without `href` has no link role and would
  // not be found here.
  await expect(text.getByRole('link', { name: 'la charte en ligne' })).toHaveAttribute('target', '_blank');
  await page.screenshot({ path: `${SHOTS}/term_hostile_html.png` });
});
