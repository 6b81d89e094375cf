import {
  expect,
  expectDrawn,
  expectRoute,
  shownPage,
  signInAsDemo,
  test,
  type Page,
  type SandboxControl,
} from './fixtures';

// The browser's own tray: notifications shown through the app's service worker outlive the page.
test.use({ permissions: ['notifications'], serviceWorkers: 'allow' });

interface Shown {
  id: number;
  title: string;
}
type DevWindow = { __nerilo_dev?: { notifications?: { shown: Shown[]; tap(id: number): boolean } } };

/** What this run of the app has shown, in order. */
const shown = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as DevWindow).__nerilo_dev?.notifications?.shown ?? []).map((n) => ({
      id: n.id,
      title: n.title,
    })),
  );

/** The titles the tray holds for the app, one per notification. */
const tray = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => n.title).sort();
  });

async function push(sandbox: SandboxControl, data: Record<string, unknown>) {
  const r = await fetch(`${sandbox.url}/__sandbox/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: 'u_demo', data, as: 'foreground' }),
  });
  expect(r.ok, await r.clone().text()).toBe(true);
}

/** The worker runs the page and the push handlers are attached. */
async function handlersReady(page: Page) {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 60_000 })
    .toBe(true);
  await page.waitForFunction(
    () => (window as unknown as DevWindow).__nerilo_dev?.notifications !== undefined,
  );
}

const alert = {
  trigger_name: 'shopperRequestAnswer',
  trigger_type: 'go',
  trigger_proposal_id: 'p1',
  title: 'Nouvelle proposition',
  body: 'Une livraison près de chez vous',
};

test('the tray across a new start: a message replaces only its own, others stay, nothing doubled or lost', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  await signInAsDemo(page);
  await handlersReady(page);
  await push(sandbox, alert);
  await push(sandbox, { notification_id: 'n30', title: 'Info 30', body: 'Une' });
  await push(sandbox, { notification_id: 'n31', title: 'Info 31', body: 'Deux' });
  await push(sandbox, { notification_id: 'n30', title: 'Info 30, mise à jour', body: 'Une bis' });
  await expect.poll(async () => (await shown(page)).length).toBe(3);
  await expect.poll(() => tray(page)).toEqual(['Info 30, mise à jour', 'Info 31', 'Nouvelle proposition']);

  // A reload: nothing handed again, the tray as it was.
  await page.reload();
  await expectRoute(page, 'ProposalListRoute', { timeout: 30_000 });
  await handlersReady(page);
  await page.waitForTimeout(1_000);
  expect(await shown(page)).toEqual([]);
  expect(await tray(page)).toEqual(['Info 30, mise à jour', 'Info 31', 'Nouvelle proposition']);

  // The app closed: what is sent meanwhile waits for its next start.
  await page.goto('about:blank');
  const cut = await fetch(`${sandbox.url}/__sandbox/push/cut`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: 'u_demo' }),
  });
  expect(cut.ok).toBe(true);
  await push(sandbox, { notification_id: 'n31', title: 'Info 31, mise à jour', body: 'Deux bis' });
  await push(sandbox, { notification_id: 'n32', title: 'Info 32', body: 'Trois' });
  await page.goto('/');
  await expectRoute(page, 'ProposalListRoute', { timeout: 30_000 });
  await handlersReady(page);

  // Only the two sent while it was closed, once each; the proposal alert is still in the tray.
  await expect
    .poll(async () => (await shown(page)).map((n) => n.title))
    .toEqual(['Info 31, mise à jour', 'Info 32']);
  await expect
    .poll(() => tray(page))
    .toEqual(['Info 30, mise à jour', 'Info 31, mise à jour', 'Info 32', 'Nouvelle proposition']);
  await page.waitForTimeout(1_000);
  expect(await shown(page)).toHaveLength(2);

  // Shown after the new start, it still opens its own page.
  const [, n32] = await shown(page);
  expect(
    await page.evaluate(
      (id) => (window as unknown as DevWindow).__nerilo_dev!.notifications!.tap(id),
      n32!.id,
    ),
  ).toBe(true);
  await expect(page).toHaveURL(/\/notification\/n32$/);
  await expectDrawn(page, shownPage(page).getByRole('heading', { name: 'Info 32' }));
});
