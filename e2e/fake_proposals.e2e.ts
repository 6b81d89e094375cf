import {
  bar,
  expect,
  expectDrawn,
  expectRoute,
  onRoute,
  shownPage,
  signInAsDemo,
  test,
  type Page,
} from './fixtures';

test.describe.configure({ timeout: 120_000 });

const SHOTS = 'test-results/screens';
const sheet = (page: Page) => page.locator('ion-modal.orva-modal-sheet');

const examplesCard = (page: Page) =>
  page.getByRole('region', { name: 'Informations Orva' }).locator('[data-message="m_examples"]');

/** Records, from now on, the sides the deck's top cards leave by ("left", "right"). */
async function recordExits(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __exits: string[] }).__exits = seen;
    new MutationObserver((records) => {
      for (const r of records) {
        const side = /orva-fake-deck__slot--out-(left|right)/.exec((r.target as Element).className)?.[1];
        if (side && r.oldValue?.includes(`--out-${side}`) !== true) seen.push(side);
      }
    }).observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['class'],
      attributeOldValue: true,
    });
  });
}
const exits = (page: Page) => page.evaluate(() => (window as unknown as { __exits: string[] }).__exits);

/** The deck opens from the home tab's message; no control opens the introduction. */
async function openDeck(page: Page) {
  await onRoute(page, 'ProposalListRoute');
  const open = examplesCard(page).getByRole('button', { name: 'Voir le détail' });
  await open.scrollIntoViewIfNeeded();
  await open.click();
  await onRoute(page, 'FakeProposalRoute');
}

test('example proposals: the introduction, the deck, both answers and the last one', async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  // The account tab offers no way to the introduction; only its address opens it.
  await page.getByRole('tab', { name: 'Compte' }).click();
  await onRoute(page, 'DashboardRoute');
  await expectDrawn(page, shownPage(page).getByText('Performances', { exact: true }));
  expect(await shownPage(page).getByText('Entrainement de l’algorithme').count()).toBe(0);
  await page.goto('/fake-proposal-onboarding-route');
  await onRoute(page, 'FakeProposalOnboardingRoute');
  const intro = shownPage(page);
  await expectDrawn(page, intro.getByRole('heading', { name: 'Entrainement de l’algorithme' }));
  await expect(intro.locator('li')).toHaveCount(3);
  await page.screenshot({ path: `${SHOTS}/fake_proposal_intro.png` });
  await intro.getByRole('button', { name: 'Démarrer l’entrainement' }).dblclick();
  await onRoute(page, 'FakeProposalRoute');
  await page.goto('/');

  await openDeck(page);
  const deck = shownPage(page);
  const top = deck.locator('.orva-fake-deck__slot--0');
  await expectDrawn(page, deck.getByText('D’après votre Maison - Bureau'));
  await expect(deck.getByText('+2.0 km sur votre trajet régulier')).toBeVisible();
  await expect(top).toContainText('demain, 09h30-11h00');
  await expect(top).toContainText('89mn');
  await expect(top).toContainText('1.2km');
  await expect(top).toContainText('12.0 €');
  await expect(top).toContainText('Rappel : ceci est un exemple');
  await expect(top.locator('.orva-proposal-map')).toHaveAttribute('data-points', '2');
  await expectDrawn(page, deck.getByText('Cette livraison est-elle sur votre trajet ?'));
  await expect(deck.getByText('Exemple de proposition 1/3')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/fake_proposal_deck.png` });

  // 👍 tapped twice: one answer, the card leaves to the right.
  await recordExits(page);
  await deck.getByRole('button', { name: "Ça m'intéresse" }).dblclick();
  await expectDrawn(page, deck.getByText('Exemple de proposition 2/3'));
  expect(await exits(page)).toEqual(['right']);
  expect(await sandbox.requests({ method: 'POST', path: '/fake_proposal/e1/interested' })).toHaveLength(1);
  await expect(deck.getByText("D'après vos trajets réguliers")).toBeVisible();
  const second = deck.locator('.orva-fake-deck__slot--0');
  await expect(second).toContainText('no busines name');
  await expect(second).toContainText("Pas d'address");
  await expect(second.locator('.orva-proposal-map')).toHaveAttribute('data-points', '1');
  await expect(second.locator('.orva-proposal-map [data-zoom]')).toHaveAttribute('data-zoom', '17.000');

  // 👎: the reasons; "Valider" without one sends nothing; "Annuler" sends nothing.
  await deck.getByRole('button', { name: "Ça ne m'intéresse pas" }).click();
  await expectDrawn(page, sheet(page).getByText('Pourquoi cette livraison ne vous intéresserait pas ?'));
  await expect(sheet(page).getByRole('radio')).toHaveText([
    'Je ne suis pas disponible',
    'Je suis disponible plus tard',
    'Le défraiement est trop faible',
    'C’est trop loin',
    'Autre raison',
  ]);
  await sheet(page).getByRole('button', { name: 'Valider' }).click();
  await expectDrawn(page, sheet(page).getByText('Veuillez sélectionner un motif'));
  await page.screenshot({ path: `${SHOTS}/fake_proposal_refusal.png` });
  await sheet(page).getByRole('radio', { name: 'Autre raison' }).click();
  await sheet(page).getByRole('button', { name: 'Annuler' }).click();
  await expect(sheet(page).getByText('Pourquoi cette livraison ne vous intéresserait pas ?')).toBeHidden();
  expect(await sandbox.requests({ method: 'POST', path: '/fake_proposal/*/refuse' })).toHaveLength(0);
  await deck.getByRole('button', { name: "Ça ne m'intéresse pas" }).click();
  await expect(sheet(page).getByRole('radio', { checked: true })).toHaveCount(0);
  await sheet(page).getByRole('radio', { name: 'C’est trop loin' }).click();
  await sheet(page).getByRole('button', { name: 'Valider' }).click();
  await expect(sheet(page).getByText('Pourquoi cette livraison ne vous intéresserait pas ?')).toBeHidden();
  await expectDrawn(page, deck.getByText('Exemple de proposition 3/3'));
  // A refused card leaves to the left.
  expect(await exits(page)).toEqual(['right', 'left']);
  const [refusal] = await sandbox.requests({ method: 'POST', path: '/fake_proposal/e2/refuse' });
  expect(refusal!.body).toEqual({ reason: 'too_far' });
  const third = deck.locator('.orva-fake-deck__slot--0');
  await expect(third).toContainText('850m');
  await expect(third.locator('.orva-proposal-map')).toHaveAttribute('data-points', '0');

  // The last answer closes the deck (back on the home tab).
  await deck.getByRole('button', { name: "Ça m'intéresse" }).click();
  await expectDrawn(page, bar(page, "Merci d'avoir noté tous les exemplaires !"));
  await onRoute(page, 'ProposalListRoute');
  // All answered, the home message is gone; opened again by its address: the empty page with its
  // close button.
  await expect(examplesCard(page)).toHaveCount(0);
  await page.goto('/fake-proposal-route');
  await onRoute(page, 'FakeProposalRoute');
  // (Opened by its address it is the only page: its close button has nothing to go back to.)
  await expectDrawn(page, shownPage(page).getByRole('button', { name: 'Fermer' }));
});

test('example proposals: failed answers keep the card, and the close button after one answer', async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  await openDeck(page);
  const deck = shownPage(page);
  await sandbox.fault({
    method: 'POST',
    path: '/fake_proposal/e1/interested',
    action: 'status',
    status: 500,
    times: 1,
  });
  await deck.getByRole('button', { name: "Ça m'intéresse" }).click();
  await expectDrawn(page, bar(page, 'Une erreur est survenue, veuillez réessayer'));
  await expect(deck.getByText('Exemple de proposition 1/3')).toBeVisible();
  await deck.getByRole('button', { name: "Ça m'intéresse" }).click();
  await expectDrawn(page, deck.getByText('Exemple de proposition 2/3'));

  // A refusal with the network cut: the same bar, the sheet open with its reason.
  await sandbox.fault({ method: 'POST', path: '/fake_proposal/e2/refuse', action: 'drop' });
  await deck.getByRole('button', { name: "Ça ne m'intéresse pas" }).click();
  await sheet(page).getByRole('radio', { name: 'C’est trop loin' }).click();
  await sheet(page).getByRole('button', { name: 'Valider' }).click();
  await expectDrawn(page, bar(page, 'Une erreur est survenue, veuillez réessayer').last());
  await expect(sheet(page).getByRole('radio', { name: 'C’est trop loin' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await sandbox.clearFaults();
  await sheet(page).getByRole('button', { name: 'Annuler' }).click();
  await expect(sheet(page).getByText('Pourquoi cette livraison ne vous intéresserait pas ?')).toBeHidden();

  // The close button: no result; the next opening has only the unanswered ones.
  await deck.getByRole('button', { name: 'Fermer' }).click();
  await onRoute(page, 'ProposalListRoute');
  // By its address (a fresh start of the app): the deck opened again from the home message keeps
  // the previous opening's list and position, a fault of pages opened again, left to their owner.
  await page.goto('/fake-proposal-route');
  await onRoute(page, 'FakeProposalRoute');
  await expectDrawn(page, shownPage(page).getByText('Exemple de proposition 1/2'));
  await expectRoute(page, 'FakeProposalRoute');
});
