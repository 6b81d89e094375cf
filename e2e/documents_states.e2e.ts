/*
 * Checks how the app shows the state of the documents: the list when loading fails, and the mark
 * on the account tab when a piece is refused or accepted. Failures are set as sandbox faults and
 * cleared before the page's own reload button is tapped. Verdicts are changed directly on the
 * sandbox, so the page learns of them only when it loads again; the second test therefore pulls to
 * refresh after a verdict before expecting the home list to follow.
 */
import {
  expect,
  expectDrawn,
  onRoute,
  pullToRefresh,
  shownPage,
  signInAsDemo,
  test,
  type Page,
  type SandboxControl,
} from './fixtures';
import { tapAccountEntry } from './account_helpers';

test.describe.configure({ timeout: 90_000 });
const SHOTS = 'test-results/screens';
/**
 * Spread into both faults, so the cut and the 500 strike the same load.
 */
const SENT = { method: 'GET', path: '/user/u_demo/document' } as const;

test('the documents list: offline view and its reload, a 500 with its text and "Réessayer"', async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  // The browser resends a cut GET by itself: cut every try until cleared.
  await sandbox.fault({ ...SENT, action: 'drop' });
  await tapAccountEntry(page, 'Mes documents');
  await onRoute(page, 'DocumentsRoute');
  const list = shownPage(page);
  await expectDrawn(page, list.getByText('Mince, impossible de se connecter à Internet !'));
  // No row may show while nothing is loaded, as its status would be made up.
  await expect(list.getByText('Pièce d’identité n°1')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/documents_offline.png` });
  await sandbox.clearFaults();
  await list.getByRole('button', { name: 'Recharger la page' }).click();
  await expectDrawn(page, list.getByText('Pièce d’identité n°1'));

  // A server failure: its text and a way to load again, never the rows as not sent.
  await sandbox.fault({ ...SENT, action: 'status', status: 500 });
  // The list has loaded by now, so the page is left and opened again to make it ask the server
  // under the new fault.
  await shownPage(page).getByRole('button', { name: 'Retour' }).first().click();
  await onRoute(page, 'TileDashboardRoute');
  await tapAccountEntry(page, 'Mes documents');
  await onRoute(page, 'DocumentsRoute');
  // The failure has an alert of its own, and the retry button is looked for inside it.
  const failed = shownPage(page).getByRole('alert');
  await expectDrawn(page, failed.getByText('Une erreur inconnue est survenue'));
  await expect(shownPage(page).getByText('Pièce d’identité n°1')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/documents_500.png` });
  await sandbox.clearFaults();
  await failed.getByRole('button', { name: 'Réessayer' }).click();
  await expectDrawn(page, shownPage(page).getByText('Pièce d’identité n°1'));
  // After the retry the real statuses are back on the four rows.
  await expect(shownPage(page).getByText('Accepté')).toHaveCount(4);
});

/**
 * Gives a verdict on the one proof of address of the demo courier. With no message, JSON.stringify
 * leaves the field out of the body.
 */
async function review(sandbox: SandboxControl, status: string, message?: string) {
  const r = await fetch(`${sandbox.url}/__sandbox/document_review`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ courier: 'u_demo', document: 'd_demo_dom_doc1', status, message }),
  });
  // Stops here if the sandbox turned the change down; otherwise the test would fail later on a dot
  // that never moved.
  expect(r.ok).toBe(true);
}

/** A pull from the top of the home list (the tab keeps where it was scrolled to). */
async function refreshHome(page: Page) {
  // Runs in the page because scrollToTop is a method of the Ionic element itself.
  await page.evaluate(async () => {
    type Content = HTMLElement & { scrollToTop(ms: number): Promise<void> };
    // Several home contents can be in the document at once; offsetParent is null for one that is
    // not displayed, so the visible one is picked.
    const home = [...document.querySelectorAll<Content>('ion-content.orva-home')].find(
      (c) => c.offsetParent !== null,
    );
    // A duration of 0 jumps without animation, so the list is at its top when the pull starts.
    await home?.scrollToTop(0);
  });
  await pullToRefresh(page);
}

test('the account tab dot follows the documents: a refused proof of address marks it, its approval clears it', async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  const dot = page.getByTestId('dot-account');
  // The starting point is no dot and no card, so what appears later comes from the refusal.
  await expect(dot).toHaveCount(0);
  await expect(shownPage(page).getByTestId('documents-card')).toHaveCount(0);

  await review(sandbox, 'refused', 'Le justificatif date de plus de 3 mois.');
  await refreshHome(page);
  await expectDrawn(page, dot);
  const card = shownPage(page).getByTestId('documents-card');
  const proof = card.getByRole('button', { name: /Justificatif de domicile/ });
  // The card may lie below the visible part of the list, and the drawn check needs it in view.
  await proof.scrollIntoViewIfNeeded();
  await expectDrawn(page, proof.getByText('Refusé'));
  await page.screenshot({ path: `${SHOTS}/home_dot_refused.png` });

  // Still marked on the account tab; cleared once the page is accepted.
  await tapAccountEntry(page, 'Mes documents');
  await onRoute(page, 'DocumentsRoute');
  await expectDrawn(page, shownPage(page).getByText('Refusé'));
  await shownPage(page).getByRole('button', { name: 'Retour' }).first().click();
  await onRoute(page, 'TileDashboardRoute');
  await shownPage(page).getByRole('button', { name: 'Retour' }).first().click();
  await onRoute(page, 'DashboardRoute');
  await expectDrawn(page, dot);
  // Accepted while the account tab is open: the page has not loaded anything new yet.
  await review(sandbox, 'verified');
  await page.getByRole('tab', { name: 'Accueil' }).click();
  await onRoute(page, 'ProposalListRoute');
  // Changing tab does not load the documents again, so the dot is still there; the pull that
  // follows is what clears it.
  await expectDrawn(page, dot);
  await refreshHome(page);
  await expect(dot).toHaveCount(0);
  await expect(shownPage(page).getByTestId('documents-card')).toHaveCount(0);
});
