import {
  expect,
  expectDrawn,
  expectRoute,
  signInAsDemo,
  tapTwice,
  test,
  pullToRefresh,
  type Page,
} from './fixtures';

async function openProposal(page: Page, id: string) {
  await signInAsDemo(page);
  await page.goto(`/proposal/${id}`);
  await expectRoute(page, 'ProposalRoute');
}

/** Opens the proposal from its card on the home tab, as a courier does. */
async function tapProposal(page: Page, id: string) {
  await signInAsDemo(page);
  await page.getByRole('group', { name: `Proposition ${id}` }).click();
  await expectRoute(page, 'ProposalRoute');
}

const acceptButton = (page: Page) => page.locator('.orva-proposal-accept');

test('a proposal opened by its path shows its date strip', async ({ page }) => {
  await openProposal(page, 'p1');
  // A start on a page is a first screen of its own: the splash leaves for it, not after its wait.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('nerilo-first-screen').length))
    .toBe(1);
  await expectDrawn(page, page.getByTestId('proposal-strip'));
  await expect(page.getByTestId('proposal-strip')).toContainText('demain, 09h30-11h00');
});

test('a proposal opened from its card shows its strip, contents and pay, and is accepted', async ({
  page,
  sandbox,
}) => {
  await tapProposal(page, 'p1');
  await expectDrawn(page, page.getByTestId('proposal-strip'));
  const strip = page.getByTestId('proposal-strip');
  await expect(strip).toContainText('demain, 09h30-11h00');
  await expect(strip).toContainText('45mn');
  await expect(strip).toContainText('12.3km');
  await expect(page.getByText('Proposition de livraison')).toBeVisible();
  await expect(page.locator('.orva-proposal-map')).toHaveAttribute('data-points', '2');
  await expect(page.getByText('Contenu de la livraison')).toBeVisible();
  await expect(page.getByText('2 Articles')).toBeVisible();
  const rows = page.locator('.orva-price-row');
  await expect(rows).toHaveText([
    'Trajet2.00 €',
    'Frais de service10.50 €',
    'Monter la commande+ 1.00 €',
    'Total13.50 €',
  ]);
  await page.locator('.orva-price-rows').scrollIntoViewIfNeeded();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'test-results/screens/proposal_price.png' });

  await acceptButton(page).click();
  await expect(page.getByText('Livraison acceptée !')).toBeVisible();
  await expect(acceptButton(page)).toHaveText('Acceptée !');
  await expect(acceptButton(page)).toBeDisabled();
  await page.screenshot({ path: 'test-results/screens/proposal_accepted.png' });
  const accepts = await sandbox.requests({ method: 'POST', path: '/user/*/shopper/proposal/p1/accept' });
  expect(accepts).toHaveLength(1);
  // The ongoing journeys were reloaded: the new journey is on the home tab and on "Mes livraisons".
  const journeys = await sandbox.requests({ method: 'GET', path: '/user/*/shopper/journey' });
  expect(journeys.length).toBeGreaterThanOrEqual(1);
  await page.getByRole('button', { name: 'Retour' }).first().click();
  await expectRoute(page, 'ProposalListRoute');
  await expectDrawn(
    page,
    page.getByRole('region', { name: 'C’est parti !' }).getByRole('group', { name: 'Tournée j_p1' }),
  );
  // The home tab is kept as it was left; pulling it down asks the lists again, without p1.
  await expect(page.getByRole('group', { name: 'Proposition p1' })).toHaveCount(1);
  await page.evaluate(() =>
    (document.querySelector('ion-content.orva-home') as HTMLIonContentElement | null)?.scrollToTop(0),
  );
  await pullToRefresh(page, 200, 200, 600);
  await expect(page.getByRole('group', { name: 'Proposition p1' })).toHaveCount(0);
  await page.goto('/home/journeys');
  await expectDrawn(page, page.getByRole('group', { name: 'Tournée j_p1' }));
});

test('a taken proposal offers to be called on; "Oui !" records the interest', async ({ page }) => {
  await openProposal(page, 'p_taken');
  await expectDrawn(page, page.getByText('Un autre livreur a accepté cette livraison'));
  await expect(page.getByText('Livraison déjà prise')).toBeVisible();
  await expect(acceptButton(page)).toHaveText('Déjà prise :(');
  await page.screenshot({ path: 'test-results/screens/proposal_taken.png' });
  await page.getByRole('button', { name: 'Oui !' }).click();
  await expect(page.getByText('Cette livraison vous intéresse')).toBeVisible();
});

test('a ceremony shows its strip, its tag, its time and the place of the ceremony', async ({ page }) => {
  await openProposal(page, 'p3');
  await expectDrawn(page, page.getByText('Livraison particulière'));
  await expect(page.getByText('Heure de la cérémonie')).toBeVisible();
  await expect(page.locator('.orva-proposal-row__end')).toHaveText('10h30');
  await expect(page.getByText('Salon funéraire : Non')).toBeVisible();
  await expect(page.getByText('Bâtiment religieux : Oui')).toBeVisible();
  await page.getByRole('button', { name: '+ Infos' }).first().click();
  await expectDrawn(page, page.getByText('Livrer pour une cérémonie, ça implique quoi ?'));
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/screens/proposal_ceremony_sheet.png' });
});

test.describe('refusals by the server are shown, never as accepted', () => {
  for (const [id, title] of [
    ['p_cap_monthly', 'Plafond mensuel atteint'],
    ['p_cap_daily', 'Plafond journalier atteint'],
    ['p_overwork', 'Attention au surmenage !'],
  ] as const) {
    test(`${id} → ${title}`, async ({ page }) => {
      await openProposal(page, id);
      await acceptButton(page).click();
      await expect(page.getByText(title)).toBeVisible();
      await expect(page.getByText('Une erreur est survenue')).toBeVisible();
      await expect(page.getByText('Livraison acceptée !')).toHaveCount(0);
      await expect(acceptButton(page)).toHaveText('Accepter');
    });
  }

  test('a proposal needing documents opens "Documents manquants" once', async ({ page }) => {
    await openProposal(page, 'p_docs');
    await acceptButton(page).click();
    await expect(page.getByText('Compte non vérifié')).toBeVisible();
    const dialog = page.getByRole('dialog', { name: 'Documents manquants' });
    await expectDrawn(page, dialog);
    await page.screenshot({ path: 'test-results/screens/proposal_documents_dialog.png' });
    await page.getByText("J'ai compris").click();
    await expect(page.getByText('Documents manquants')).toHaveCount(0);
    // Rebuilds after it (the bars, a new state of the commands) open no second dialog.
    await page.waitForTimeout(800);
    await expect(page.getByText('Documents manquants')).toHaveCount(0);
    await expect(acceptButton(page)).toHaveText('Refusée');
  });

  test('without network the accept fails and the proposal stays open', async ({ page, sandbox }) => {
    await openProposal(page, 'p2');
    await expect(acceptButton(page)).toBeEnabled();
    await sandbox.fault({ method: '*', path: '/user/*/shopper/proposal/p2/**', action: 'drop' });
    await sandbox.fault({ method: 'GET', path: '/user/*/shopper/proposal/p2', action: 'drop' });
    await acceptButton(page).click();
    await expect(page.getByText("Impossible d'accepter")).toBeVisible();
    await expect(acceptButton(page)).toHaveText('Accepter');
  });
});

test('a path id that could change the request never reaches the server', async ({ page, sandbox }) => {
  await signInAsDemo(page);
  await page.goto('/proposal/..%2Fp1');
  await expect(page.getByText('Oups, une erreur est survenue')).toBeVisible();
  const sent = await sandbox.requests({ path: '/user/*/shopper/proposal/**' });
  expect(sent).toEqual([]);
});

test('a proposal that fails to load can be neither refused nor accepted', async ({ page, sandbox }) => {
  await openProposal(page, 'nope');
  await expect(page.getByText('Impossible d’afficher cette proposition')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Refuser' })).toHaveCount(0);
  await expect(acceptButton(page)).toBeDisabled();
  await acceptButton(page).click({ force: true });
  expect(await sandbox.requests({ method: 'POST', path: '/user/*/shopper/proposal/nope/accept' })).toEqual(
    [],
  );
});

test('a double tap sends one acceptance', async ({ page, sandbox }) => {
  await openProposal(page, 'p2');
  await expect(acceptButton(page)).toBeEnabled();
  await tapTwice(acceptButton(page));
  await expect(page.getByText('Livraison acceptée !')).toBeVisible();
  expect(await sandbox.requests({ method: 'POST', path: '/user/*/shopper/proposal/p2/accept' })).toHaveLength(
    1,
  );
});

test('a refused interest shows the refusal in the banner', async ({ page, sandbox }) => {
  await openProposal(page, 'p_taken');
  await sandbox.fault({
    method: 'POST',
    path: '/user/*/shopper/proposal/p_taken/interested',
    action: 'status',
    status: 403,
    error_code: 'earnings_monthly_threshold_reached',
    times: 1,
  });
  await page.getByRole('button', { name: 'Oui !' }).click();
  await expect(page.getByText('Plafond mensuel atteint')).toBeVisible();
  await expect(page.getByText('Cette livraison vous intéresse')).toHaveCount(0);
});

test('a double tap on a card opens its proposal once: one step back is the home tab', async ({ page }) => {
  await signInAsDemo(page);
  const card = page.getByRole('group', { name: 'Proposition p1' });
  // The carousels sit under the ongoing journeys.
  await card.scrollIntoViewIfNeeded();
  await expectDrawn(page, card);
  const box = (await card.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // A mid-range phone: the next page takes a while to come over the card.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Two raw taps, the second before the page has come: no wait for the card between them.
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(60);
  await page.touchscreen.tap(x, y);
  await expectRoute(page, 'ProposalRoute');
  await expectDrawn(page, page.getByTestId('proposal-strip'));
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(page.locator('.ion-page[data-route="ProposalRoute"]')).toHaveCount(1);
  await page.getByRole('button', { name: 'Retour' }).first().click();
  await expectRoute(page, 'ProposalListRoute');
});
