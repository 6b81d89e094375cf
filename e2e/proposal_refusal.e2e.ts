import { expect, expectDrawn, expectRoute, signInAsDemo, test, type Page } from './fixtures';

async function openRefusal(page: Page, id: string) {
  await signInAsDemo(page);
  await page.goto(`/proposal/${id}`);
  await expectRoute(page, 'ProposalRoute');
  await page.getByRole('button', { name: 'Refuser' }).click();
  const sheet = page.getByRole('form', { name: 'Refuser la proposition' });
  await expectDrawn(page, sheet.getByText('Pourquoi refusez-vous cette proposition ?'));
  return sheet;
}

test('a refusal needs a reason; a low pay sends the amount typed and the banner repeats it', async ({
  page,
  sandbox,
}) => {
  const sheet = await openRefusal(page, 'p2');
  await sheet.getByRole('button', { name: 'Valider' }).click();
  await expect(sheet.getByText('Veuillez sélectionner un motif')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/proposal_refusal_reasons.png' });
  await sheet.getByRole('radio', { name: 'Le défraiement est trop faible' }).click();
  await sheet.getByRole('button', { name: 'Valider' }).click();
  await expect(sheet.getByText('À partir de quel montant seriez-vous intéressé ?')).toBeVisible();
  await sheet.getByLabel('Montant minimal souhaité (en €)').fill('25');
  await page.screenshot({ path: 'test-results/screens/proposal_refusal_earnings.png' });
  await sheet.getByRole('button', { name: 'Valider' }).last().click();
  await expect(
    page.getByText('Vous seriez intéressé.e si le montant du défraiement était de 25€.'),
  ).toBeVisible();
  await expect(page.getByText('Cette livraison ne vous intéresse pas')).toBeVisible();
  await expect(page.getByText('Livraison refusée')).toBeVisible();
  await expect(page.locator('.orva-proposal-accept')).toHaveText('Refusée');
  const sent = await sandbox.requests({ method: 'POST', path: '/user/*/shopper/proposal/p2/refuse' });
  expect(sent).toHaveLength(1);
  expect(sent[0]!.body).toEqual({
    extra: { available_at: null, requested_earnings: '25', other: null },
    reason: 'low_earnings',
  });
  await page.waitForTimeout(1000);
  await expectDrawn(page, page.getByRole('button', { name: 'Retour' }).first());
  await page.screenshot({ path: 'test-results/screens/proposal_refused.png' });
});

test('"Précédent" drops the step; a failed refusal keeps the sheet open and says so', async ({
  page,
  sandbox,
}) => {
  const sheet = await openRefusal(page, 'p1');
  await sheet.getByRole('radio', { name: 'Autre raison' }).click();
  await sheet.getByRole('button', { name: 'Valider' }).click();
  const comment = sheet.getByLabel('Commentaire');
  await comment.fill('x');
  await comment.fill('');
  await sheet.getByRole('button', { name: 'Valider' }).last().click();
  await expect(sheet.getByText('Veuillez remplir le commentaire')).toBeVisible();
  await sheet.getByRole('button', { name: 'Précédent' }).click();
  await sheet.getByRole('radio', { name: 'C’est trop loin' }).click();
  await sandbox.fault({
    method: 'POST',
    path: '/user/*/shopper/proposal/p1/refuse',
    action: 'status',
    status: 500,
    times: 1,
  });
  await sheet.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('Pourquoi refusez-vous cette proposition ?')).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: /erreur/i })).toBeVisible();
  await sheet.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('La livraison est trop loin de vous')).toBeVisible();
  const sent = await sandbox.requests({ method: 'POST', path: '/user/*/shopper/proposal/p1/refuse' });
  expect(sent.map((r) => r.body)).toEqual([
    { extra: { available_at: null, requested_earnings: null, other: null }, reason: 'too_far' },
    { extra: { available_at: null, requested_earnings: null, other: null }, reason: 'too_far' },
  ]);
});
