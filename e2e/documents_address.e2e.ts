/*
 * Sends a proof of address for a courier who has no home address left, adding one on the way. The
 * saved address is first deleted, then the form is filled with a picture, left for the address
 * page and returned to. What matters is the state kept across that detour: the picture stays, the
 * new address is selected, and the send button opens once both are there. The sandbox log then
 * confirms the single address created.
 */
import { expect, expectDrawn, expectRoute, onRoute, shownPage, signInAsDemo, test } from './fixtures';
import { tapAccountEntry } from './account_helpers';
import { picture, throughCode } from './documents_helpers';

// The position is fixed and its permission granted beforehand, so no browser prompt can get in the
// way.
test.use({ geolocation: { latitude: 48.8597, longitude: 2.346 }, permissions: ['geolocation'] });
test.describe.configure({ timeout: 120_000 });
const SHOTS = 'test-results/screens';

test('proof of address: no home address keeps the send disabled; one added from the form is chosen and listed, the picture kept', async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  // The demo courier's only home address goes first.
  await tapAccountEntry(page, 'Adresses');
  await expectRoute(page, 'AddressRoute');
  // The demo courier starts with this address; if it stayed, the form would not be in the state
  // under test.
  await shownPage(page).getByText('Maison').click();
  await expectRoute(page, 'EditAddressRoute');
  await shownPage(page).getByRole('button', { name: 'Supprimer cette adresse' }).click();
  await expectRoute(page, 'AddressRoute');
  // The deletion must show in the list before the test moves on to the documents.
  await expect(shownPage(page).getByText('Maison')).toHaveCount(0);
  await shownPage(page).getByRole('button', { name: 'Retour' }).first().click();
  await expectRoute(page, 'TileDashboardRoute');

  await tapAccountEntry(page, 'Mes documents');
  await onRoute(page, 'DocumentsRoute');
  await shownPage(page).getByText('Justificatif de domicile', { exact: true }).click();
  await throughCode(page, 'Demo2024!');
  await shownPage(page).getByRole('button', { name: 'Envoyer un nouveau document' }).click();
  // The piece is already accepted, so replacing it asks for a confirmation before the kind choice.
  await page.getByRole('button', { name: 'Oui, modifier le document' }).click();
  await expectDrawn(page, page.getByText("Sélectionnez l'option qui vous correspond :"));
  await page.getByRole('button', { name: 'Je suis propriétaire ou locataire' }).click();
  await onRoute(page, 'DocumentCreationRoute');
  const form = shownPage(page);
  await expectDrawn(page, form.getByText(/^Justificatifs acceptés : Facture d’énergie/));
  await expectDrawn(page, form.getByText('🔍 Dater de moins de 3 mois'));
  const send = form.getByRole('button', { name: 'Envoyer mon document' });

  // The gallery is offered for a proof of address.
  page.on('filechooser', (chooser) => void chooser.setFiles(picture('facture.png')));
  await form.getByText('Importer le document').click();
  await expectDrawn(page, page.getByText('Importer une photo de ma galerie'));
  await page.getByText('Importer une photo de ma galerie').click();
  await onRoute(page, 'DocumentPreviewRoute');
  await shownPage(page).getByRole('button', { name: "Oui, c'est tout bon !" }).click();
  await onRoute(page, 'DocumentCreationRoute');
  await expectDrawn(page, form.getByText('1 fichier sélectionné'));
  // A picture alone is not enough: the address is still missing.
  await expect(send).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/document_dom_no_address.png` });

  // No home address: the choice holds only the way to add one.
  await form.getByText('Renseigner mon adresse').click();
  // Held at page level, since the dialog lies outside the form. The same locator serves again when
  // the choice is reopened later.
  const choice = page.locator('ion-modal.orva-dialog');
  await expectDrawn(page, choice.getByText('Sélectionnez votre adresse de domicile'));
  // A single button means no address is listed, only the entry that adds one.
  await expect(choice.getByRole('button')).toHaveCount(1);
  await choice.getByRole('button', { name: 'Ajouter une nouvelle adresse' }).click();
  await expectRoute(page, 'AddAddressRoute');
  const add = shownPage(page);
  // Coming from a proof of address, the type is set to home and locked, so the courier cannot
  // create an address the form could not use.
  await expect(add.getByLabel('Type', { exact: true })).toHaveValue('home');
  await expect(add.getByLabel('Type', { exact: true })).toBeDisabled();
  await add.getByLabel('Libellé').fill('Chez moi');
  // Typing fills the list of suggestions; the address is taken from an option, not from the typed
  // text.
  await add.getByRole('combobox', { name: 'Adresse' }).fill('Rivoli');
  await add.getByRole('option', { name: /45 Rue de Rivoli/ }).click();
  await add.getByRole('button', { name: 'Je valide' }).click();

  // Back on the same form: the new address chosen, the picture still there.
  await onRoute(page, 'DocumentCreationRoute');
  await expectDrawn(page, form.getByText('45 Rue de Rivoli, Paris'));
  await expectDrawn(page, form.getByText('1 fichier sélectionné'));
  await expect(send).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/document_dom_address.png` });
  // Reopening the choice shows the new address in the list under its label, and not just on the
  // form.
  await form.getByText('45 Rue de Rivoli, Paris').click();
  await expectDrawn(page, choice.getByText('Chez moi'));
  // Picking the address closes the dialog, which must be gone before the send button is tapped.
  await choice.getByText('Chez moi').click();
  await expect(choice).toHaveCount(0);

  await send.click();
  await onRoute(page, 'DocumentsRoute');
  await expectDrawn(page, page.getByText('Document envoyé !'));
  const posts = await sandbox.requests({ method: 'POST', path: '/user/u_demo/address' });
  // One creation for the whole walk: neither coming back to the form nor sending the document
  // posts the address again.
  expect(posts).toHaveLength(1);
  expect((posts[0]!.body as { type: string }).type).toBe('home');
});
