/*
 * Follows the cancellation of a journey from the edit sheet to the server and back. The helpers
 * open the journey from the list and then its cancellation sheet; the tests cover the success page
 * and its timed exit, a journey opened by its address, the extra confirmation close to the start,
 * a failing server, and a refusal before the form. The sandbox's recorded requests tell what was
 * really sent, and when.
 */
import { expect, expectRoute, overlaysSettled, shownPage, signInAsDemo, test, type Page } from './fixtures';
import { expectJourneyPage, fakeBrowserPosition, SHOTS } from './journey_helpers';

/**
 * Goes through the tab and the list, so the list lies under the journey in the history and leaving
 * returns to it. The group's name is matched exactly, so that a longer id containing this one is
 * not picked. Returns the journey's page.
 */
async function openFromList(page: Page, journeyId: string) {
  await page.locator('#tab-button-journeys').tap();
  await expectRoute(page, 'JourneyListRoute');
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
  await shownPage(page)
    .getByRole('group', { name: `Tournée ${journeyId}`, exact: true })
    .getByRole('button')
    .first()
    .tap();
  return expectJourneyPage(page, 'JourneyMainRoute');
}

/** The edit sheet's cancel option, then the cancellation sheet. */
async function openCancelSheet(page: Page, main: Awaited<ReturnType<typeof openFromList>>) {
  // Only this button is sought inside the journey's page; the sheets it leads to are sought from
  // `page`, as they are overlays.
  await main.getByRole('button', { name: 'Modifier' }).tap();
  await page.getByRole('button', { name: 'Annuler ma tournée' }).tap();
  // The question picks this modal out from any other, such as the edit sheet. The locator is
  // resolved again at each use and needs the question to be present, not visible, so it still
  // finds the sheet while its success or error page is shown.
  const sheet = page.locator('ion-modal', {
    has: page.getByText('Pourquoi voulez-vous annuler cette tournée ?'),
  });
  await expect(sheet.getByText('Pourquoi voulez-vous annuler cette tournée ?')).toBeVisible();
  await overlaysSettled(page);
  return sheet;
}

test('cancelling with a reason: a comment for "Autre raison", the success page, back to the list 3 s later', async ({
  page,
  sandbox,
}) => {
  await fakeBrowserPosition(page);
  // Installed before the app loads so that its timers run on the controlled clock. Time flows
  // normally until `pauseAt`, which can only move forward: hence a target one second ahead of the
  // page's own time.
  await page.clock.install();
  await signInAsDemo(page);
  const main = await openFromList(page, 'j_created');
  const sheet = await openCancelSheet(page, main);

  // Nothing chosen: the dialog and the field's error; nothing is sent.
  await sheet.getByRole('button', { name: 'Valider' }).tap();
  await expect(page.getByRole('heading', { name: 'Sélection obligatoire' })).toBeVisible();
  await page.getByRole('button', { name: "Ok j'ai compris" }).tap();
  await expect(sheet.getByText('Veuillez sélectionner un motif')).toBeVisible();

  // "Autre raison" needs a comment.
  await sheet.getByRole('radio', { name: 'Autre raison' }).tap();
  await sheet.getByRole('button', { name: 'Valider' }).tap();
  await expect(sheet.getByText('Veuillez remplir le commentaire')).toBeVisible();
  await sheet.getByLabel('Précisez ici votre raison').fill('Crevaison');
  await page.screenshot({ path: `${SHOTS}/journey_cancel_form.png` });
  // The page's clock stands still from here: the success page's 3 s pass only when moved.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  // A double tap sends one cancellation.
  await sheet.getByRole('button', { name: 'Valider' }).dblclick();
  await expect(sheet.getByText('Votre annulation a été prise')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/journey_cancel_success.png` });
  // 2900 ms falls just short of the 3 s and the 200 ms further down makes 3100, so the exit is
  // pinned between the two.
  await page.clock.runFor(2900);
  await expect(sheet.getByText('Votre annulation a été prise')).toBeVisible();
  expect(new URL(page.url()).pathname).toMatch(/^\/journey\//);
  await page.clock.runFor(200);
  // Leaving starts on the still clock: a longer wait would keep the journey's address.
  await expect(page).not.toHaveURL(/\/journey\//);
  // The clock must run again for whatever the app times after leaving, the list's arrival
  // included.
  await page.clock.resume();
  const posts = await sandbox.requests({
    method: 'POST',
    path: '/user/u_demo/shopper/journey/j_created/cancel',
  });
  // The count covers the whole test, so it also proves that the two rejected attempts, without a
  // reason and without a comment, sent nothing.
  expect(posts).toHaveLength(1);
  // `toMatchObject` lets the body carry other fields. The reason travels as an array even though
  // one is chosen.
  expect(posts[0]!.body).toMatchObject({ cancelation_reason: ['other'], cancelation_extra: 'Crevaison' });

  await expectRoute(page, 'JourneyListRoute');
  // Its card says so at once (it starts later: still under "À venir"), and it no longer opens.
  const card = shownPage(page).locator('.orva-journey-list__item', { hasText: 'Vendredi 15/03' });
  await expect(card).toContainText(/annulée/i);
  // Checked after the label, when the card is known to be there; a missing card would pass this
  // line too.
  await expect(card.locator('.orva-delivery-card__tap')).toHaveCount(0);
});

test('a journey opened by its address and cancelled from its edit sheet leaves for the home', async ({
  page,
}) => {
  await fakeBrowserPosition(page);
  await signInAsDemo(page);
  // Loading the address directly leaves no list under the journey, unlike `openFromList`.
  await page.goto('/journey/j_created');
  const main = await expectJourneyPage(page, 'JourneyMainRoute');
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
  const sheet = await openCancelSheet(page, main);
  await sheet.getByRole('radio', { name: 'Je ne suis plus disponible' }).tap();
  await sheet.getByRole('button', { name: 'Valider' }).tap();
  await expect(sheet.getByText('Votre annulation a été prise')).toBeVisible();
  // Nothing was under the journey: the home, with no sheet of the journey left over it.
  await expect(page).toHaveURL(/\/home\//, { timeout: 10_000 });
  await expect(page.getByText('Que souhaitez-vous faire ?')).toHaveCount(0);
  await expectRoute(page, 'ProposalListRoute');
});

test('less than 30 minutes before the start, the confirmation comes first; a failure shows the error page', async ({
  page,
  sandbox,
}) => {
  await fakeBrowserPosition(page);
  // The created journey starts in 10 minutes, in the list and in its own answer.
  const soon = new Date(Date.now() + 10 * 60_000).toISOString();
  // The pattern takes the list and the single journey, with or without a query, but not
  // `/journey/j_created/cancel`, as nothing may follow the id except a query. The cancellation
  // therefore reaches the sandbox untouched.
  await page.route(/\/user\/u_demo\/shopper\/journey(\/j_created)?(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { result: unknown };
    // Changes the start of `j_created` alone; other journeys pass as they came. The list answers
    // with an array and the journey's own address with an object, so both shapes are handled.
    const patch = (j: Record<string, unknown>) => (j['_id'] === 'j_created' ? { ...j, date_start: soon } : j);
    const result = Array.isArray(body.result)
      ? body.result.map((j) => patch(j as Record<string, unknown>))
      : patch(body.result as Record<string, unknown>);
    // Passing `response` keeps the real status and headers; only the body is replaced.
    await route.fulfill({ response, json: { ...body, result } });
  });
  await signInAsDemo(page);
  const main = await openFromList(page, 'j_created');
  const sheet = await openCancelSheet(page, main);
  await sheet.getByRole('radio', { name: 'C’est trop loin' }).tap();
  await sheet.getByRole('button', { name: 'Valider' }).tap();
  await expect(
    page.getByRole('heading', { name: 'Êtes-vous sûr.e de vouloir annuler la tournée ?' }),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/journey_cancel_confirm.png` });
  // The request must wait for the answer to the confirmation, so nothing has been sent at this
  // point.
  expect(
    await sandbox.requests({ method: 'POST', path: '/user/u_demo/shopper/journey/j_created/cancel' }),
  ).toHaveLength(0);

  // Two failures: one for the first "Oui, j'annule", one for the second attempt further down.
  await sandbox.fault({
    method: 'POST',
    path: '/user/u_demo/shopper/journey/j_created/cancel',
    action: 'status',
    status: 500,
    times: 2,
  });
  await page.getByRole('button', { name: "Oui, j'annule" }).tap();
  const failed = sheet.getByRole('heading', { name: 'Une erreur est survenue' });
  await expect(failed).toBeVisible();
  const posts = await sandbox.requests({
    method: 'POST',
    path: '/user/u_demo/shopper/journey/j_created/cancel',
  });
  // A single request also shows that the failure was not retried on its own.
  expect(posts).toHaveLength(1);
  expect(posts[0]!.body).toMatchObject({ cancelation_reason: ['too_far'] });

  // The browser's back brings the form back, its reason still chosen, and the journey stays.
  const url = page.url();
  // Going back here changes what the sheet shows, not the address: `url` is compared afterwards to
  // prove that the journey was not left.
  await page.goBack();
  await expect(sheet.getByRole('radio', { name: 'C’est trop loin' })).toHaveAttribute('aria-checked', 'true');
  await expect(sheet.getByText('Pourquoi voulez-vous annuler cette tournée ?')).toBeVisible();
  await expect(failed).toBeHidden();
  expect(page.url()).toBe(url);
  // Failed again, "Fermer" closes the sheet; opened again from the same edit sheet, it shows that page.
  await sheet.getByRole('button', { name: 'Valider' }).tap();
  await page.getByRole('button', { name: "Oui, j'annule" }).tap();
  await expect(failed).toBeVisible();
  await sheet.getByRole('button', { name: 'Fermer' }).tap();
  await expect(page.getByText('Pourquoi voulez-vous annuler cette tournée ?')).toBeHidden();
  // The edit sheet is still open under the closed one, so its option is tapped without going
  // through "Modifier" again.
  await page.getByRole('button', { name: 'Annuler ma tournée' }).tap();
  await expect(failed).toBeVisible();
  await page.goBack();
  await expect(sheet.getByText('Pourquoi voulez-vous annuler cette tournée ?')).toBeVisible();
  expect(page.url()).toBe(url);
});

test('a journey the server will not cancel shows "Impossible d’annuler !"', async ({ page, sandbox }) => {
  await fakeBrowserPosition(page);
  // Fails the GET made before the form appears, not the POST that cancels. It is in place before
  // signing in, ahead of any request for the journey.
  await sandbox.fault({ method: 'GET', path: '/journey/j_created/cancel', action: 'status', status: 500 });
  await signInAsDemo(page);
  const main = await openFromList(page, 'j_created');
  await main.getByRole('button', { name: 'Modifier' }).tap();
  await page.getByRole('button', { name: 'Annuler ma tournée' }).tap();
  await expect(page.getByRole('heading', { name: 'Impossible d’annuler !' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/journey_unable_to_cancel.png` });
  await page.getByRole('button', { name: 'Me faire appeler par Orva' }).tap();
  // Polled, since the tap returns before the request has reached the sandbox.
  await expect.poll(() => sandbox.requests({ method: 'POST', path: '/request_support' })).toHaveLength(1);
});
