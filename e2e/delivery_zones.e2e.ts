/*
 * Follows a courier's delivery zones from the first one made during onboarding to the map, the
 * list, the add form and the home card. Two helpers bring a test to its starting screen, one
 * through the onboarding gate and one through the demo account's menu; chooseAddress and dialog
 * then serve the steps on the forms and pop-ups. Most tests pair what is shown with the requests
 * the sandbox recorded, and use its faults to refuse, cut or delay a call. Those with a limited
 * number of times expire by themselves, while an open-ended one has to be cleared before the next
 * step.
 */
import {
  expect,
  expectDrawn,
  expectJsonText,
  expectRoute,
  fillSignIn,
  onRoute,
  shownPage,
  signInAsDemo,
  tapTwice,
  test,
  type Page,
} from './fixtures';
import { tapAccountEntry } from './account_helpers';

const SHOTS = 'test-results/shots';
/**
 * Two accounts in different states: signing in with the first leads to the onboarding gate, with
 * the second straight to the home tab.
 */
const NO_ZONE = { email: 'sanszone@nerilo.test', password: 'Zone2024!' };
const PENDING = { email: 'attente@nerilo.test', password: 'Attente2024!' };

/**
 * Modals marked as hidden may stay in the DOM, so they are filtered out, and last() takes the
 * latest of those that remain. Being a locator, it is worked out again at each use and follows
 * whichever dialog is open at that moment.
 */
const dialog = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();

/**
 * Typing alone does not choose an address; a suggestion has to be clicked. The options are
 * searched in the whole page rather than in the shown screen, so they are found wherever the list
 * is attached.
 */
async function chooseAddress(page: Page, label: string, typed: string, option: RegExp) {
  const field = shownPage(page).getByLabel(label, { exact: true });
  await field.fill(typed);
  await page.getByRole('option', { name: option }).click();
}

async function openFirstZone(page: Page) {
  await fillSignIn(page, NO_ZONE.email, NO_ZONE.password);
  await expectRoute(page, 'OnboardingRequestedActionsRoute');
  await shownPage(page).getByRole('button', { name: 'Compléter mon profil' }).click();
  await onRoute(page, 'OnboardingFirstDeliveryZoneRoute');
  await expectDrawn(
    page,
    shownPage(page).getByRole('heading', { name: 'Définissez votre première zone de livraison' }),
  );
}

async function openZonesMap(page: Page) {
  await signInAsDemo(page);
  await tapAccountEntry(page, 'Zones de livraisons');
  await onRoute(page, 'DeliveryZonesMapRoute');
}

test('the first zone: required address, creation at 20 km, then the green dialog', async ({
  page,
  sandbox,
}) => {
  await openFirstZone(page);
  const screen = shownPage(page);
  await screen.getByRole('button', { name: 'Enregistrer la zone' }).click();
  await expect(screen.getByText('Veuillez renseigner ce champ')).toBeVisible();
  // The empty address has to be caught by the form itself, so the server must not have seen a
  // creation.
  expect(await sandbox.requests({ method: 'POST', path: '/deliverer_delivery_zone' })).toHaveLength(0);

  await chooseAddress(page, 'Cherchez une adresse', '8 Place Bell', /8 Place Bellecour/);
  // The preview circle appears once an address is chosen, before anything is saved.
  await expect(screen.locator('path[data-circle="preview"]')).toHaveCount(1);
  await expect(screen.locator('.zone-map .orva-map')).toHaveAttribute('data-zoom', '9.000', {
    timeout: 5_000,
  });
  // The slider takes a position, not a distance. Position 5 is sent as a radius of 20000 metres
  // and shown as 20km, while the edit test finds 5000 for position 2 and 10000 for position 3.
  await screen.getByLabel('Rayon de la zone').fill('5');

  // A refused save keeps the form; a double tap then sends one request.
  await sandbox.fault({
    method: 'POST',
    path: '/deliverer_delivery_zone',
    action: 'status',
    status: 500,
    times: 1,
  });
  await screen.getByRole('button', { name: 'Enregistrer la zone' }).click();
  await expect(page.getByText('Une erreur est survenue')).toBeVisible();
  // A refused save must not empty the field, since the next tap sends the same address without
  // choosing it again.
  await expect(screen.getByLabel('Cherchez une adresse', { exact: true })).not.toHaveValue('');
  await tapTwice(screen.getByRole('button', { name: 'Enregistrer la zone' }));
  await expectDrawn(page, dialog(page).getByText('Demandes de livraison très fréquentes dans cette zone !'));
  await expect(dialog(page).getByText('8, Place Bellecour, Lyon - 20km')).toBeVisible();
  const posts = await sandbox.requests({ method: 'POST', path: '/deliverer_delivery_zone' });
  // One request was refused with the 500 and one came from the double tap. A third would mean that
  // the second tap had got through as well.
  expect(posts).toHaveLength(2);
  // The address is its own writer's (checked with the addresses).
  const created = posts[1]!.body as { address: unknown };
  expectJsonText(JSON.stringify(created), {
    name: '',
    radius: 20000,
    about: { type: 'shopper', id: 'u_nozone' },
    address: created.address,
  });
  await page.screenshot({ path: `${SHOTS}/zone_first_green.png` });
  await dialog(page).getByRole('button', { name: 'Continuer' }).click();
  // The gate is drawn again with its zone row done (the popped page may stay in the DOM under it).
  const zoneRow = page.locator('[data-route="OnboardingRequestedActionsRoute"]').getByRole('listitem').nth(2);
  await expectDrawn(page, zoneRow);
  await expect(zoneRow).toContainText('Terminé');
});

test('the first zone: an edit at every radius, each with its dialog', async ({ page, sandbox }) => {
  await openFirstZone(page);
  const screen = shownPage(page);
  await chooseAddress(page, 'Cherchez une adresse', '8 Place Bell', /8 Place Bellecour/);
  await screen.getByLabel('Rayon de la zone').fill('1');
  await screen.getByRole('button', { name: 'Enregistrer la zone' }).click();
  await expectDrawn(page, dialog(page).getByText('Quelques livraisons disponibles par semaine'));
  // Its text keeps the blank line before its last sentence.
  expect(
    await dialog(page)
      .getByText(/Essayer également/)
      .innerText(),
  ).toMatch(/\n\nEssayer également/);
  // The shop suggestion opens its form and keeps the dialog.
  await dialog(page).getByRole('button', { name: 'Proposer un magasin' }).click();
  await expect(dialog(page).getByText('Quelques livraisons disponibles par semaine')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Changer ma zone' }).click();
  // Asking to change the zone empties the form and removes the preview, although the zone itself
  // has been saved. The loop below therefore has to choose the address again before each save.
  await expect(screen.getByLabel('Cherchez une adresse', { exact: true })).toHaveValue('');
  await expect(screen.locator('path[data-circle="preview"]')).toHaveCount(0);

  // Each further save edits the zone just made; the low levels keep the courier on the screen.
  for (const [position, title] of [
    ['2', 'Très peu de livraisons ici, mais vous pouvez nous aider !'],
    ['3', 'Environ 1 livraison/jour dispo dans votre zone !'],
  ] as const) {
    await chooseAddress(page, 'Cherchez une adresse', '8 Place Bell', /8 Place Bellecour/);
    await screen.getByLabel('Rayon de la zone').fill(position);
    await screen.getByRole('button', { name: 'Enregistrer la zone' }).click();
    await expectDrawn(page, dialog(page).getByText(title));
    // After position 2 the dialog is closed to return to the form for another round. After
    // position 3 it stays open, because the step following the loop needs its "Continuer" button.
    if (position === '2') await dialog(page).getByRole('button', { name: 'Changer ma zone' }).click();
  }
  await dialog(page).getByRole('button', { name: 'Continuer' }).click();
  // No path is given, so a PATCH sent anywhere would be counted. The exact list proves two edits
  // in order: position 2 gives 5000 and position 3 gives 10000.
  const patches = await sandbox.requests({ method: 'PATCH' });
  expect(patches.map((r) => r.body)).toEqual([
    expect.objectContaining({ radius: 5000 }),
    expect.objectContaining({ radius: 10000 }),
  ]);
  // An edit leaves the name out altogether, unlike a creation, which sends it as an empty string.
  expect(patches.every((r) => !('name' in (r.body as object)))).toBe(true);
  // The single creation is the save at position 1; the two later saves must have reused that zone.
  expect(await sandbox.requests({ method: 'POST', path: '/deliverer_delivery_zone' })).toHaveLength(1);
});

test('the zones map: circles, cards, clusters, the position button', async ({ page }) => {
  await openZonesMap(page);
  const screen = shownPage(page);
  await expectDrawn(page, screen.getByText('Mes zones de livraisons'));
  const map = screen.locator('.zones-map .orva-map');
  // Waiting for this zoom lets the map finish fitting the zones before anything on it is measured
  // or moved.
  await expect(map).toHaveAttribute('data-zoom', '11.100', { timeout: 10_000 });
  const cards = screen.locator('.zone-card');
  await expect(cards).toHaveCount(4);
  await expect(cards.nth(0)).toContainText('12 rue des Lilas');
  await expect(cards.nth(0)).toContainText('69003 Lyon');
  await expect(cards.nth(1)).toContainText("D'après vos dernières livraisons");
  await expect(cards.nth(2)).toContainText('Rayon: 2.5 km');
  // Enabled zones in green, the disabled one in grey.
  const stroke = (id: string) => screen.locator(`path[data-circle="${id}"]`).getAttribute('stroke');
  // Strokes are compared with one another, not with a colour code, so a change of theme does not
  // break the test as long as enabled and disabled zones still differ.
  expect(await stroke('z_demo_home')).toBe(await stroke('z_demo_auto'));
  expect(await stroke('z_demo_marseille')).not.toBe(await stroke('z_demo_home'));
  // A card takes up 85% of the carousel's width, so two card widths bring the third one, index 2,
  // into place. In a carousel 400 px wide that is 400 × 0.85 × 2 = 680 px.
  await screen
    .locator('.zones-map__carousel')
    .evaluate((el) => el.scrollTo({ left: el.clientWidth * 0.85 * 2 }));
  await expect(screen.locator('.zones-map')).toHaveAttribute('data-zone-index', '2');
  // The circle of the card in view is filled more strongly, 0.45 against 0.15 for another zone, so
  // this ties the carousel's position to the map.
  await expect(screen.locator('path[data-circle="z_demo_paris"]')).toHaveAttribute('fill-opacity', '0.45');
  await expect(screen.locator('path[data-circle="z_demo_home"]')).toHaveAttribute('fill-opacity', '0.15');
  // Matching the first digits of the latitude is enough to tell Paris from Lyon, and does not
  // depend on the exact point where the map settles.
  await expect(map).toHaveAttribute('data-center', /^48\.8/);
  await page.screenshot({ path: `${SHOTS}/zones_map.png` });

  // Back to Lyon, then out to zoom 9: the two near zones make one cluster.
  await screen.locator('.zones-map__carousel').evaluate((el) => el.scrollTo({ left: 0 }));
  await expect(map).toHaveAttribute('data-center', /^45\.7/);
  // The click gives the map the keyboard focus, without which the Minus presses would not reach
  // it.
  await map.click({ position: { x: 200, y: 200 } });
  for (let i = 0; i < 2; i++) await page.keyboard.press('Minus');
  await expect(screen.locator('.zone-cluster', { hasText: '2' })).toBeVisible();
  // Once the zones are grouped no circle is left on the map, not even for a zone outside the
  // cluster. Clicking the cluster zooms back in, and the circles of its two zones return.
  await expect(screen.locator('path[data-circle]')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/zones_map_cluster.png` });
  await screen.locator('.zone-cluster', { hasText: '2' }).click();
  await expect(map).toHaveAttribute('data-zoom', '11.200');
  await expect(screen.locator('path[data-circle="z_demo_home"]')).toHaveCount(1);
  await expect(screen.locator('path[data-circle="z_demo_auto"]')).toHaveCount(1);
  await expect(screen.locator('.zone-cluster')).toHaveCount(0);

  await screen.getByRole('button', { name: 'Ma position' }).click();
  await expect(page.getByText('Veuillez activer la géolocalisation de votre téléphone')).toBeVisible();
});

test("the zone card's switch and delete, refused or cut off", async ({ page, sandbox }) => {
  await openZonesMap(page);
  const first = shownPage(page).locator('.zone-card').first();
  const toggle = first.getByRole('switch');
  await toggle.click();
  await expect(page.getByText('La zone a été désactivée')).toBeVisible();
  await expect(first.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  await first.getByRole('switch').click();
  await expect(page.getByText('La zone a été activée')).toBeVisible();

  // The sandbox is made to refuse the change with a specific error code, which must lead to the
  // explanatory dialog and not to the general error message. The switch must then show the zone as
  // still active.
  await sandbox.fault({
    method: 'POST',
    path: '/deliverer_delivery_zone/*/disable',
    action: 'status',
    status: 400,
    error_code: 'can_not_disable',
    times: 1,
  });
  await first.getByRole('switch').click();
  await expectDrawn(
    page,
    dialog(page).getByText('Vous devez avoir au minimum 2 zones actives, sinon vous ne serez plus notifiés.'),
  );
  await dialog(page).getByRole('button', { name: "Ok j'ai compris" }).click();
  await expect(first.getByRole('switch')).toHaveAttribute('aria-checked', 'true');

  // This fault has no limit, so a repeated attempt by the browser would be cut too. It is cleared
  // below once the error has been shown, or the later switch would fail as well.
  await sandbox.fault({
    method: 'POST',
    path: '/deliverer_delivery_zone/*/disable',
    action: 'drop',
  });
  await first.getByRole('switch').click();
  await expect(page.getByText('Une erreur est survenue')).toBeVisible();
  await sandbox.clearFaults();
  await expect(first.getByRole('switch')).toHaveAttribute('aria-checked', 'true');

  // The delay keeps the first request under way while the second click of the double click
  // arrives. A quick answer might let that click through as a separate change, and the test would
  // no longer cover an overlap.
  await sandbox.fault({
    method: 'POST',
    path: '/deliverer_delivery_zone/*/disable',
    action: 'delay',
    delay_ms: 800,
    times: 1,
  });
  const before = (await sandbox.requests({ method: 'POST' })).length;
  await first.getByRole('switch').dblclick();
  await expect(first.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  // The count covers POST requests to any path, so an activation sent by the second click would be
  // caught just like a second deactivation.
  expect((await sandbox.requests({ method: 'POST' })).length - before).toBe(1);

  const second = shownPage(page).locator('.zone-card').nth(1);
  // The second card is a zone created by Orva. Its delete button stays clickable, but opens an
  // explanation instead of asking for confirmation.
  await second.getByRole('button', { name: /Zone non supprimable/ }).click();
  await expectDrawn(
    page,
    dialog(page).getByText('Une zone créée par Orva ne peut être supprimée.', { exact: false }),
  );
  await dialog(page).getByRole('button', { name: "Ok j'ai compris !" }).click();

  await first.getByRole('button', { name: 'Supprimer la zone' }).click();
  await dialog(page).getByRole('button', { name: 'Non, annuler' }).click();
  // Cancelling must leave the server untouched; the same button is then pressed again and
  // confirmed, which takes the cards from four to three.
  expect(await sandbox.requests({ method: 'DELETE' })).toHaveLength(0);
  await first.getByRole('button', { name: 'Supprimer la zone' }).click();
  await dialog(page).getByRole('button', { name: 'Oui, supprimer' }).click();
  await expect(page.getByText('La zone a été supprimée')).toBeVisible();
  await expect(shownPage(page).locator('.zone-card')).toHaveCount(3);
});

test('the zones list: tabs, banner, the local minimum of three, the tags and radii', async ({
  page,
  sandbox,
}) => {
  await openZonesMap(page);
  await shownPage(page).getByRole('button', { name: 'Liste des zones' }).click();
  await onRoute(page, 'DeliveryZonesListRoute');
  const screen = shownPage(page);
  await expect(screen.getByText('TOTAL ZONES ACTIVES : 4 (MIN 2)')).toBeVisible();
  await expect(screen.getByText('MAGASIN FAVORI')).toBeVisible();
  await expect(screen.getByText('Zones créées par Orva')).toBeVisible();
  await screen.getByRole('tab', { name: 'Vos zones' }).click();
  const paris = screen.locator('[data-zone="z_demo_paris"]');
  // The same zone reads 2.5 km on its map card, while the list shows the radius as a whole number,
  // here 3km.
  await expect(paris).toContainText('Rayon: 3km');
  await page.screenshot({ path: `${SHOTS}/zones_list.png` });
  await paris.getByRole('switch').click();
  await expect(screen.getByText('TOTAL ZONES ACTIVES : 3 (MIN 2)')).toBeVisible();
  // Taken once the banner has dropped to three, so that the request which switched the Paris zone
  // off belongs to the earlier count.
  const sent = (await sandbox.requests({ method: 'POST' })).length;
  // With three zones active the page refuses by itself, and the number of POST requests must not
  // change. The dialog speaks of 3 zones here, whereas the server's refusal on the map card speaks
  // of 2.
  await screen.locator('[data-zone="z_demo_home"]').getByRole('switch').click();
  await expectDrawn(
    page,
    dialog(page).getByText('Vous devez avoir au minimum 3 zones actives, sinon vous ne serez plus notifiés.'),
  );
  await dialog(page).getByRole('button', { name: "Ok j'ai compris" }).click();
  expect((await sandbox.requests({ method: 'POST' })).length).toBe(sent);
  await screen.getByRole('button', { name: 'Carte des zones' }).click();
  await onRoute(page, 'DeliveryZonesMapRoute');
});

test('"Ajouter une zone": a refusal keeps the form, then the untouched slider creates 10 km', async ({
  page,
  sandbox,
}) => {
  await openZonesMap(page);
  await shownPage(page).getByRole('button', { name: 'Ajouter une zone' }).click();
  await onRoute(page, 'AddDeliveryZoneRoute');
  await chooseAddress(page, 'Adresse', '14 Rue Nat', /14 Rue Nationale/);
  await sandbox.fault({
    method: 'POST',
    path: '/deliverer_delivery_zone',
    action: 'status',
    status: 500,
    times: 1,
  });
  await shownPage(page).getByRole('button', { name: 'Enregistrer la zone' }).click();
  await expect(page.getByText('Une erreur est survenue')).toBeVisible();
  await expectRoute(page, 'AddDeliveryZoneRoute');
  // Pressed again without touching the form: this save can succeed only if the chosen address
  // survived the refusal.
  await shownPage(page).getByRole('button', { name: 'Enregistrer la zone' }).click();
  await onRoute(page, 'DeliveryZonesMapRoute');
  const posts = await sandbox.requests({ method: 'POST', path: '/deliverer_delivery_zone' });
  // The last request is taken because the first is the refused one. The slider was not moved, so
  // 10000 metres is its starting value, the same radius that position 3 gives in the edit test.
  expect(posts.at(-1)!.body).toMatchObject({ radius: 10000, name: '' });
  // The body's keys in the server's order (a deep equality ignores it).
  expect(Object.keys(posts.at(-1)!.body as object)).toEqual(['name', 'radius', 'about', 'address']);
  // Four zones were there at the start, and the new one makes five.
  await expect(shownPage(page).locator('.zone-card')).toHaveCount(5);
});

test('the home tab of a courier whose documents are pending: the zone card by its activity', async ({
  page,
  sandbox,
}) => {
  // The delay is set before signing in because the home tab asks for the activity as it loads. It
  // holds the answer back for three seconds, long enough to see the card in its state before the
  // answer.
  await sandbox.fault({
    method: 'GET',
    path: '/deliverer_delivery_zone/*/activity',
    action: 'delay',
    delay_ms: 3000,
    times: 1,
  });
  await fillSignIn(page, PENDING.email, PENDING.password);
  await page.waitForURL(/\/home\//, { timeout: 15_000 });
  const card = shownPage(page).getByTestId('zone-card');
  // Red is what the card shows while the activity is still unknown. Once the delayed answer
  // arrives it turns orange, and the eight seconds allowed for that leave room for the three
  // seconds of delay.
  await expect(card).toHaveAttribute('data-tone', 'red');
  await expect(card).toContainText('Très peu de livraisons ici');
  await expect(card).toHaveAttribute('data-tone', 'orange', { timeout: 8_000 });
  await expect(card.getByRole('button', { name: 'Partager le concept' })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Changer ma zone' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/home_zone_card_orange.png` });
});
