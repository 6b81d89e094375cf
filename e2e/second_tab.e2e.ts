import type { JSHandle } from '@playwright/test';
import { expect, expectDrawn, signInAsDemo, test, type Page } from './fixtures';

interface ReplayProbe {
  send(path: string, body?: unknown): Promise<{ ok: boolean; error: string | null; queued?: string }>;
  entries(): Promise<Record<string, unknown>[]>;
  run(): Promise<void>;
}
type DevWindow = { __nerilo_dev?: { replay?: ReplayProbe } };

async function probe(page: Page): Promise<JSHandle<ReplayProbe>> {
  return (await page.waitForFunction(
    () => (window as unknown as DevWindow).__nerilo_dev?.replay,
  )) as unknown as JSHandle<ReplayProbe>;
}

const OTHER_TAB = 'L’application est ouverte dans un autre onglet';

test('a second tab says the app is open elsewhere, and takes it over without losing a queued request', async ({
  page,
  sandbox,
}) => {
  await page.clock.install();
  await signInAsDemo(page);
  const first = await probe(page);
  await sandbox.fault({ method: 'POST', path: '/probe/queued', action: 'drop' });
  expect((await first.evaluate((r) => r.send('/probe/queued', { n: 1 }))).queued).toBe('stored');
  await sandbox.clearFaults();

  // A second page of the same context: the same origin, the same storage.
  const second = await page.context().newPage();
  await second.clock.install();
  await second.goto('/');
  await expectDrawn(second, second.getByRole('heading', { name: OTHER_TAB }));
  await expectDrawn(second, second.getByRole('button', { name: 'Utiliser ici' }));
  await second.screenshot({ path: test.info().outputPath('second-tab.png') });
  // It never reaches the guards, so never the "no Internet" screen.
  await second.waitForTimeout(4_000);
  await expect(second.getByText('Mince, impossible de se connecter à Internet !')).toHaveCount(0);

  // A request of the first tab still on its way when the hand-over happens fails later.
  await sandbox.fault({
    method: 'POST',
    path: '/probe/late',
    action: 'status',
    status: 500,
    delay_ms: 1_500,
    times: 1,
  });
  const late = first.evaluate((r) => r.send('/probe/late', { n: 2 }));
  await page.waitForTimeout(300);

  await second.getByRole('button', { name: 'Utiliser ici' }).click();
  await expectDrawn(page, page.getByRole('heading', { name: OTHER_TAB }));
  await expect(second).toHaveURL(/\/home\//, { timeout: 15_000 });
  await expect(second.getByText('Mince, impossible de se connecter à Internet !')).toHaveCount(0);
  expect((await late).error).toBe('ServerError');

  // The new owner holds both: the one on disk and the one handed over by the first tab.
  const owner = await probe(second);
  await expect
    .poll(async () => (await owner.evaluate((r) => r.entries())).map((e) => new URL(String(e.url)).pathname))
    .toEqual(['/probe/queued', '/probe/late']);
  await second.clock.fastForward(61_000);
  await owner.evaluate((r) => r.run());
  const arrived = (await sandbox.requests({ method: 'POST', path: '/probe/*' })).filter(
    (r) => r.fault === null,
  );
  expect(arrived.map((r) => r.path)).toEqual(['/probe/queued', '/probe/late']);
  expect(await owner.evaluate((r) => r.entries())).toEqual([]);
});
