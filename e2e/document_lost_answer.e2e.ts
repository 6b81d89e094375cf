/*
 * Sends a two-page driving licence while the sandbox handles the record request but drops its
 * answer, then retries and checks that the server holds one record for the page. The test walks
 * from sign-in to the form, picks both pictures, sends under the fault, clears it and taps retry.
 * The proof is then read from the sandbox's request log and its list of uploads.
 */
import { expect, expectDrawn, fillSignIn, onRoute, shownPage, test } from './fixtures';
import { tapAccountEntry } from './account_helpers';
import { picture } from './documents_helpers';
import { handled } from './lost_answer_helpers';

test.describe.configure({ timeout: 120_000 });

const REFUSED = { email: 'refus@nerilo.test', password: 'Refus2024!' };
/**
 * One filter serves both the fault and the final count, so the requests that lose their answer are
 * the same ones that get counted.
 */
const PUTS = { method: 'PUT', path: '/user/u_refus/document' } as const;

test('a page whose record was made but whose answer was lost: the retry uploads onto that record, no second one', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await fillSignIn(page, REFUSED.email, REFUSED.password);
  await onRoute(page, 'ProposalListRoute');
  await tapAccountEntry(page, 'Mes documents');
  await onRoute(page, 'DocumentsRoute');
  await shownPage(page).getByText('Pièce d’identité n°2').click();
  await page.getByRole('button', { name: 'Permis de conduire' }).click();
  await onRoute(page, 'DocumentCreationRoute');
  const form = shownPage(page);
  const files = [picture('recto.png'), picture('verso.png')];
  // Each chooser takes the next picture, recto.png and then verso.png. The listener must be in
  // place before the first tap that opens one.
  page.on('filechooser', (chooser) => void chooser.setFiles(files.shift()!));
  await form.getByText('Importer le document').click();
  await page.getByText('Prendre en photo').click();
  await onRoute(page, 'DocumentPreviewRoute');
  await shownPage(page).getByRole('button', { name: 'Oui, passer au verso' }).click();
  await onRoute(page, 'DocumentPreviewRoute');
  await shownPage(page).getByRole('button', { name: "Oui, c'est tout bon !" }).click();
  await onRoute(page, 'DocumentCreationRoute');
  await expectDrawn(page, form.getByText('2 fichiers sélectionnés'));

  // The verso's record is made on the server, and every answer to it is lost.
  await sandbox.fault({ ...PUTS, action: 'drop_after' });
  await form.getByRole('button', { name: 'Envoyer mon document' }).click();
  await expectDrawn(page, page.getByText('Mince, impossible de se connecter à Internet !'));
  // Cleared before the retry, whose own answer would otherwise be lost as well.
  await sandbox.clearFaults();
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await onRoute(page, 'DocumentsRoute');
  await expectDrawn(page, page.getByText('Document envoyé !'));

  // The count spans the whole test, the lost send and the retry together: a retry that asked for a
  // new record would make it two.
  expect(handled(await sandbox.requests(PUTS))).toHaveLength(1);
  // The retry sends every page again (the recto onto its old record), the verso onto the one made.
  const uploads = (await (await fetch(`${sandbox.url}/__sandbox/document_uploads`)).json()) as {
    result: { required_id: string }[];
  };
  // Looks at the verso alone, because the recto is uploaded in both tries and would appear twice.
  expect(uploads.result.filter((u) => u.required_id === 'permisdeconduire_verso')).toHaveLength(1);
});
