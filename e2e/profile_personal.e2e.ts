import {
  expect,
  expectDrawn,
  expectJsonText,
  expectRoute,
  fillSignIn,
  shownPage,
  signInAsDemo,
  tapTwice,
  test,
  type Page,
} from './fixtures';
import { tapAccountEntry } from './account_helpers';

test.describe.configure({ timeout: 90_000 });

const dialog = (page: Page) => page.locator('ion-modal.orva-dialog');

async function openProfile(page: Page) {
  await tapAccountEntry(page, 'Informations personnelles');
  await expectRoute(page, 'ProfileRoute');
}

test('personal data: the profile card, the locked fields, the nickname rule and the edit', async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  await openProfile(page);
  const profile = shownPage(page);
  await expectDrawn(page, profile.getByText('Camille Martin'));
  await expect(profile.getByText('@Cam')).toBeVisible();
  await expect(profile.getByText('Née le 18/04/1992')).toBeVisible();
  await expect(profile.locator('.profile-card__separator')).toHaveCount(1);
  await expect(profile.getByText('Femme')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/profile.png' });

  await profile.getByRole('button', { name: 'Modifier mes informations' }).click();
  await expectRoute(page, 'ProfileEditRoute');
  const edit = shownPage(page);
  await expect(edit.getByLabel('Votre prénom')).toHaveValue('Camille');
  await edit.getByLabel('Votre nom de famille').click({ force: true });
  await expectDrawn(page, dialog(page).getByText('Oups, modification impossible !'));
  await dialog(page).getByRole('button', { name: 'Contacter le service client' }).click();
  await expectRoute(page, 'AssistanceSolutionsRoute');
  await page.goBack();
  await expectRoute(page, 'ProfileEditRoute');
  await page.screenshot({ path: 'test-results/screens/profile_edit.png' });

  const nickname = shownPage(page).getByLabel("Votre nom d'utilisateur");
  await nickname.fill('x'.repeat(31));
  await shownPage(page).getByRole('button', { name: 'Enregistrer' }).click();
  await expectDrawn(page, shownPage(page).getByText('Votre surnom doit comporter moins de 30 lettres'));
  expect(await sandbox.requests({ method: 'PUT', path: '/user/u_demo' })).toHaveLength(0);

  // A failure keeps the values; then one PUT for a double tap.
  await sandbox.fault({ method: 'PUT', path: '/user/u_demo', action: 'status', status: 500, times: 1 });
  await nickname.fill('Camou');
  await shownPage(page).getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.locator('.orva-bar')).toHaveCount(1);
  await expect(nickname).toHaveValue('Camou');
  await tapTwice(shownPage(page).getByRole('button', { name: 'Enregistrer' }));
  await expectRoute(page, 'ProfileRoute');
  // A bar slides in and leaves after 3 s: on a loaded machine only its presence is sure.
  await expect(page.getByText('Informations modifiés')).toBeVisible();
  await expectDrawn(page, shownPage(page).getByText('@Camou'));
  const puts = await sandbox.requests({ method: 'PUT', path: '/user/u_demo' });
  expect(puts).toHaveLength(2);
  expectJsonText(JSON.stringify(puts[1]!.body), {
    firstname: 'Camille',
    lastname: 'Martin',
    nickname: 'Camou',
    birthdate: '1992-04-18T00:00:00.000Z',
    gender: 'female',
  });

  // "Annuler les modifications" sends nothing.
  await shownPage(page).getByRole('button', { name: 'Modifier mes informations' }).click();
  await expectRoute(page, 'ProfileEditRoute');
  await shownPage(page).getByLabel("Votre nom d'utilisateur").fill('x'.repeat(30));
  await shownPage(page).getByRole('button', { name: 'Annuler les modifications' }).click();
  await expectRoute(page, 'ProfileRoute');
  expect(await sandbox.requests({ method: 'PUT', path: '/user/u_demo' })).toHaveLength(2);
});

test('personal data: without birth date, the gender alone', async ({ page }) => {
  await fillSignIn(page, 'contacts@nerilo.test', 'Contacts2024!');
  await expect(page).toHaveURL(/\/home\//, { timeout: 15_000 });
  await openProfile(page);
  await expectDrawn(page, shownPage(page).getByText('Non défini', { exact: true }));
  await expect(shownPage(page).locator('.profile-card__separator')).toHaveCount(0);
  await expect(shownPage(page).getByText(/^Né/)).toHaveCount(0);
});
