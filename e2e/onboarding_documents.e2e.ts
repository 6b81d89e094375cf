import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium.mjs';
import { expect, expectDrawn, fillSignIn, onRoute, shownPage, test, type Page } from './fixtures';

// Chromium's fake camera: a test pattern stream, the permission granted without a prompt.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});
test.describe.configure({ timeout: 240_000 });

const SHOTS = 'test-results/screens';
const NEW = { email: 'debutant@nerilo.test', password: 'Debutant2024!' };

async function toMainScreen(page: Page) {
  await page.goto('/');
  await fillSignIn(page, NEW.email, NEW.password);
  await onRoute(page, 'OnboardingRequestedActionsRoute');
  await shownPage(page).getByRole('button', { name: 'Compléter mon profil' }).click();
  await onRoute(page, 'OnboardingDocsIntroRoute');
  await expectDrawn(page, shownPage(page).getByText('Ajoutez vos documents personnels'));
  await page.screenshot({ path: `${SHOTS}/onboarding_docs_intro.png` });
  await shownPage(page).getByRole('button', { name: 'Ajouter mes documents' }).click();
  await onRoute(page, 'OnboardingDocumentsMainRoute');
}

async function shoot(page: Page, confirm: string) {
  await onRoute(page, 'DocumentCameraRoute');
  const shutter = shownPage(page).getByRole('button', { name: 'Prendre la photo' });
  await expect(shutter).toBeEnabled({ timeout: 15_000 });
  await shutter.click();
  await page.getByRole('button', { name: confirm }).click();
}

test('the new courier: two identity documents photographed and sent, the address, the proof, the final screen', async ({
  page,
  sandbox,
}) => {
  await toMainScreen(page);
  const main = shownPage(page);
  await expectDrawn(page, main.getByText('1ère pièce d’identité'));
  await expect(
    main.getByRole('button', { name: /Carte d'identité|Passeport|Permis de conduire|Titre de séjour/ }),
  ).toHaveCount(4);
  await page.screenshot({ path: `${SHOTS}/onboarding_send_id.png` });
  await main.getByRole('button', { name: "Carte d'identité" }).click();
  await expectDrawn(page, page.getByText('Pour être valide, le document doit remplir ces conditions :'));
  await page.getByRole('button', { name: 'Prendre une photo' }).click();
  await onRoute(page, 'DocumentCameraRoute');
  await expectDrawn(page, shownPage(page).getByText('Prenez en photo le recto'));
  await page.screenshot({ path: `${SHOTS}/onboarding_camera.png` });
  await shoot(page, 'Oui, passer au verso');
  await expectDrawn(page, shownPage(page).getByText('Prenez en photo le verso'));
  await shoot(page, 'Oui, envoyer le document');
  await expectDrawn(page, page.getByText('2ème pièce d’identité'));
  await expect(page.getByText('J’ai une seule pièce d’identité, comment faire ?')).toBeVisible();
  const uploads = async () =>
    (
      (await (await fetch(`${sandbox.url}/__sandbox/document_uploads`)).json()) as {
        result: { required_id: string; sha256: string }[];
      }
    ).result;
  const first = await uploads();
  expect(first.map((u) => u.required_id)).toEqual(['carteidentite_recto', 'carteidentite_verso']);
  expect(new Set(first.map((u) => u.sha256)).size).toBe(2);

  await page.getByRole('button', { name: 'Passeport' }).click();
  await page.getByRole('button', { name: 'Prendre une photo' }).click();
  await onRoute(page, 'DocumentCameraRoute');
  await expectDrawn(page, shownPage(page).getByText('Prenez en photo le document'));
  await shoot(page, 'Oui, envoyer le document');
  await expectDrawn(page, page.getByText('Quelle est l’adresse de votre domicile ?'));

  await page.getByRole('button', { name: 'Je ne trouve pas mon adresse' }).click();
  await onRoute(page, 'OnboardingUnknownAddressRoute');
  const form = shownPage(page);
  await form.getByRole('button', { name: 'Valider' }).click();
  await expect(form.getByText('Veuillez remplir ce champ')).toHaveCount(4);
  await form.getByLabel('Numéro de rue').fill('8');
  await form.getByLabel('Rue', { exact: true }).fill('rue des Tanneurs');
  await form.getByLabel('Code postal').fill('69001');
  await form.getByLabel('Ville', { exact: true }).fill('Lyon');
  await form.getByLabel('Bis, Ter...').selectOption('Bis');
  await form.getByRole('button', { name: 'Valider' }).click();
  await expect
    .poll(async () =>
      (await sandbox.requests({ method: 'POST', path: '/user/u_new/address' })).map((r) => r.body),
    )
    .toMatchObject([
      { name: 'Domicile', type: 'home', address: { additional: 'BIS', country: 'France', zip: '69001' } },
    ]);
  await onRoute(page, 'OnboardingDomChoiceRoute');
  await shownPage(page).getByRole('radio', { name: 'Je suis propriétaire ou locataire' }).click();
  await shownPage(page).getByRole('button', { name: 'Valider' }).click();
  page.on(
    'filechooser',
    (chooser) =>
      void chooser.setFiles({ name: 'facture.png', mimeType: 'image/png', buffer: Buffer.from('facture') }),
  );
  await page.getByRole('button', { name: 'Importer une photo' }).click();
  await onRoute(page, 'OnboardingDocumentFinalRoute');
  await expectDrawn(page, shownPage(page).getByText('Merci, votre profil est en cours de vérification !'));
  await page.screenshot({ path: `${SHOTS}/onboarding_final.png` });
  await shownPage(page).getByRole('button', { name: "Aller sur l'accueil" }).click();
  await onRoute(page, 'ProposalListRoute');
  await expectDrawn(page, shownPage(page).getByText('Vos documents sont en cours de vérification'));
});
