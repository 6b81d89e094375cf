/*
 * Walks two couriers through their identity documents: one whose papers are accepted, and one with
 * a refusal and a piece still to send. The page is checked for what it shows, while the sandbox's
 * request log and upload list show what was really sent. Opening a group goes through the security
 * code, whose helper needs the courier's password. The last test ties the parts together by
 * comparing the digests of the chosen pictures with those the server received.
 */
import { createHash } from 'node:crypto';
import {
  expect,
  expectDrawn,
  fillSignIn,
  onRoute,
  shownPage,
  signInAsDemo,
  tapTwice,
  test,
  type Page,
  type SandboxControl,
} from './fixtures';
import { tapAccountEntry } from './account_helpers';
import { picture, pngOf, throughCode } from './documents_helpers';

test.describe.configure({ timeout: 90_000 });

const SHOTS = 'test-results/screens';
const REFUSED = { email: 'refus@nerilo.test', password: 'Refus2024!' };

async function openDocuments(page: Page) {
  await tapAccountEntry(page, 'Mes documents');
  await onRoute(page, 'DocumentsRoute');
}

/**
 * Same form as the digest in the sandbox's upload list, so a sent picture can be recognised by its
 * bytes.
 */
const sha = (b: Buffer) => createHash('sha256').update(b).digest('hex');

/**
 * Uploads are read from a list of their own, with the piece each one belongs to and the digest of
 * its content.
 */
async function uploads(sandbox: SandboxControl) {
  const r = await fetch(`${sandbox.url}/__sandbox/document_uploads`);
  return ((await r.json()) as { result: { document_id: string; required_id: string; sha256: string }[] })
    .result;
}

test('the demo courier: the four rows, a verified group behind the code, its pictures and tag', async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  const loads = [
    '/user/u_demo/document',
    '/user/u_demo/iban',
    '/user/u_demo/document/requested',
    '/user/u_demo/address',
  ];
  // Gives one count per path, in the order of loads, so two calls can be subtracted place by
  // place.
  const counts = () =>
    Promise.all(loads.map(async (path) => (await sandbox.requests({ method: 'GET', path })).length));
  // Signing in may already have loaded some of these, so only the difference counts: a path at 1
  // before and 2 after gives the expected 1.
  const before = await counts();
  await openDocuments(page);
  const list = shownPage(page);
  for (const text of [
    'Pièce d’identité n°1',
    'Pièce d’identité n°2',
    'Justificatif de domicile',
    'Coordonnées bancaires',
  ])
    await expectDrawn(page, list.getByText(text, { exact: true }));
  // The opening's loads, each once.
  expect((await counts()).map((n, i) => n - before[i]!)).toEqual([1, 1, 1, 1]);
  await expect(list.getByText('Accepté')).toHaveCount(4);
  await expectDrawn(page, list.getByText('À renseigner pour pouvoir retirer vos gains !'));
  await page.screenshot({ path: `${SHOTS}/documents_demo.png` });

  // A group opens only after the security code, which this courier has yet to create.
  await list.getByText('Pièce d’identité n°1').click();
  await throughCode(page, 'Demo2024!');
  const group = shownPage(page);
  await expectDrawn(page, group.getByText("Pièce d'identité", { exact: true }));
  await expectDrawn(page, group.getByText('Aperçu du document'));
  // Two pictures and two tags, one for each page of the piece.
  await expect(group.getByTestId('secure-documents').locator('img')).toHaveCount(2);
  await expect(group.getByText('VALIDÉ')).toHaveCount(2);
  await expectDrawn(page, group.getByText('Besoin de modifier ce document ?'));
  await page.screenshot({ path: `${SHOTS}/document_demo.png` });
  await group.getByTestId('secure-documents').getByRole('button').first().click();
  await onRoute(page, 'DocumentDetailRoute');
  await expectDrawn(page, shownPage(page).getByText('Voir mon document'));
});

test('the refused courier: refusal, greyed bank row, the message and a new document down to the form', async ({
  page,
}) => {
  await page.goto('/');
  await fillSignIn(page, REFUSED.email, REFUSED.password);
  await onRoute(page, 'ProposalListRoute');
  const card = shownPage(page).getByTestId('documents-card');
  // The card sits low in the list: under the tab bar until the list scrolls to it.
  await card.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await expectDrawn(page, card.getByText('Nora, il manque des documents pour que vous puissiez livrer !'));
  await expectDrawn(page, card.getByText('🚨'));
  await page.screenshot({ path: `${SHOTS}/documents_card.png` });
  await card.getByRole('button', { name: /2ème pièce d’identité/ }).click();
  await onRoute(page, 'OnboardingDocumentsMainRoute');
  // Every piece counts as sent (one refused): the flow's final screen, whose back is refused.
  const home = shownPage(page).getByRole('button', { name: "Aller sur l'accueil" });
  await expectDrawn(page, home);
  // Going back must leave the route unchanged; the button on the screen is the way out that the
  // test then takes.
  await page.goBack();
  await onRoute(page, 'OnboardingDocumentsMainRoute');
  await home.click();
  await onRoute(page, 'ProposalListRoute');
  await shownPage(page)
    .getByTestId('documents-card')
    .getByRole('button', { name: /1ère pièce d’identité/ })
    .click();
  await onRoute(page, 'DocumentsRoute');

  const list = shownPage(page);
  await expectDrawn(page, list.getByText('Refusé'));
  const bank = list.getByText('À renseigner après avoir réalisé votre première livraison');
  await expectDrawn(page, bank);
  // The greyed row takes the tap but opens nothing, so the route checked next is still the list.
  await bank.click();
  await onRoute(page, 'DocumentsRoute');
  await page.screenshot({ path: `${SHOTS}/documents_refused.png` });

  // Unlike the bank row, the refused group opens, and leads through the code to the reason for the
  // refusal.
  await list.getByText('Pièce d’identité n°1').click();
  await throughCode(page, REFUSED.password);
  const group = shownPage(page);
  await expectDrawn(page, group.getByText('Voici un message vous précisant le motif du refus :'));
  await expectDrawn(page, group.getByText('Le document est flou : les informations ne sont pas lisibles.'));
  await group.getByRole('button', { name: 'Envoyer un nouveau document' }).click();
  await expectDrawn(page, page.getByText('Modifier ce document ?'));
  await page.getByRole('button', { name: 'Oui, modifier le document' }).click();
  await expectDrawn(page, page.getByText("Sélectionnez le type de pièce d'identité :"));
  await page.getByRole('button', { name: "Carte d'identité" }).click();
  await onRoute(page, 'DocumentCreationRoute');
  await expectDrawn(page, shownPage(page).getByText('Pour être valide, mon document doit :'));
});

test('the form: two pages confirmed one by one, a retake, then one send; cut and retried without a second record', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await fillSignIn(page, REFUSED.email, REFUSED.password);
  await onRoute(page, 'ProposalListRoute');
  await openDocuments(page);
  // Row n°2 is still to send: it opens the kind choice, then the form.
  await shownPage(page).getByText('Pièce d’identité n°2').click();
  await page.getByRole('button', { name: 'Permis de conduire' }).click();
  await onRoute(page, 'DocumentCreationRoute');
  const form = shownPage(page);
  await expectDrawn(page, form.getByText('🔍 Être complet et lisible'));
  const send = form.getByRole('button', { name: 'Envoyer mon document' });
  // Nothing has been picked yet, so there is nothing to send.
  await expect(send).toBeDisabled();

  // Three pictures for two pages: recto-1 is turned down at the preview, recto-2 replaces it and
  // verso-1 is the back. The order must follow the taps below, since each chooser takes the next
  // one.
  const files = [picture('recto-1.png'), picture('recto-2.png'), picture('verso-1.png')];
  page.on('filechooser', (chooser) => void chooser.setFiles(files.shift()!));
  await form.getByText('Importer le document').click();
  await expectDrawn(page, page.getByText('Prendre en photo'));
  // For an identity document the camera is the one source offered; the gallery entry must be
  // absent.
  await expect(page.getByText('Importer une photo de ma galerie')).toHaveCount(0);
  await page.getByText('Prendre en photo').click();
  await onRoute(page, 'DocumentPreviewRoute');
  await expectDrawn(page, shownPage(page).getByText('Le document est-il complet, lisible et sans reflet ?'));
  // Refusing the picture opens the chooser again, which takes recto-2, and leads back to the same
  // preview route.
  await shownPage(page).getByRole('button', { name: 'Non, réessayer' }).click();
  await onRoute(page, 'DocumentPreviewRoute');
  // Accepting the recto opens the third chooser, for the verso, and the preview then shows that
  // page.
  await shownPage(page).getByRole('button', { name: 'Oui, passer au verso' }).click();
  await onRoute(page, 'DocumentPreviewRoute');
  await shownPage(page).getByRole('button', { name: "Oui, c'est tout bon !" }).click();
  await onRoute(page, 'DocumentCreationRoute');
  await expectDrawn(page, form.getByText('2 fichiers sélectionnés'));
  await page.screenshot({ path: `${SHOTS}/document_form.png` });

  // The recto has a record already (an upload only); the cut comes before the verso's record.
  // The browser resends a request cut on a reused connection by itself: cut each try, then none.
  await sandbox.fault({ method: 'PUT', path: '/user/u_refus/document', action: 'drop', times: 3 });
  // Two quick taps must count as one send. A second one would show up as extra uploads in the list
  // checked at the end.
  await tapTwice(send);
  await expectDrawn(page, page.getByText('Mince, impossible de se connecter à Internet !'));
  // Drops out of the three that were not used up would otherwise hit the retry.
  await sandbox.clearFaults();
  await page.screenshot({ path: `${SHOTS}/document_form_offline.png` });
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await onRoute(page, 'DocumentsRoute');
  await expectDrawn(page, page.getByText('Document envoyé !'));
  await page.getByRole('button', { name: "Ok j'ai compris" }).click();
  await expectDrawn(page, shownPage(page).getByText('En cours de vérification').first());

  // The cut tries are in the log too, marked with their fault. Leaving them out keeps the requests
  // that were really answered.
  const puts = (await sandbox.requests({ method: 'PUT', path: '/user/u_refus/document' })).filter(
    (r) => !r.fault,
  );
  // The verso alone asks for a record; the recto has one already and goes straight to its upload.
  expect(puts.map((r) => (r.body as { required_id: string }).required_id)).toEqual([
    'permisdeconduire_verso',
  ]);
  const sent = await uploads(sandbox);
  // One recto from the cut send, then recto and verso from the retry. The verso is missing from
  // the first try because its record request was cut before any upload.
  expect(sent.map((u) => u.required_id)).toEqual([
    'permisdeconduire_recto',
    'permisdeconduire_recto',
    'permisdeconduire_verso',
  ]);
  // The digest of recto-1 appears nowhere, so the picture turned down at the preview was never
  // sent. Both recto uploads carry the retaken one.
  expect(sent.map((u) => u.sha256)).toEqual([
    sha(pngOf('recto-2.png')),
    sha(pngOf('recto-2.png')),
    sha(pngOf('verso-1.png')),
  ]);
});
