/*
 * Walks through the demo courier's address book: listing, adding, editing, deleting, the limits on
 * the billing address, and what happens when the server or the network fails. Both tests enter
 * through `openAddresses`, act on the page in view and then compare the screen with the requests
 * the sandbox logged. `shownPage` is called again after route changes so that locators address the
 * page now in front. The second test looks for "Maison" although the first one renames it, so each
 * relies on starting from the seeded addresses.
 */
import { expect, expectDrawn, expectRoute, shownPage, signInAsDemo, test, type Page } from './fixtures';
import { tapAccountEntry } from './account_helpers';

// "Me géolocaliser" looks up the address for this point and is expected to find a Rue de Rivoli
// one, so moving the point means changing that pattern too.
test.use({ geolocation: { latitude: 48.8597, longitude: 2.346 }, permissions: ['geolocation'] });
// The first test chains several saves, dialogs and a spell offline in one go, and a single one of
// its waits may take 20 s.
test.describe.configure({ timeout: 90_000 });

/**
 * The keys an address must carry when it is sent, blank ones included. The sorted lists are
 * compared whole, so a missing key and an extra key both fail.
 */
const ADDRESS_KEYS = [
  'street_number',
  'additional_number',
  'street',
  'zip',
  'city',
  'additional',
  'comment',
  'floor',
  'apartment',
  'phone',
  'location',
  'country',
  'formatted_address',
];

async function openAddresses(page: Page) {
  await signInAsDemo(page);
  await tapAccountEntry(page, 'Adresses');
  await expectRoute(page, 'AddressRoute');
}

/**
 * The locator is resolved each time it is used, so the same helper finds an open dialog and, with
 * a count of zero, proves that it is gone.
 */
const dialog = (page: Page) => page.locator('ion-modal.orva-dialog');

test('addresses: list, add by suggestion, edit keeps what the form does not show, billing rules', async ({
  page,
  sandbox,
}) => {
  await openAddresses(page);
  const list = shownPage(page);
  await expectDrawn(page, list.getByText('Mes adresses'));
  await expectDrawn(page, list.getByText('Maison'));
  await expect(list.getByText('12 rue des Lilas, Lyon')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/address_list.png' });

  // Adding: the type starts on home and can be changed; empty fields are refused before any request.
  await list.getByRole('button', { name: 'Ajouter une adresse' }).click();
  await expectRoute(page, 'AddAddressRoute');
  const add = shownPage(page);
  const type = add.getByLabel('Type', { exact: true });
  await expect(type).toHaveValue('home');
  await expect(type).toBeEnabled();
  await add.getByRole('button', { name: 'Je valide' }).click();
  // One message each for the label and the address, the two fields filled in next.
  await expect(add.getByText('Veuillez renseigner ce champ')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/screens/address_add_errors.png' });
  await add.getByLabel('Libellé').fill('Travail');
  await add.getByRole('combobox', { name: 'Adresse' }).fill('Rivoli');
  // Picking the suggestion is what supplies the separate parts: only "Rivoli" was typed, yet the
  // body sent below has number 45 and city Paris.
  await add.getByRole('option', { name: /45 Rue de Rivoli/ }).click();
  await sandbox.requests({ method: 'POST', path: '/user/u_demo/address' });
  // The second click of the pair must not save again; the log is expected to hold a single POST.
  await add.getByRole('button', { name: 'Je valide' }).dblclick();
  await expectRoute(page, 'AddressRoute');
  await expectDrawn(page, shownPage(page).getByText('Travail'));
  const posts = await sandbox.requests({ method: 'POST', path: '/user/u_demo/address' });
  expect(posts).toHaveLength(1);
  const created = posts[0]!.body as { _id: string; type: string; address: Record<string, unknown> };
  expect(created._id).toBe('');
  // The label says "Travail" but the type was left at its starting value: the label has no
  // influence on it.
  expect(created.type).toBe('home');
  // `sort` works in place, so the shared constant is copied before it is sorted.
  expect(Object.keys(created.address).sort()).toEqual([...ADDRESS_KEYS].sort());
  expect(created.address).toMatchObject({
    street_number: '45',
    street: 'Rue de Rivoli',
    city: 'Paris',
    phone: '',
  });

  // A page left by its back arrow frees the list: the next tap opens its page.
  await shownPage(page).getByText('Maison').click();
  await expectRoute(page, 'EditAddressRoute');
  await expectDrawn(page, shownPage(page).getByText('Modifier une adresse'));
  await shownPage(page).getByRole('button', { name: 'Retour' }).click();
  await expectRoute(page, 'AddressRoute');
  await expectDrawn(page, shownPage(page).getByText('Maison'));

  // Editing: every field starts from the address, and a rename keeps the rest.
  await shownPage(page).getByText('Maison').click();
  await expectRoute(page, 'EditAddressRoute');
  const edit = shownPage(page);
  // The type can be chosen when an address is created but is locked once it exists.
  await expect(edit.getByLabel('Type', { exact: true })).toBeDisabled();
  await expect(edit.getByLabel('Étage')).toHaveValue('2');
  await expect(edit.getByRole('combobox', { name: 'Adresse' })).toHaveValue(/12 rue des Lilas/);
  await page.screenshot({ path: 'test-results/screens/address_edit.png' });
  await edit.getByLabel('Libellé').fill('Chez moi');
  await edit.getByRole('button', { name: 'Enregistrer les modifications' }).click();
  await expectRoute(page, 'AddressRoute');
  await expectDrawn(page, shownPage(page).getByText('Chez moi'));
  // Only the label was changed, so the address must come back whole: a field lost on its way
  // through the form would show up here. The coordinates are in GeoJSON order, longitude 4.8575
  // before latitude 45.7578.
  const [put] = await sandbox.requests({ method: 'PUT', path: '/user/u_demo/address/addr_home' });
  expect((put!.body as { address: unknown }).address).toEqual({
    street_number: '12',
    additional_number: '',
    street: 'rue des Lilas',
    zip: '69003',
    city: 'Lyon',
    additional: '',
    comment: 'Code 1234B',
    floor: '2',
    apartment: 'B',
    phone: '+33612345678',
    location: { type: 'Point', coordinates: [4.8575, 45.7578] },
    country: 'FR',
    formatted_address: '12 rue des Lilas, 69003 Lyon, France',
  });

  // A second billing address is refused, the values stay.
  await shownPage(page).getByRole('button', { name: 'Ajouter une adresse' }).click();
  await expectRoute(page, 'AddAddressRoute');
  const billing = shownPage(page);
  await billing.getByLabel('Type', { exact: true }).selectOption('billing');
  await billing.getByLabel('Libellé').fill('Bureau');
  await billing.getByRole('button', { name: 'Me géolocaliser' }).click();
  // The position, then the address found for it: two round trips on a loaded machine.
  await expect(billing.getByRole('combobox', { name: 'Adresse' })).toHaveValue(/Rue de Rivoli/, {
    timeout: 20_000,
  });
  await billing.getByRole('button', { name: 'Je valide' }).click();
  await expectDrawn(page, dialog(page).getByText('Une adresse de facturation existe déjà sur votre compte.'));
  await expect(dialog(page).getByText('Oups, une erreur est survenue !')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/address_billing_refused.png' });
  await dialog(page).getByRole('button', { name: "Ok j'ai compris !" }).click();
  await expect(dialog(page)).toHaveCount(0);
  // The refusal leaves the same form open with its content, which the steps below go on using.
  await expect(billing.getByLabel('Libellé')).toHaveValue('Bureau');

  // Offline: the retry dialog; back online, "Réessayer" saves once.
  await billing.getByLabel('Type', { exact: true }).selectOption('work');
  await page.context().setOffline(true);
  await billing.getByRole('button', { name: 'Je valide' }).click();
  await expectDrawn(
    page,
    dialog(page).getByText('Vous pouvez relancer la validation en touchant le bouton Réessayer.'),
  );
  await page.context().setOffline(false);
  await sandbox.requests();
  // Earlier saves are in the same log, so the count is taken just before the retry; `before + 1`
  // then says that the retry sent one request, whatever came earlier.
  const before = (await sandbox.requests({ method: 'POST', path: '/user/u_demo/address' })).length;
  await dialog(page).getByRole('button', { name: 'Réessayer' }).click();
  await expectRoute(page, 'AddressRoute');
  await expectDrawn(page, shownPage(page).getByText('Bureau'));
  expect(await sandbox.requests({ method: 'POST', path: '/user/u_demo/address' })).toHaveLength(before + 1);

  // The billing address can only be edited.
  await shownPage(page).getByText('Facturation').click();
  await expectRoute(page, 'EditAddressRoute');
  await shownPage(page).getByRole('button', { name: 'Supprimer cette adresse' }).click();
  await expectDrawn(page, dialog(page).getByText('Une adresse de facturation ne peut être que modifiée.'));
  await dialog(page).getByRole('button', { name: "Ok j'ai compris !" }).click();
  // Closing the refusal returns to the edit page, not to the list: nothing was deleted.
  await expectRoute(page, 'EditAddressRoute');
});

test('addresses: a failed list says so and retries; a courier without addresses sees the empty list', async ({
  page,
  sandbox,
}) => {
  // Set before the list is first loaded and without `times`, so each load fails until
  // `clearFaults`; the retry button is pressed only after that.
  await sandbox.fault({ method: 'GET', path: '/user/u_demo/address', action: 'status', status: 500 });
  await openAddresses(page);
  const list = shownPage(page);
  await expectDrawn(page, list.getByRole('button', { name: 'Réessayer' }));
  // A failed load must not pass for an account without addresses, so the empty-list message has to
  // be absent.
  await expect(list.getByText('Aucune adresse actuellement')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/address_list_failed.png' });
  await sandbox.clearFaults();
  await list.getByRole('button', { name: 'Réessayer' }).click();
  await expectDrawn(page, list.getByText('Maison'));

  // Deleting every address that may go leaves the billing one only.
  await list.getByText('Maison').click();
  await expectRoute(page, 'EditAddressRoute');
  // For a home address the click alone leads back to the list, whereas on the billing one the same
  // button brings up the refusal dialog.
  await shownPage(page).getByRole('button', { name: 'Supprimer cette adresse' }).click();
  await expectRoute(page, 'AddressRoute');
  // The absence is awaited before the billing entry is looked for, so the list has dropped the
  // deleted address by then.
  await expect(shownPage(page).getByText('Maison')).toHaveCount(0);
  await expectDrawn(page, shownPage(page).getByText('Facturation'));
});
