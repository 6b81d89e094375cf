/*
 * Checks the bell's dot and the selection bar's eye button against notifications seeded in the
 * sandbox. Seeding, and slowing the unread counts, come before sign-in, because the app asks for
 * them once it is signed in. The absence checks follow a positive one on the same element, so they
 * can't pass merely because nothing is drawn yet.
 */
import { expect, expectDrawn, expectRoute, shownPage, signInAsDemo, test, type Page } from './fixtures';

test.describe.configure({ timeout: 120_000 });

const bell = (page: Page) => page.getByTestId('notifications-button');
const row = (page: Page, id: string) => shownPage(page).locator(`[data-notification-id="${id}"]`);

/**
 * Goes straight to the sandbox over HTTP from the test process, not through the page. A refused
 * seeding fails here rather than later as a puzzling missing row.
 */
async function setNotifications(url: string, notifications: object[]) {
  const response = await fetch(`${url}/__sandbox/notifications`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: 'u_demo', notifications }),
  });
  expect(response.ok).toBe(true);
}

/**
 * The id doubles as title and message, which keeps the rows apart on screen. `viewed` may be left
 * out, and then the field is absent rather than false.
 */
const information = (id: string, flags: { read: boolean; viewed?: boolean }) => ({
  _id: id,
  app_name: 'nerilo',
  sent_at: '@-1d',
  type: 'information',
  title: id,
  message: `Message ${id}`,
  ...flags,
});

/**
 * Held for 700 ms so that the app takes it as a long press and not a tap. The row must already be
 * visible: `boundingBox` gives null otherwise, and reading `box.x` would throw.
 */
async function longPress(page: Page, id: string) {
  const box = (await row(page, id).boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

test('the bell is dotted until both unread counts are known, then follows them', async ({
  page,
  sandbox,
}) => {
  // Nothing unread, and counts that take their time.
  await setNotifications(sandbox.url, [information('n_read', { read: true })]);
  // Eight seconds leave time to see the bell while the counts are unknown. The wildcard covers the
  // user's id.
  await sandbox.fault({
    method: 'GET',
    path: '/user/*/notification/unread',
    action: 'delay',
    delay_ms: 8000,
  });
  await signInAsDemo(page);
  await expectDrawn(page, bell(page));
  await expect(bell(page)).toHaveAttribute('aria-label', 'Notifications, non lues');
  // `count()` reads once, with no retry, so the dot must be there at the same time as the label
  // just seen.
  expect(await bell(page).locator('[data-dot]').count()).toBe(1);
  // Both counts arrived, both 0: no dot.
  await expect(bell(page)).toHaveAttribute('aria-label', 'Notifications', { timeout: 30_000 });
  await expect(bell(page).locator('[data-dot]')).toHaveCount(0);
});

test('the eye is offered only for a selection holding a notification neither read nor viewed', async ({
  page,
  sandbox,
}) => {
  await setNotifications(sandbox.url, [
    information('n_viewed', { read: false, viewed: true }),
    information('n_unread', { read: false, viewed: false }),
  ]);
  await signInAsDemo(page);
  await expectDrawn(page, bell(page));
  await bell(page).tap();
  await expectRoute(page, 'NotificationListRoute');
  await expectDrawn(page, row(page, 'n_viewed'));
  const bar = shownPage(page).getByRole('toolbar', { name: 'Sélection' });
  const eye = bar.getByRole('button', { name: 'Marquer comme lues' });
  await longPress(page, 'n_viewed');
  await expect(bar).toContainText('1 sélectionnée');
  // The bar has just shown its selection, so zero here means the button is left out, not that the
  // bar is still to come.
  await expect(eye).toHaveCount(0);
  // With a selection open, a plain tap adds the row instead of opening it. One unread and unviewed
  // row among the two is enough for the eye.
  await row(page, 'n_unread').tap();
  await expect(bar).toContainText('2 sélectionnées');
  await expectDrawn(page, eye);
});
