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

interface Shown {
  id: number;
  channel: string;
  title: string;
  body: string;
  payload: string;
}
type DevWindow = { __nerilo_dev?: { notifications?: { shown: Shown[]; tap(id: number): boolean } } };

const shown = (page: Page) =>
  page.evaluate(
    () => (window as unknown as DevWindow).__nerilo_dev?.notifications?.shown.map((n) => ({ ...n })) ?? [],
  );
const tap = (page: Page, id: number) =>
  page.evaluate((i) => (window as unknown as DevWindow).__nerilo_dev!.notifications!.tap(i), id);

async function push(sandbox: SandboxControl, data: Record<string, unknown>, as = 'foreground') {
  const r = await fetch(`${sandbox.url}/__sandbox/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: 'u_demo', data, as }),
  });
  expect(r.ok, await r.clone().text()).toBe(true);
}

/** Signed in, the device's token registered with the sandbox. */
async function signedInWithToken(page: Page, sandbox: SandboxControl) {
  await signInAsDemo(page);
  await expect
    .poll(
      async () =>
        (await sandbox.requests({ method: 'POST', path: '/user/u_demo/device/*/push_token' })).length,
      {
        timeout: 15_000,
      },
    )
    .toBeGreaterThan(0);
  // The stream is open once the handlers are attached.
  await page.waitForFunction(
    () => (window as unknown as DevWindow).__nerilo_dev?.notifications !== undefined,
  );
}

test('the token, a proposal alert and a message: shown on their channels, each opening its page', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  await signedInWithToken(page, sandbox);
  const [sent] = await sandbox.requests({ method: 'POST', path: '/user/u_demo/device/*/push_token' });
  expect(sent!.body).toMatchObject({ token: expect.stringMatching(/^loopback-/), type: 'fcm' });
  expect(String((sent!.body as { app_name: string }).app_name).toLowerCase()).toBe('nerilo');

  await push(sandbox, {
    trigger_name: 'shopperRequestAnswer',
    trigger_type: 'go',
    trigger_proposal_id: 'p1',
    title: 'Nouvelle proposition',
    body: 'Une livraison près de chez vous',
  });
  await push(sandbox, {
    notification_id: 'n9',
    title: 'Nouvelle info',
    body: '<b>Bonjour</b>',
    cta_link: '/home/journeys',
    cta_text: 'Voir',
  });
  await expect.poll(() => shown(page)).toHaveLength(2);
  const [proposal, info] = await shown(page);
  expect(proposal).toMatchObject({ channel: 'orva_proposal_channel', title: 'Nouvelle proposition' });
  expect(info).toMatchObject({
    channel: 'orva_default_channel',
    title: 'Nouvelle info',
    body: '<b>Bonjour</b>',
  });
  expect(proposal!.id).not.toBe(info!.id);

  // The first is still there and opens its proposal; a second tap on it does nothing.
  expect(await tap(page, proposal!.id)).toBe(true);
  expect(await tap(page, proposal!.id)).toBe(false);
  await expect(page).toHaveURL(/\/proposal\/p1$/);
  await expectRoute(page, 'ProposalRoute');
  await shownPage(page).getByRole('button', { name: 'Retour' }).first().tap();

  expect(await tap(page, info!.id)).toBe(true);
  await expect(page).toHaveURL(/\/notification\/n9$/);
  await expectRoute(page, 'NotificationDetailRoute');
  await expectDrawn(page, shownPage(page).getByRole('heading', { name: 'Nouvelle info' }));
  await expect(shownPage(page).getByTestId('notification-message').locator('b')).toHaveText('Bonjour');
  await expectDrawn(page, shownPage(page).getByRole('button', { name: 'Voir' }));
});

test('opened and launch messages open their page once; a message without body opens nothing', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  await signedInWithToken(page, sandbox);
  await push(sandbox, { notification_id: 'n10', title: 'Ouverte', body: 'Depuis le tiroir' }, 'opened');
  await expect(page).toHaveURL(/\/notification\/n10$/);
  await expectRoute(page, 'NotificationDetailRoute');
  expect(await shown(page)).toEqual([]);

  await push(sandbox, { notification_id: 'n11', title: 'Au lancement', body: 'Lancée' }, 'launch');
  await page.goto('/home/proposals/proposal_list');
  await expect(page).toHaveURL(/\/notification\/n11$/, { timeout: 20_000 });
  await expectDrawn(page, shownPage(page).getByRole('heading', { name: 'Au lancement' }));
  await page.goto('/home/proposals/proposal_list');
  await expectRoute(page, 'ProposalListRoute', { timeout: 20_000 });
  await page.waitForTimeout(1_500);
  await expect(page).toHaveURL(/\/home\/proposals\/proposal_list$/);

  await push(sandbox, { notification_id: 'n12', title: 'Sans corps' }, 'opened');
  await push(
    sandbox,
    { trigger_name: 'shopperRequestAnswer', trigger_type: 'go', title: 'Sans id', body: 'Stockée' },
    'opened',
  );
  await expect(page).toHaveURL(/\/notification\/[0-9a-f-]{36}$/);
  await expectDrawn(page, shownPage(page).getByRole('heading', { name: 'Sans id' }));
});

test('a message sent while the network is cut arrives once it is back, once', async ({
  page,
  context,
  sandbox,
}) => {
  test.setTimeout(90_000);
  await signedInWithToken(page, sandbox);
  await push(sandbox, { notification_id: 'n20', title: 'Avant', body: 'Reçue' });
  await expect.poll(() => shown(page)).toHaveLength(1);

  // The cut: the browser offline and the stream ended, so it cannot open again for now.
  await context.setOffline(true);
  const cut = await fetch(`${sandbox.url}/__sandbox/push/cut`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: 'u_demo' }),
  });
  expect(cut.ok).toBe(true);
  await push(sandbox, { notification_id: 'n21', title: 'Pendant la coupure', body: 'Gardée' });
  await page.waitForTimeout(1_500);
  expect((await shown(page)).map((n) => n.title)).toEqual(['Avant']);
  await context.setOffline(false);
  // A limit, not a speed check: the stream comes back by itself.
  await expect
    .poll(async () => (await shown(page)).map((n) => n.title), { timeout: 30_000 })
    .toEqual(['Avant', 'Pendant la coupure']);
  await page.waitForTimeout(1_000);
  expect((await shown(page)).map((n) => n.title)).toEqual(['Avant', 'Pendant la coupure']);
});
