import { expect, signInAsDemo, test, type Page } from './fixtures';
import { expectJourneyPage, fakeBrowserPosition, sandboxPost, SHOTS } from './journey_helpers';
import { atReceiverValidation, reachDropOff as dropOff, readyPad } from './validation_helpers';

test.use({ geolocation: { latitude: 48.86, longitude: 2.3746 }, permissions: ['geolocation'] });

const LOCAL_FIRST = /\/(validate|returning|next_step)$/;

/** What the replay queue holds, in order: each entry's path and first `X-Request-Timestamp`. */
async function queued(page: Page): Promise<{ path: string; request_timestamp: string }[]> {
  const entries = await page.evaluate(async () => {
    const dev = (
      window as unknown as { __nerilo_dev: { replay: { entries(): Promise<Record<string, unknown>[]> } } }
    ).__nerilo_dev;
    return dev.replay.entries();
  });
  return entries.map((e) => {
    const headers = JSON.parse(e['headers'] as string) as Record<string, string>;
    return {
      path: new URL(e['url'] as string).pathname,
      request_timestamp: Object.entries(headers).find(
        ([name]) => name.toLowerCase() === 'x-request-timestamp',
      )![1],
    };
  });
}

test('cut off: a code, no code, a return and a special occasion are done, kept over a reload, then each reaches the server once, in order, with its first time', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await fakeBrowserPosition(page);
  await sandboxPost('/__sandbox/validation_journeys', {});
  await signInAsDemo(page);
  // Every report of the journeys and every mission request meets a cut network.
  await sandbox.fault({ method: 'POST', path: '/mission/**', action: 'drop' });
  await sandbox.fault({ method: 'GET', path: '/mission/*/attachment', action: 'drop' });
  await sandbox.fault({ method: 'POST', path: '/user/u_demo/shopper/journey/*/next_step', action: 'drop' });

  // A wrong code, then "Le client n'a pas de code".
  let screen = await dropOff(page, 'j_v_code');
  await screen.locator('[data-key="__btnOrderDropOff__"]').tap();
  await page.locator('[data-key="__btnDeliveryReciever__"]').tap();
  const code = await expectJourneyPage(page, 'CodeInputRoute');
  for (const d of '0000')
    await code.locator('.orva-keypad').getByRole('button', { name: d, exact: true }).tap();
  await code.getByRole('button', { name: 'Valider', exact: true }).tap();
  await expect(code.getByRole('status')).toHaveText('2 tentatives restantes');
  await code.locator('[data-key="__btnNoCodeValidation__"]').tap();
  await expectJourneyPage(page, 'JourneyRecapEndRoute');
  // A minute goes by (on a slow phone the walk takes that long): the queue's timer tries the first
  // report again, still cut off, and it must stay first.
  await page.clock.fastForward(61_000);

  // A return to the sender.
  screen = await dropOff(page, 'j_v_return');
  await screen.locator('[data-key="__btnOrderDropOff__"]').tap();
  await page.locator('.orva-validation-sheet').getByText('Destinataire absent', { exact: true }).tap();
  await page.getByText("Retourner à l'expéditeur").tap();
  await page
    .getByRole('dialog', { name: "Retourner la commande à l'expéditeur ?" })
    .getByRole('button', { name: 'Valider' })
    .tap();
  await expect(page.getByText("C'est noté !", { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Continuer la tournée' }).tap();

  // The special occasion: the message cannot be loaded, the confirmation still can be given.
  screen = await dropOff(page, 'j_v_special');
  await screen.locator('[data-key="__btnOrderDropOff__"]').tap();
  const audio = await expectJourneyPage(page, 'AudioRoute');
  await expect(audio.getByRole('alert')).toHaveText(
    'Le message n’a pas pu être chargé. Vérifiez votre connexion.',
  );
  await page.screenshot({ path: `${SHOTS}/validation_audio_offline.png` });
  await audio.getByRole('button', { name: 'J’ai fait écouter le message' }).tap();
  await expectJourneyPage(page, 'JourneyRecapEndRoute');

  // The first report met the cut; every later action waits behind it in the queue, with its time.
  const first = (await queued(page)).filter((r) => LOCAL_FIRST.test(r.path));
  expect(first.map((r) => r.path.split('/').slice(-2).join('/'))).toEqual([
    'j_v_code/next_step',
    'mv_code/validate',
    'mv_code/validate',
    'j_v_code/next_step',
    'j_v_return/next_step',
    'mv_return/returning',
    'j_v_return/next_step',
    'j_v_special/next_step',
    'mv_special/validate',
    'j_v_special/next_step',
  ]);

  // A reload before the network comes back, then the queue's time.
  await page.reload();
  await expectJourneyPage(page, 'JourneyRecapEndRoute').catch(() => undefined);
  await sandbox.clearFaults();
  await page.context().setOffline(true);
  await page.clock.fastForward(31_000);
  await page.context().setOffline(false);
  const arrived = async () =>
    (await sandbox.requests({ method: 'POST' })).filter((r) => r.fault === null && LOCAL_FIRST.test(r.path));
  await expect.poll(async () => (await arrived()).length, { timeout: 30_000 }).toBe(first.length);
  const replays = await arrived();
  expect(replays.map((r) => `${r.path} ${r.request_timestamp}`)).toEqual(
    first.map((r) => `${r.path} ${r.request_timestamp}`),
  );
  expect(replays.map((r) => (r.body as { code?: string }).code ?? null).filter(Boolean)).toEqual(['0000']);
});

test('a signature with the network cut: the error dialog, nothing validated, "Ok" keeps the signature', async ({
  page,
  sandbox,
}) => {
  const pad = await atReceiverValidation(page, 'j_v_sign', 'DeliverySignatureRoute');
  const box = (await (await readyPad(page)).boundingBox())!;
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 3);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await sandbox.fault({ method: 'POST', path: '/media', action: 'drop' });
  await pad.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('Veuillez réessayer', { exact: true })).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/validation_signature_offline.png` });
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Veuillez réessayer', { exact: true })).toHaveCount(0);
  // The receiver need not sign again: the pad still holds the strokes (its hint stays hidden).
  await expect(pad.getByText('En signant, vous certifiez', { exact: false })).toHaveCount(0);
  expect(await sandbox.requests({ method: 'POST', path: '/mission/mv_sign/**' })).toHaveLength(0);
});
