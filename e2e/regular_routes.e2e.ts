/*
 * Exercises the regular routes screens and the means of transport against the sandbox server, from
 * the tap to the body that is sent. The courier who signs in sets the starting point: no route,
 * one, or five. Helpers drive the address suggestions and the time wheels, and faults set in the
 * sandbox produce slow, refused and cut requests. The sandbox's log grows during a test, so counts
 * of requests include those of the steps before.
 */
import {
  expect,
  expectDrawn,
  expectJsonText,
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
 * These two couriers start with an empty list and with a full one; the demo courier, used when
 * `openRoutes` is given nobody, has the single route "Maison - Bureau".
 */
const NO_ROUTE = { email: 'attente@nerilo.test', password: 'Attente2024!' };
const FIVE = { email: 'trajets@nerilo.test', password: 'Trajets2024!' };
/**
 * Ionic puts `overlay-hidden` on a modal that isn't presented, so those are skipped. When sheets
 * are stacked, the last in the document is taken.
 */
const sheet = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();

async function openRoutes(page: Page, courier?: { email: string; password: string }) {
  if (courier) {
    await fillSignIn(page, courier.email, courier.password);
    // Waits for the sign-in to end; the account entry tapped next belongs to the signed-in area.
    await page.waitForURL(/\/home\//, { timeout: 15_000 });
  } else await signInAsDemo(page);
  await tapAccountEntry(page, 'Trajets réguliers');
  await onRoute(page, 'RegularRoutesRoute');
}

async function chooseAddress(page: Page, label: string, typed: string, option: RegExp) {
  // Just the start of an address is typed, so the value has to come from the suggestion chosen
  // next. The options are looked up in the whole page, not inside the form.
  await shownPage(page).getByLabel(label, { exact: true }).fill(typed);
  await page.getByRole('option', { name: option }).click();
}

/** Sets a time field through its sheet: hour and minute steps on the wheels. */
async function setTime(page: Page, field: RegExp, hourSteps: number, minuteSteps: number) {
  // The button's name holds the current time, so the pattern also checks the starting value: /^Fin
  // 09 h 00/ finds nothing if the end isn't at nine.
  await shownPage(page).getByRole('button', { name: field }).click();
  const picker = sheet(page);
  const press = async (label: string, steps: number) => {
    const wheel = picker.getByRole('spinbutton', { name: label });
    await wheel.focus();
    // The sign gives the direction: a positive count moves to later values, a negative one to
    // earlier values, and zero leaves the wheel alone. The wheels turn on their own: from 09:00,
    // -1 hour and -20 minutes give 08:40, as the minutes wrap from 00 to 40 without taking another
    // hour.
    for (let i = 0; i < Math.abs(steps); i++) await wheel.press(steps > 0 ? 'ArrowDown' : 'ArrowUp');
  };
  await press('Heures', hourSteps);
  await press('Minutes', minuteSteps);
  await picker.getByRole('button', { name: 'Valider' }).click();
}

test('no route yet: the empty state, the tag by its flag, then the first route', async ({
  page,
  sandbox,
}) => {
  await openRoutes(page, NO_ROUTE);
  const screen = shownPage(page);
  await expectDrawn(page, screen.getByText('Quels sont les trajets que vous effectuez régulièrement ?'));
  await expect(screen.locator('.routes-fab')).toHaveCount(0);
  await expect(screen.getByText('BETA TEST')).toHaveCount(0);
  // The flag is turned on while the app is running, and the tag is expected once the list shows
  // again, without a reload.
  await sandbox.remoteConfig({ regular_route_tag_enabled: true });
  await screen.getByRole('button', { name: /Ajouter un trajet régulier/ }).click();
  await onRoute(page, 'AddRegularRouteRoute');
  const form = shownPage(page);
  // The suggested name follows the number of routes: "Trajet 1" with none yet, "Trajet 2" when the
  // form is opened again after this one is saved.
  await expect(form.getByLabel('Nom du trajet')).toHaveValue('Trajet 1');
  await chooseAddress(page, 'Départ', '8 Place Bell', /8 Place Bellecour/);
  await chooseAddress(page, 'Arrivée', '27 Rue de la R', /27 Rue de la République/);
  await page.screenshot({ path: `${SHOTS}/routes_add.png` });
  await form.getByRole('button', { name: 'Enregistrer le trajet' }).click();
  await expect(page.getByText('Votre trajet est enregistré')).toBeVisible();
  await onRoute(page, 'RegularRoutesRoute');
  const [post] = await sandbox.requests({ method: 'POST', path: '/deliverer_regular_route' });
  // Times and days were not touched, so these are the form's defaults. Days count from Monday as
  // 0, which makes 0 to 4 the working week; without a return trip its window is sent as an empty
  // list, not left out.
  expect(post!.body).toMatchObject({
    title: 'Trajet 1',
    forth_departure_timeslot: [
      { hour: 8, minute: 30 },
      { hour: 9, minute: 0 },
    ],
    days: [0, 1, 2, 3, 4],
    backward: false,
    back_departure_timeslot: [],
  });
  const list = shownPage(page);
  // An array makes the check exact: one item, whose number and title match.
  await expect(list.locator('.routes-item')).toHaveText([/1\s*Trajet 1/]);
  await expect(list.getByText('BETA TEST')).toBeVisible();
  await list.locator('.routes-fab').getByRole('button').click();
  await onRoute(page, 'AddRegularRouteRoute');
  await expect(shownPage(page).getByLabel('Nom du trajet')).toHaveValue('Trajet 2');
});

test('the add form: window marks, required fields, the return trip, the refusals and a double tap', async ({
  page,
  sandbox,
}) => {
  await openRoutes(page, NO_ROUTE);
  await shownPage(page)
    .getByRole('button', { name: /Ajouter un trajet régulier/ })
    .click();
  await onRoute(page, 'AddRegularRouteRoute');
  const form = shownPage(page);
  const save = form.getByRole('button', { name: 'Enregistrer le trajet' });

  // Empties the suggested name; otherwise this field would pass and its message would not be seen.
  await form.getByLabel('Nom du trajet').fill('');
  await save.click();
  await expect(form.getByText('Veuillez remplir ce champ')).toBeVisible();
  // One message for each of the two addresses, neither of which has been chosen yet.
  await expect(form.getByText('Ce champ est obligatoire')).toHaveCount(2);
  expect(await sandbox.requests({ method: 'POST', path: '/deliverer_regular_route' })).toHaveLength(0);
  await form.getByLabel('Nom du trajet').fill('Bureau');
  await chooseAddress(page, 'Départ', '8 Place Bell', /8 Place Bellecour/);
  await chooseAddress(page, 'Arrivée', '27 Rue de la R', /27 Rue de la République/);

  // 08:40: a window under 15 minutes marks the group and both times; 08:45 clears them.
  await setTime(page, /^Fin 09 h 00/, -1, -20);
  const hint = form.locator('.routes-window__hint').first();
  await expect(hint).toHaveAttribute('data-error', 'true');
  await expect(form.locator('.orva-time-field--error')).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/routes_window_error.png` });
  await setTime(page, /^Fin 08 h 40/, 0, 5);
  await expect(hint).toHaveAttribute('data-error', 'false');
  await expect(form.locator('.orva-time-field--error')).toHaveCount(0);
  await setTime(page, /^Fin 08 h 45/, 0, -5);

  // Saved while marked: sent, and the server's code marks the group again.
  await save.click();
  await expect(hint).toHaveAttribute('data-error', 'true');
  // One hour later makes the window 08:30 to 09:40, so the next refusal can come from the days
  // alone.
  await setTime(page, /^Fin 08 h 40/, 1, 0);

  // No day: the server's refusal under the days.
  for (const day of ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi'])
    await form.getByRole('button', { name: day, exact: true }).click();
  await save.click();
  await expect(form.getByText('Sélectionner au moins un jour')).toBeVisible();
  // Monday alone is selected again, which is the `days: [0]` found in the final body.
  await form.getByRole('button', { name: 'lundi', exact: true }).click();

  await form.getByRole('switch', { name: 'J’effectue aussi le trajet retour' }).click();
  // Turning the switch on fills in a return window by itself; these two times are sent unchanged
  // at the end.
  await expect(form.getByRole('button', { name: /^Début 18 h 30/ })).toBeVisible();
  await expect(form.getByRole('button', { name: /^Fin 19 h 30/ })).toBeVisible();

  // Offline: told, every field kept; a 500: its text; then a double tap sends one.
  // Every try cut: the browser may send a cut request again by itself.
  await sandbox.fault({ method: 'POST', path: '/deliverer_regular_route', action: 'drop' });
  await save.click();
  await expect(page.getByText('Vérifiez votre connexion Internet et réessayez')).toBeVisible();
  await expect(form.getByLabel('Nom du trajet')).toHaveValue('Bureau');
  // The cut has no `times`, so it would go on until cleared and hide the 500 that comes next.
  await sandbox.clearFaults();
  await sandbox.fault({
    method: 'POST',
    path: '/deliverer_regular_route',
    action: 'status',
    status: 500,
    times: 1,
  });
  await save.click();
  // Accepts whichever form the message takes; `first` is needed because a locator matching several
  // elements would make the check fail.
  await expect(
    page
      .locator('.orva-message-bar, [role="alert"], [role="status"]')
      .filter({ hasText: /erreur|serveur/i })
      .first(),
  ).toBeVisible();
  // Holds the first request open for 600 ms, so that the second tap lands while the save is still
  // under way.
  await sandbox.fault({
    method: 'POST',
    path: '/deliverer_regular_route',
    action: 'delay',
    delay_ms: 600,
    times: 1,
  });
  // The log already holds the refused and cut tries of this test, so the double tap is judged by
  // the difference: 5 before and 6 after would pass, 7 would not.
  const before = (await sandbox.requests({ method: 'POST', path: '/deliverer_regular_route' })).length;
  await tapTwice(save);
  await expect(page.getByText('Votre trajet est enregistré')).toBeVisible();
  const posts = await sandbox.requests({ method: 'POST', path: '/deliverer_regular_route' });
  expect(posts.length - before).toBe(1);
  // The addresses and the way there are their own writers' (checked with the form's fields).
  const route = posts.at(-1)!.body as Record<string, unknown>;
  expectJsonText(JSON.stringify(route), {
    about: { type: 'shopper', id: (route.about as { id: string }).id },
    title: 'Bureau',
    departure_address: route.departure_address,
    arrival_address: route.arrival_address,
    forth_departure_timeslot: route.forth_departure_timeslot,
    days: [0],
    backward: true,
    back_departure_timeslot: [
      { hour: 18, minute: 30 },
      { hour: 19, minute: 30 },
    ],
  });
  await onRoute(page, 'RegularRoutesRoute');
  // A single route in the list: the tries that were cut or refused left nothing on the server.
  await expect(shownPage(page).locator('.routes-item')).toHaveCount(1);
});

test('the details sheet of "Maison - Bureau", a failed then a done deletion', async ({ page, sandbox }) => {
  await openRoutes(page);
  const screen = shownPage(page);
  await screen.getByRole('button', { name: /Maison - Bureau/ }).click();
  const details = page.getByTestId('route-details');
  await expectDrawn(page, details.getByText('Aller : 08h30 - 09h00'));
  await expect(details.getByText('Retour : 18h30 - 19h30')).toBeVisible();
  await expect(details.getByText('12 rue des Lilas, 69003 Lyon')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/routes_details.png` });

  // With `times` at 1 the first deletion fails and the second goes through, with no need to clear
  // the fault in between.
  await sandbox.fault({
    method: 'DELETE',
    path: '/deliverer_regular_route/*',
    action: 'status',
    status: 500,
    times: 1,
  });
  await details.getByRole('button', { name: 'Supprimer le trajet' }).click();
  await expect(page.getByText('Êtes vous sûr.e de vouloir supprimer votre trajet ?')).toBeVisible();
  await page.getByRole('button', { name: 'Oui, supprimer le trajet' }).click();
  // The sheet stays open after the failure, and the second try starts from it.
  await expect(details).toBeVisible();
  await expect(page.locator('[role="alert"], .orva-message-bar').first()).toBeVisible();

  await details.getByRole('button', { name: 'Supprimer le trajet' }).click();
  await page.getByRole('button', { name: 'Oui, supprimer le trajet' }).click();
  await expect(page.getByText('Le trajet est supprimé')).toBeVisible();
  await expect(details).toHaveCount(0);
  // It was this courier's one route, so the list falls back to its empty state.
  await expectDrawn(
    page,
    shownPage(page).getByText('Quels sont les trajets que vous effectuez régulièrement ?'),
  );
});

test('five routes: no add button, the limit notice, the beta sheet and its form', async ({ page }) => {
  await openRoutes(page, FIVE);
  const screen = shownPage(page);
  // Five is the limit: the list is full, the add button goes away and the notice takes over.
  await expect(screen.locator('.routes-item')).toHaveCount(5);
  await expect(screen.locator('.routes-fab')).toHaveCount(0);
  await expect(screen.getByText('Nombre de trajet maximal atteint,')).toBeVisible();
  await screen.getByText('BETA TEST').click();
  await expectDrawn(page, sheet(page).getByText('Fonctionnalité en beta'));
  // The form is outside: answered here, so the new tab keeps its address.
  await page.context().route('https://nerilo.fr/**', (r) => r.fulfill({ body: 'avis' }));
  // Listens before the click; a wait started afterwards could miss the tab's opening.
  const popup = page.waitForEvent('popup');
  await sheet(page).getByRole('button', { name: 'Donner un avis sur la fonctionnalité' }).click();
  expect((await popup).url()).toContain('avis-trajets-reguliers');
});

test('the means of transport: sections, a tap sends the whole list, the van asks first, a refusal', async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  await tapAccountEntry(page, 'Moyens de transport');
  await onRoute(page, 'TransportTypesRoute');
  const screen = shownPage(page);
  await expectDrawn(page, screen.getByText('Avec quel(s) moyens de transport allez-vous livrer ?'));
  const classic = screen.getByRole('region', { name: 'Classique' });
  await expect(classic.getByRole('button', { name: 'Voiture citadine' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(classic.getByRole('button', { name: 'Vélo' })).toHaveAttribute('aria-pressed', 'true');
  await expect(classic.getByRole('button', { name: 'À pieds' })).toHaveAttribute('aria-pressed', 'false');
  await expect(classic.getByText('2 roues motorisé')).toBeVisible();
  await expect(
    screen.getByRole('region', { name: 'Spécialisé' }).getByText('Camionette, Utilitaire ou grande remorque'),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/transport_types.png` });

  await classic.getByRole('button', { name: 'À pieds' }).click();
  await expect(classic.getByRole('button', { name: 'À pieds' })).toHaveAttribute('aria-pressed', 'true');
  const [put] = await sandbox.requests({ method: 'PUT' });
  // A tap sends the complete list, including the types that are off, not just the one that
  // changed. Car and bike were on before, and the tap adds foot. The order counts too, as arrays
  // are compared item by item.
  expect(put!.body).toEqual({
    transport_types: [
      { name: 'bike', available: true },
      { name: 'car', available: true },
      { name: 'foot', available: true },
      { name: 'moto', available: false },
      { name: 'cargo_bike', available: false },
      { name: 'unknown', available: false },
      { name: 'utility_van', available: false },
    ],
  });

  const van = screen.getByRole('region', { name: 'Spécialisé' }).getByRole('button', { name: /Camionette/ });
  await van.click();
  await expectDrawn(page, page.getByText('Véhicule spécialisé').last());
  // Still one request, the one for foot: the tap on the van has opened the dialog and sent
  // nothing. The second leaves after the courier confirms.
  expect(await sandbox.requests({ method: 'PUT' })).toHaveLength(1);
  await page.getByRole('button', { name: "Ok j'ai compris !" }).click();
  await expect(van).toHaveAttribute('aria-pressed', 'true');
  expect(await sandbox.requests({ method: 'PUT' })).toHaveLength(2);

  // A slow save: tiles dimmed and inert; a refused one: the text, and the server's list back.
  await sandbox.fault({
    method: 'PUT',
    path: '/user/*/shopper/transport_type',
    action: 'delay',
    delay_ms: 1500,
    times: 1,
  });
  await classic.getByRole('button', { name: 'À pieds' }).click();
  await expect(classic.locator('.transport-cell').first()).toHaveCSS('opacity', '0.5');
  // `force` skips Playwright's own checks, which would wait for the tile to accept clicks; the tap
  // is meant to land on it while it is inert.
  await classic.getByRole('button', { name: 'Vélo' }).click({ force: true });
  await expect(classic.getByRole('button', { name: 'À pieds' })).toHaveAttribute('aria-pressed', 'false');
  // Foot on, van on, foot off: three saves. A fourth would mean that the tap on the bike during
  // the slow save had counted.
  expect(await sandbox.requests({ method: 'PUT' })).toHaveLength(3);
  await sandbox.fault({
    method: 'PUT',
    path: '/user/*/shopper/transport_type',
    action: 'status',
    status: 500,
    times: 1,
  });
  await classic.getByRole('button', { name: 'Vélo' }).click();
  await expect(page.locator('[role="alert"], .orva-message-bar').first()).toBeVisible();
  // The tap would have turned the bike off; after the refusal it is on again, as the server still
  // has it.
  await expect(classic.getByRole('button', { name: 'Vélo' })).toHaveAttribute('aria-pressed', 'true');

  // With the van on, the proposal that needs it fits.
  await page.goto('/proposal/p6');
  await onRoute(page, 'ProposalRoute');
  await expect(shownPage(page).getByText('Moyens de transport incompatibles')).toHaveCount(0);
});
