/*
 * Drives the demo courier through sign-in, reload and sign-out in a real page and checks what the
 * app reported about its device. The evidence is the sandbox's request log: it is narrowed to this
 * courier's device paths, reduced to "METHOD path" lines and compared with an expected sequence.
 * The push token is counted apart because its moment varies, so the ordered lists leave it out.
 * Device requests are sent behind the page, so the tests poll for a count before they read the
 * log.
 */
import { expect, signInAsDemo, test, type LoggedRequest, type Page, type SandboxControl } from './fixtures';

/**
 * Anchored at the start only, so the search, storage and push_token paths below the device all
 * match, along with the bare collection.
 */
const devicePath = /^\/user\/u_demo\/device/;

async function deviceRequests(sandbox: SandboxControl): Promise<LoggedRequest[]> {
  return (await sandbox.requests()).filter((r) => devicePath.test(r.path));
}

/**
 * The server numbers its devices, so the id is masked to keep the expected lines fixed: a path
 * ending in device/dev_u_demo_3/storage becomes device/{id}/storage.
 */
const line = (r: LoggedRequest) => `${r.method} ${r.path.replace(/dev_u_demo_\d+/, '{id}')}`;

/** The set-up's own requests, in order; the push token (the sandbox build's loopback push source) comes when its source is ready. */
const setUpLines = async (sandbox: SandboxControl) =>
  (await deviceRequests(sandbox)).map(line).filter((l) => !l.endsWith('/push_token'));
/**
 * Compares the full line, method included, so the DELETE sent at sign-out is not counted as a
 * second registration.
 */
const pushTokens = async (sandbox: SandboxControl) =>
  (await deviceRequests(sandbox)).map(line).filter((l) => l === 'POST /user/u_demo/device/{id}/push_token');

test('after sign-in the device is searched, registered, then reports storage and version; a reload finds it again', async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  // Search, creation, storage and version make four lines. Reading the log before they are all in
  // would compare a partial list.
  await expect.poll(async () => (await setUpLines(sandbox)).length, { timeout: 15_000 }).toBe(4);
  await expect.poll(() => pushTokens(sandbox), { timeout: 15_000 }).toHaveLength(1);
  // The reports run behind the signed-in area without showing anything.
  await page.screenshot({ path: 'test-results/screens/home_after_device_set_up.png' });
  const first = (await deviceRequests(sandbox)).filter((r) => !r.path.endsWith('/push_token'));
  expect(first.map(line)).toEqual([
    'GET /user/u_demo/device/search',
    'POST /user/u_demo/device',
    'POST /user/u_demo/device/{id}/storage',
    'POST /user/u_demo/device/{id}',
  ]);
  // The logged URL may be relative, so the sandbox address serves as the base. The uid is in the
  // query string, which the logged path does not carry.
  const uid = new URL(first[0]!.url, sandbox.url).searchParams.get('uid');
  expect(uid).toMatch(/^[0-9a-f-]{36}$/);
  // toEqual takes the whole body: an extra field fails the test, and so does an _id that is not
  // empty at creation. The uid must be the one just searched for.
  expect(first[1]!.body).toEqual({ _id: '', uid, name: 'Android 14', type: 'Pixel 7', os: 'android' });
  const storage = first[2]!.body as { used: number; total: number };
  expect(Number.isInteger(storage.used) && Number.isInteger(storage.total) && storage.total > 0).toBe(true);
  expect(first[3]!.body).toEqual({ version_number: '4.0.5', app_name: 'Nerilo', os: 'android' });
  // The web has no advertising id.
  expect((await deviceRequests(sandbox)).some((r) => /\/adid$/.test(r.path))).toBe(false);

  // Emptying the log makes the next count start from zero. Without it the four earlier lines would
  // add to those of the reload, and the poll for three could not hold.
  await fetch(`${sandbox.url}/__sandbox/requests`, { method: 'DELETE' });
  await page.reload();
  // Three lines instead of four: the search now finds the device, so no creation is sent.
  await expect.poll(async () => (await setUpLines(sandbox)).length, { timeout: 15_000 }).toBe(3);
  const again = (await deviceRequests(sandbox)).filter((r) => !r.path.endsWith('/push_token'));
  expect(again.map(line)).toEqual([
    'GET /user/u_demo/device/search',
    'POST /user/u_demo/device/{id}/storage',
    'POST /user/u_demo/device/{id}',
  ]);
  // The same uid as before the reload shows that the page kept it; a new one would have led to
  // another registration.
  expect(new URL(again[0]!.url, sandbox.url).searchParams.get('uid')).toBe(uid);
});

type DevWindow = { __nerilo_dev?: { analytics?: { recorded(): unknown[] } } };
/**
 * Gives null when the page exposes no dev tools, which keeps that case apart from an empty
 * recording.
 */
const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as DevWindow).__nerilo_dev?.analytics?.recorded() ?? null);

test('signing out removes the push token of this device on the server; analytics follow the courier', async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  await expect.poll(async () => (await setUpLines(sandbox)).length, { timeout: 15_000 }).toBe(4);
  // The token has to be on the server before sign-out, as its removal is what this test looks for.
  await expect.poll(() => pushTokens(sandbox), { timeout: 15_000 }).toHaveLength(1);
  // Without Firebase the recording logger takes the events.
  expect(await recorded(page)).toEqual([{ kind: 'userProperties', properties: { user_id: 'u_demo' } }]);
  // A client-side move keeps the page, and so what was recorded.
  await page.evaluate(() => {
    // pushState changes the address without firing popstate, so the event is dispatched by hand
    // for the router to notice the move.
    history.pushState({}, '', '/__dev/sign-out');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await expect(page.getByText('Vous avez bien été déconnecté !')).toBeVisible();
  const removed = (await deviceRequests(sandbox)).filter((r) => r.method === 'DELETE');
  expect(removed.map(line)).toEqual(['DELETE /user/u_demo/device/{id}/push_token']);
  // The list still opens with the sign-in entry, which shows the page was never reloaded; sign-out
  // adds one entry that sets user_id to null.
  expect(await recorded(page)).toEqual([
    { kind: 'userProperties', properties: { user_id: 'u_demo' } },
    { kind: 'userProperties', properties: { user_id: null } },
  ]);
});

test('a server error on the device search stops the set-up quietly; the courier keeps working', async ({
  page,
  sandbox,
}) => {
  // No times limit is given, so the fault is still set if the app searches again.
  await sandbox.fault({ method: 'GET', path: '/user/*/device/search', action: 'status', status: 500 });
  await signInAsDemo(page);
  await expect
    .poll(async () => (await deviceRequests(sandbox)).length, { timeout: 15_000 })
    .toBeGreaterThan(0);
  // The set-up stopped at its first report: nothing registered, no message.
  await page.waitForTimeout(500);
  const sent = await deviceRequests(sandbox);
  // every() is true for an empty list; the poll above, which waits for at least one request, is
  // what gives this check its meaning.
  expect(sent.every((r) => r.path === '/user/u_demo/device/search')).toBe(true);
  await expect(page.getByRole('alert')).toHaveCount(0);
});
