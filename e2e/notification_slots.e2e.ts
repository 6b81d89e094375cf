/*
 * Runs the notification slots screen against the sandbox: the list with its global pause, the
 * editor, and a pause whose end has passed. The actions go through the page, while faults set
 * beforehand make chosen requests fail and the request log shows what was sent. The log grows
 * through a test, so the expected counts include the refused tries and the changes made earlier in
 * the same test. Steps build on each other: slots added, edited or paused stay so for what
 * follows.
 */
import { bar, expect, expectDrawn, expectRoute, onRoute, shownPage, signInAsDemo, test } from './fixtures';
import { fromAccount } from './account_helpers';
import { dialog, expectTimes, pickTime, swipeAway } from './time_slot_helpers';

test.describe.configure({ timeout: 150_000 });

const SHOTS = 'test-results/screens';
/**
 * Common start of the slot requests; `/disable`, `/enable` and a slot's id are appended to it.
 */
const PREFS = '/user/u_demo/notification_preference';

test('notification slots: the list, the pause and its resume', async ({ page, sandbox }) => {
  await signInAsDemo(page);
  await fromAccount(page, 'Notifications', 'NotificationSlotRoute');
  // A locator, looked up at each use: while the editor is open `list` would point at the editor,
  // and it means the list again once that route is back.
  const list = shownPage(page);
  await expectDrawn(page, list.getByText('Mes créneaux de notifications'));
  await expectDrawn(page, list.getByText(/En laissant vos notifications activées/));
  const weekend = list.locator('[data-slot-id="ns_weekend"]');
  // Exactly these two days, in this order: an array passed to `toHaveText` must match the elements
  // one for one.
  await expect(weekend.locator('[data-on="true"]')).toHaveText(['L', 'D']);
  await expectDrawn(page, list.getByText('Notifications activées', { exact: true }));
  const global = list.locator('[data-key="__switchGlobalNotifications__"]');
  await expect(global).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: `${SHOTS}/notification_slots.png` });

  // "Annuler" sends nothing.
  await global.click();
  await expectDrawn(page, dialog(page).getByText('On désactive tout ?'));
  await page.screenshot({ path: `${SHOTS}/notification_pause_dialog.png` });
  await dialog(page).getByRole('button', { name: 'Annuler' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // A refused pause: the error bar, the bar's state kept.
  await sandbox.fault({ method: 'POST', path: `${PREFS}/disable`, action: 'status', status: 500, times: 1 });
  // The fault is used up by this one try (`times: 1`), so the next pause goes through.
  await global.click();
  await dialog(page).locator('[data-key="__btnDialogDeactivateNotifOneHour__"]').click();
  await expectDrawn(page, page.locator('.orva-bar--error').last());
  // That bar is the only one: "Annuler" tried no pause (a bar lasts seconds, it would still show).
  // Counted once, not retried: a retry would wait for an earlier bar to leave.
  expect(await page.locator('.orva-bar').count()).toBe(1);
  await expectDrawn(page, list.getByText('Notifications activées', { exact: true }));

  // One hour, tapped twice: one request, "until" local and zone-less with milliseconds.
  await global.click();
  // Taken before the tap, so the time the app reads for the pause can't be earlier than this.
  const before = Date.now();
  await dialog(page).locator('[data-key="__btnDialogDeactivateNotifOneHour__"]').dblclick();
  await expectDrawn(page, list.getByText('Notifications désactivées', { exact: true }));
  const disables = await sandbox.requests({ method: 'POST', path: `${PREFS}/disable` });
  // One is the refused try from above, the other the double click. A second request from the
  // double click would make three.
  expect(disables).toHaveLength(2);
  const body = disables[1]!.body as { until: string; application_name: string };
  expect(body.application_name).toBe('nerilo');
  expect(body.until).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  // Paris wall-clock time one hour after `t`, as the page's clock reads it.
  const local = (t: number) =>
    new Intl.DateTimeFormat('sv-SE', {
      timeZone: 'Europe/Paris',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    })
      .format(new Date(t + 3_600_000))
      .replace(' ', 'T');
  // The minute may turn between `before` and the app's own reading. With `before` at 14:59:58 the
  // first value ends in 15:59 and the second in 16:00, and either is right. The first 16
  // characters are the date, hours and minutes, without the seconds.
  expect([local(before), local(before + 60_000)]).toContain(body.until.slice(0, 16));
  await expectDrawn(page, list.getByText(/Vous avez désactivé l’ensemble des notifications Orva\./));
  await expect(weekend.locator('.orva-slot-card--inactive')).toHaveCount(0);
  await expect(list.locator('.orva-slot-card--inactive')).toHaveCount(2);
  await expect(list.locator('.orva-slot-card').first()).toHaveCSS('opacity', '0.5');
  await page.screenshot({ path: `${SHOTS}/notification_slots_paused.png` });
  // Paused: the cards neither swipe nor switch; "+" still opens the editor.
  await swipeAway(page, 'ns_evenings');
  // `force` skips Playwright's wait for the switch to be actionable, so the click is made even
  // though the paused card doesn't respond.
  await list.getByRole('switch', { name: /Activer le créneau de 18h00/ }).click({ force: true });
  // The checks that follow expect nothing to have happened and would pass at once. The pause gives
  // a wrong request or a removed card time to show.
  await page.waitForTimeout(500);
  await expect(list.locator('.orva-slot-card')).toHaveCount(2);
  // No path is given, so a deletion of any kind would count, and the same goes for the changes
  // below.
  expect(await sandbox.requests({ method: 'DELETE' })).toHaveLength(0);
  expect(await sandbox.requests({ method: 'PATCH' })).toHaveLength(0);
  await list.getByRole('button', { name: 'Ajouter un créneau' }).click();
  await onRoute(page, 'ActionNotificationSlotRoute');
  await expectDrawn(page, shownPage(page).getByText('Je veux être notifié de'));
  await shownPage(page).getByRole('button', { name: 'Retour' }).click();
  await onRoute(page, 'NotificationSlotRoute');

  // A reload keeps the pause; a refused resume keeps it too; then the switch resumes.
  await page.reload();
  await onRoute(page, 'NotificationSlotRoute');
  await expectDrawn(page, shownPage(page).getByText('Notifications désactivées', { exact: true }));
  // Fails the first resume only. The error bar and the unchanged label are checked before the
  // second click, which is answered normally.
  await sandbox.fault({ method: 'POST', path: `${PREFS}/enable`, action: 'status', status: 500, times: 1 });
  await shownPage(page).locator('[data-key="__switchGlobalNotifications__"]').click();
  await expectDrawn(page, page.locator('.orva-bar--error').last());
  await expectDrawn(page, shownPage(page).getByText('Notifications désactivées', { exact: true }));
  await shownPage(page).locator('[data-key="__switchGlobalNotifications__"]').click();
  await expectDrawn(page, shownPage(page).getByText('Notifications activées', { exact: true }));
  // The first logged request is the refused one; the comma skips it to reach the one that
  // succeeded.
  const [, enable] = await sandbox.requests({ method: 'POST', path: `${PREFS}/enable` });
  expect(enable!.body).toEqual({ application_name: 'nerilo' });
});

test('notification slots: the editor, early hours, the switch, a swipe and a cut network', async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  await fromAccount(page, 'Notifications', 'NotificationSlotRoute');
  const list = shownPage(page);
  await expectDrawn(page, list.locator('[data-slot-id="ns_weekend"]'));

  // 05:00 to 07:00: "Je valide mon créneau" saves it.
  await list.getByRole('button', { name: 'Ajouter un créneau' }).dblclick();
  await onRoute(page, 'ActionNotificationSlotRoute');
  await pickTime(page, 'Début', 5, 0);
  await pickTime(page, 'Fin', 7, 0);
  await shownPage(page).getByRole('button', { name: "J'enregistre" }).click();
  // Hours this early bring up a confirmation, and the slot is saved from the dialog, not by
  // "J'enregistre" alone.
  await dialog(page).getByRole('button', { name: 'Je valide mon créneau' }).click();
  await expectDrawn(page, bar(page, 'Notification ajouté'));
  await onRoute(page, 'NotificationSlotRoute');
  // The list starts with two slots, so the new one is the third, at index 2.
  const early = list.locator('.orva-slot-card').nth(2);
  await expect(early).toContainText('De 05h00 à 07h00');
  // Its switch works (the hours were accepted when saved).
  await early.getByRole('switch').click();
  await expect(early.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  // No other slot has been changed yet in this test, so the first PATCH is that of the switch.
  const [patch] = await sandbox.requests({ method: 'PATCH' });
  expect(patch!.body).toMatchObject({ enabled: false, start_hour: 5 });

  // Edit, with the network cut first: the editor stays as edited, nothing sent until pressed again.
  await list.getByRole('button', { name: 'Créneau de 18h00 à 22h00' }).click();
  await onRoute(page, 'ActionNotificationSlotRoute');
  await pickTime(page, 'Fin', 23, 0);
  // Every try dropped: the browser may resend a dropped request by itself.
  await sandbox.fault({ method: 'PATCH', path: `${PREFS}/*`, action: 'drop' });
  await shownPage(page).getByRole('button', { name: "J'enregistre" }).click();
  await expectDrawn(page, bar(page, 'Vérifiez votre connexion Internet et réessayez'));
  // The end stays at 23h00, the edited value, not the saved 22h00: a failed save doesn't reset the
  // editor.
  await expectTimes(page, '18h00', '23h00');
  // The network works again from here. A save repeated by the app itself would now get through,
  // and the wait below gives it time to do so.
  await sandbox.clearFaults();
  await page.waitForTimeout(500);
  // Dropped tries are logged too, marked with their fault. Leaving them out makes the count
  // independent of how often the browser resent the request.
  const reached = async () => (await sandbox.requests({ method: 'PATCH' })).filter((r) => !r.fault).length;
  // This one is the early slot's switch from before; the edit hasn't arrived. Pressing again makes
  // it two.
  expect(await reached()).toBe(1);
  await shownPage(page).getByRole('button', { name: "J'enregistre" }).click();
  await expectDrawn(page, bar(page, 'Notification modifié'));
  expect(await reached()).toBe(2);
  await onRoute(page, 'NotificationSlotRoute');
  await expect(list.locator('[data-slot-id="ns_evenings"]')).toContainText('De 18h00 à 23h00');

  // Delete from the editor, then by a swipe.
  await list.getByRole('button', { name: 'Créneau de 18h00 à 23h00' }).click();
  await onRoute(page, 'ActionNotificationSlotRoute');
  await shownPage(page).getByRole('button', { name: 'Je supprime ce créneau' }).click();
  await dialog(page).getByRole('button', { name: 'Oui, je supprime' }).click();
  await expectDrawn(page, bar(page, 'Notification supprimé'));
  await onRoute(page, 'NotificationSlotRoute');
  await expect(list.locator('[data-slot-id="ns_evenings"]')).toHaveCount(0);
  await swipeAway(page, 'ns_weekend');
  await expect(list.locator('[data-slot-id="ns_weekend"]')).toHaveCount(0);
  await expectRoute(page, 'NotificationSlotRoute');
  // Compares the whole list in order: the editor's deletion first, the swipe's second, with no
  // repeat of either.
  expect((await sandbox.requests({ method: 'DELETE' })).map((r) => r.path)).toEqual([
    `${PREFS}/ns_evenings`,
    `${PREFS}/ns_weekend`,
  ]);
});

test('notification slots: a pause that has ended shows the switch on, the label off, until the switch resumes', async ({
  page,
  sandbox,
}) => {
  // Installed before the app loads, so that its dates and timers come from the clock that is moved
  // forward later.
  await page.clock.install();
  await signInAsDemo(page);
  await fromAccount(page, 'Notifications', 'NotificationSlotRoute');
  const global = () => shownPage(page).locator('[data-key="__switchGlobalNotifications__"]');
  await expect(global()).toHaveAttribute('aria-checked', 'true');
  await global().click();
  await dialog(page).locator('[data-key="__btnDialogDeactivateNotifOneHour__"]').click();
  await expectDrawn(page, shownPage(page).getByText('Notifications désactivées', { exact: true }));
  await expect(global()).toHaveAttribute('aria-checked', 'false');

  // Two hours later the list opened again: the pause end is past.
  await page.clock.fastForward('02:00:00');
  // Leaving and coming back makes the screen work out the switch again with the new time.
  await shownPage(page).getByRole('button', { name: 'Retour' }).first().click();
  await fromAccount(page, 'Notifications', 'NotificationSlotRoute');
  await expectDrawn(page, shownPage(page).getByText('Notifications désactivées', { exact: true }));
  // Switch and label disagree on purpose: the switch follows the end of the pause, which is past,
  // while the label and the greyed cards stay off until a resume is sent.
  await expect(global()).toHaveAttribute('aria-checked', 'true');
  await expect(shownPage(page).locator('.orva-slot-card--inactive')).toHaveCount(2);
  // A tap resumes, without the pause dialog.
  await global().click();
  await expectDrawn(page, shownPage(page).getByText('Notifications activées', { exact: true }));
  // Read once, after the label has changed: a dialog opened by the tap would have kept the resume
  // from being sent without a further answer.
  expect(await dialog(page).count()).toBe(0);
  expect(await sandbox.requests({ method: 'POST', path: `${PREFS}/enable` })).toHaveLength(1);
});
