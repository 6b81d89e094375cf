/*
 * Drives the reorder screen of journey j_created and compares three views of one order: the rows
 * on screen, the PATCH body the sandbox logged, and the summary's step cards. Both tests sign in,
 * open the list and read each row's data-mission before saving, so the expected body comes from
 * the screen rather than from fixed ids. The first test drags a row and then saves; the second
 * saves an untouched list.
 */
import { expect, test } from './fixtures';
import { expectJourneyPage, openReorder, SHOTS, signInToJourney } from './journey_helpers';

test('reordering by a long press, then "Enregistrer": the order shown is sent and the summary follows', async ({
  page,
  sandbox,
}) => {
  const main = await signInToJourney(page, 'j_created');
  const firstCard = main.getByRole('article', { name: 'Étape 3' });
  await expect(firstCard).toContainText('Louise B.');

  const reorder = await openReorder(page, main);
  const rows = reorder.locator('[data-mission]');
  await expect(rows).toHaveCount(2);
  // Read before the drag: the locator is live, so reading it afterwards would give the new order
  // and leave nothing to compare with.
  const before = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-mission')));
  await page.screenshot({ path: `${SHOTS}/journey_reorder.png` });

  // A short press does not lift a row; a press held 200 ms does.
  const second = rows.nth(1);
  const first = rows.nth(0);
  // Both boxes are measured before the press, because rows can shift while one is being dragged.
  const from = (await second.boundingBox())!;
  const to = (await first.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(350);
  // Ten small moves instead of one jump, so the list sees a continuous drag. With equal rows 80 px
  // apart the travel is 80 + 20 = 100 px, 10 px a step, ending 20 px above the first row's centre.
  for (let i = 1; i <= 10; i++)
    await page.mouse.move(
      from.x + from.width / 2,
      from.y + from.height / 2 - ((from.y - to.y + 20) * i) / 10,
    );
  await page.mouse.up();
  await expect
    .poll(() => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-mission'))))
    .toEqual([before[1], before[0]]);

  await reorder.getByRole('button', { name: 'Enregistrer' }).tap();
  await expect(page.getByText('Tournée modifiée avec succès')).toBeVisible();
  await expectJourneyPage(page, 'JourneyMainRoute');
  const patches = await sandbox.requests({ method: 'PATCH', path: '/journey/j_created' });
  // Equality on the whole list also proves that a single PATCH was sent.
  expect(patches.map((r) => r.body)).toEqual([{ mission_ids: [before[1], before[0]] }]);
  await page.screenshot({ path: `${SHOTS}/journey_reordered.png` });
  // The summary's step cards follow the new order at once.
  await expect(main.getByRole('article', { name: 'Étape 3' })).not.toContainText('Louise B.');
  await expect(main.getByRole('article', { name: 'Étape 4' })).toContainText('Louise B.');
  // The journey's deliveries now come in the new order.
  const again = await openReorder(page, main);
  await expect
    .poll(() =>
      again.locator('[data-mission]').evaluateAll((els) => els.map((e) => e.getAttribute('data-mission'))),
    )
    .toEqual([before[1], before[0]]);
});

test('"Enregistrer" before any drag sends the stored order, never an empty one', async ({
  page,
  sandbox,
}) => {
  const main = await signInToJourney(page, 'j_created');
  const reorder = await openReorder(page, main);
  const ids = await reorder
    .locator('[data-mission]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-mission')));
  await reorder.getByRole('button', { name: 'Enregistrer' }).tap();
  await expect(page.getByText('Tournée modifiée avec succès')).toBeVisible();
  const patches = await sandbox.requests({ method: 'PATCH', path: '/journey/j_created' });
  // The ids read from the untouched rows must come back in the same order, in one request.
  expect(patches.map((r) => r.body)).toEqual([{ mission_ids: ids }]);
});
