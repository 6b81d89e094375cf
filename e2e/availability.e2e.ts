/*
 * Walks a signed-in demo user through the availability slots in a browser, from an empty list back
 * to an empty one. The steps share one page and one sandbox, so their order matters: later counts
 * of cards and of recorded requests rest on the slots made earlier. What the screen shows is
 * checked along with the requests the sandbox recorded. One-shot faults, set just before a save or
 * a swipe, make the server refuse it.
 */
import { bar, expect, expectDrawn, expectRoute, onRoute, shownPage, signInAsDemo, test } from './fixtures';
import { fromAccount } from './account_helpers';
import { dialog, expectTimes, pickTime, swipeAway } from './time_slot_helpers';

test.describe.configure({ timeout: 150_000 });

const SHOTS = 'test-results/screens';
const SLOTS = '/user/u_demo/delivery_availability_timeslot';
/**
 * Compared with `Object.keys` as an array, so the order counts as well as the names: the same
 * fields sent in another order would fail.
 */
const KEYS = [
  '_id',
  'days',
  'enabled',
  'start_hour',
  'start_minutes',
  'end_hour',
  'end_minutes',
  'application_name',
];

test('availability: add, the time rules, edit, delete from the editor and by a swipe', async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  await fromAccount(page, 'Créneaux de disponibilité', 'AvailabilityRoute');
  const list = shownPage(page);
  await expectDrawn(page, list.getByText('Mes créneaux de disponibilité'));
  await expectDrawn(
    page,
    list.getByText(
      'Paramétrez les créneaux horaires auxquels vous êtes disponible pour réaliser des livraisons !',
    ),
  );
  await page.screenshot({ path: `${SHOTS}/availability_empty.png` });

  // "+" tapped twice opens one editor, on the default slot.
  await list.getByRole('button', { name: 'Ajouter un créneau' }).dblclick();
  await onRoute(page, 'ActionAvailabilityRoute');
  const editor = shownPage(page);
  await expectDrawn(page, editor.getByText('Je veux livrer de'));
  await expectTimes(page, '09h30', '20h30');
  await expect(editor.getByRole('checkbox', { checked: true })).toHaveCount(7);
  await expect(editor.getByRole('button', { name: 'Je supprime ce créneau' })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/availability_editor.png` });
  await editor.getByRole('button', { name: "J'enregistre" }).click();
  await expectDrawn(page, bar(page, 'Créneau ajouté'));
  await onRoute(page, 'AvailabilityRoute');
  await expectDrawn(
    page,
    list.getByText(
      'Vous recevrez uniquement des propositions de livraisons ayant lieu durant vos disponibilités renseignées',
    ),
  );
  const card = list.locator('.orva-slot-card').first();
  await expect(card).toContainText('De 09h30 à 20h30');
  await expect(card.locator('[data-on="true"]')).toHaveCount(7);
  const [created] = await sandbox.requests({ method: 'POST', path: SLOTS });
  expect(Object.keys(created!.body as object)).toEqual(KEYS);
  // Still one read of the slots after the save: the new card appeared without the list being
  // fetched again.
  expect(await sandbox.requests({ method: 'GET', path: SLOTS })).toHaveLength(1);
  await page.screenshot({ path: `${SHOTS}/availability_list.png` });

  // Too short: the dialog, the times kept.
  await list.getByRole('button', { name: 'Ajouter un créneau' }).click();
  await onRoute(page, 'ActionAvailabilityRoute');
  // 09h00 to 09h30 lasts 30 minutes, which the editor turns down. Both ends are picked because a
  // new slot opens on 09h30 to 20h30.
  await pickTime(page, 'Début', 9, 0);
  await pickTime(page, 'Fin', 9, 30);
  await shownPage(page).getByRole('button', { name: "J'enregistre" }).click();
  await expectDrawn(page, dialog(page).getByText('Créneau trop court'));
  await page.screenshot({ path: `${SHOTS}/availability_too_short.png` });
  await dialog(page).getByRole('button', { name: "J'ai compris" }).click();
  await expectTimes(page, '09h00', '09h30');
  // Too early: "Je modifie mon créneau" keeps it, "Je valide mon créneau" sends it.
  await pickTime(page, 'Début', 5, 30);
  await pickTime(page, 'Fin', 7, 0);
  await shownPage(page).getByRole('button', { name: "J'enregistre" }).click();
  await expectDrawn(page, dialog(page).getByText('Information'));
  await dialog(page).getByRole('button', { name: 'Je modifie mon créneau' }).click();
  await expectTimes(page, '05h30', '07h00');
  // The one POST is that of the first slot, so neither the short slot nor the early one has been
  // sent yet. This has to be counted before the confirmation below, which does send.
  expect(await sandbox.requests({ method: 'POST', path: SLOTS })).toHaveLength(1);
  await shownPage(page).getByRole('button', { name: "J'enregistre" }).click();
  await dialog(page).getByRole('button', { name: 'Je valide mon créneau' }).click();
  await expectDrawn(page, bar(page, 'Créneau ajouté'));
  await onRoute(page, 'AvailabilityRoute');
  await expect(list.locator('.orva-slot-card')).toHaveCount(2);

  // A server refusal of the hours, then a 500: the editor stays as edited.
  await sandbox.fault({
    method: 'POST',
    path: SLOTS,
    action: 'status',
    status: 400,
    error_code: 'too_short_hours',
    times: 1,
  });
  await list.getByRole('button', { name: 'Ajouter un créneau' }).click();
  await onRoute(page, 'ActionAvailabilityRoute');
  // Only the start changes, giving 10h00 to 20h30. That is no short slot, so the dialog that
  // follows comes from the server's `too_short_hours`.
  await pickTime(page, 'Début', 10, 0);
  await shownPage(page).getByRole('button', { name: "J'enregistre" }).click();
  await expectDrawn(page, dialog(page).getByText('Créneau trop court'));
  await dialog(page).getByRole('button', { name: "J'ai compris" }).click();
  // Set once the first refusal has been dismissed, so that each fault meets its own save. This one
  // carries no error code and shows as an error bar, not as the dialog.
  await sandbox.fault({ method: 'POST', path: SLOTS, action: 'status', status: 500, times: 1 });
  await shownPage(page).getByRole('button', { name: "J'enregistre" }).click();
  await expectDrawn(page, page.locator('.orva-bar--error'));
  await expectTimes(page, '10h00', '20h30');
  await onRoute(page, 'ActionAvailabilityRoute');
  await shownPage(page)
    .getByRole('button', { name: /Retour/ })
    .first()
    .click();
  await onRoute(page, 'AvailabilityRoute');
  await expect(list.locator('.orva-slot-card')).toHaveCount(2);

  // Edit: Tuesday off, the days sent ascending under the server's id.
  const firstId = await list.locator('.orva-slot-card').first().getAttribute('data-slot-id');
  await list.getByRole('button', { name: 'Créneau de 09h30 à 20h30' }).click();
  await onRoute(page, 'ActionAvailabilityRoute');
  await shownPage(page).getByRole('checkbox', { name: 'Le mardi' }).click();
  await shownPage(page).getByRole('button', { name: "J'enregistre" }).click();
  await expectDrawn(page, bar(page, 'Vos disponibilités ont bien été mis à jour'));
  const [put] = await sandbox.requests({ method: 'PUT', path: `${SLOTS}/${firstId}` });
  // Monday is 0, so unticking Tuesday takes out the 1 and leaves the six others. `toEqual` checks
  // their order too.
  expect((put!.body as { days: number[] }).days).toEqual([0, 2, 3, 4, 5, 6]);
  await onRoute(page, 'AvailabilityRoute');
  await expect(list.locator('.orva-slot-card').first().locator('[data-on="false"]')).toHaveCount(1);

  // Delete from the editor: "Non, annuler" and a tap outside keep it.
  await list.getByRole('button', { name: 'Créneau de 09h30 à 20h30' }).click();
  await onRoute(page, 'ActionAvailabilityRoute');
  const remove = shownPage(page).getByRole('button', { name: 'Je supprime ce créneau' });
  await remove.click();
  await expectDrawn(page, dialog(page).getByText('Vous êtes sur le point de supprimer ce créneau'));
  await page.screenshot({ path: `${SHOTS}/availability_delete_dialog.png` });
  await dialog(page).getByRole('button', { name: 'Non, annuler' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await remove.click();
  await expectDrawn(page, dialog(page).getByText('Vous êtes sur le point de supprimer ce créneau'));
  await page.mouse.click(10, 10);
  await expect(dialog(page)).toHaveCount(0);
  // With no path given, this counts deletions of anything since the start, so it must come before
  // the confirmed one.
  expect(await sandbox.requests({ method: 'DELETE' })).toHaveLength(0);
  await remove.click();
  await dialog(page).getByRole('button', { name: 'Oui, je supprime' }).click();
  await expectDrawn(page, bar(page, 'Créneau supprimé'));
  await onRoute(page, 'AvailabilityRoute');
  await expect(list.locator('.orva-slot-card')).toHaveCount(1);

  // A swipe refused by a 500 comes back; a swipe deletes without a dialog.
  const lastId = (await list.locator('.orva-slot-card').first().getAttribute('data-slot-id'))!;
  // The fault is spent on the first swipe, which lets the second one through.
  await sandbox.fault({ method: 'DELETE', path: `${SLOTS}/*`, action: 'status', status: 500, times: 1 });
  await swipeAway(page, lastId);
  await expectDrawn(page, page.locator('.orva-bar--error'));
  // Back in place, and the swipe opened nothing.
  await expect
    .poll(() =>
      list.locator(`[data-slot-row="${lastId}"] ion-item`).evaluate((e) => getComputedStyle(e).transform),
    )
    .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  await expectRoute(page, 'AvailabilityRoute');
  await expectDrawn(page, list.locator('.orva-slot-card').first());
  await swipeAway(page, lastId);
  await expectDrawn(page, bar(page, 'Créneau supprimé'));
  await expect(dialog(page)).toHaveCount(0);
  // The last slot is gone, so the text of the empty list is back.
  await expectDrawn(
    page,
    list.getByText(
      'Paramétrez les créneaux horaires auxquels vous êtes disponible pour réaliser des livraisons !',
    ),
  );
});
