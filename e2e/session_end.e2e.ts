/*
 * Follows one queued request across the end of a session: it is stored when its connection is cut,
 * refused once the server has forgotten the session, and delivered after the same courier signs in
 * again. The test moves the page's clock and starts the queue runs itself, so it decides when each
 * attempt happens.
 */
import type { JSHandle } from '@playwright/test';
import { expect, expectDrawn, expectRoute, fillSignIn, signInAsDemo, test, type Page } from './fixtures';

test.describe.configure({ timeout: 120_000 });

/** The app's dev probe of the replay queue (`src/app/dev/replay_probe.setup.ts`). */
interface ReplayProbe {
  send(path: string, body?: unknown): Promise<{ queued?: string }>;
  run(): Promise<void>;
}
/**
 * Waits until the app has exposed its probe. A handle lives only as long as its document, hence
 * the fresh call after the second sign-in.
 */
const probe = async (page: Page) =>
  (await page.waitForFunction(
    () => (window as unknown as { __nerilo_dev?: { replay?: ReplayProbe } }).__nerilo_dev?.replay,
  )) as unknown as JSHandle<ReplayProbe>;

test('a session the server ends during a queue run leaves the wallet tab for the welcome screen at once, the queue kept', async ({
  page,
  sandbox,
}) => {
  page.on('dialog', (dialog) => void dialog.accept());
  await page.clock.install();
  await signInAsDemo(page);
  await page.getByRole('tab', { name: 'Cagnotte' }).click();
  await expectRoute(page, 'WalletRoute');
  await expectDrawn(page, page.getByTestId('wallet-amount'));

  await sandbox.fault({ method: 'POST', path: '/probe/*', action: 'drop' });
  const replay = await probe(page);
  expect(await replay.evaluate((r) => r.send('/probe/kept', { name: 'kept' }).then((o) => o.queued))).toBe(
    'stored',
  );
  // With the cut connection lifted, the next failure can only come from the lost session.
  await sandbox.clearFaults();

  // The server forgets its sessions: the next run's refresh is refused.
  await sandbox.reset();
  await page.clock.fastForward(61_000);
  await replay.evaluate((r) => r.run());
  await expectRoute(page, 'WelcomeRoute', { timeout: 10_000 });
  await expectDrawn(
    page,
    page.getByRole('status').filter({ hasText: 'Votre session a expiré, veuillez vous reconnecter.' }),
  );
  await page.screenshot({ path: test.info().outputPath('session-ended-from-wallet.png') });
  // Refused with the dead token, never handled.
  const tried = await sandbox.requests({ method: 'POST', path: '/probe/*' });
  expect(tried.filter((r) => r.status !== 401)).toEqual([]);

  // The same courier signs in again: the entry leaves, once.
  await fillSignIn(page, 'demo@nerilo.test', 'Demo2024!');
  await expect(page).toHaveURL(/\/home\//, { timeout: 15_000 });
  await page.clock.fastForward(61_000);
  await (await probe(page)).evaluate((r) => r.run());
  // Counts the successful deliveries alone, since the attempts refused with 401 are recorded under
  // the same path.
  await expect
    .poll(async () =>
      (await sandbox.requests({ method: 'POST', path: '/probe/kept' })).filter((r) => r.status === 200),
    )
    .toHaveLength(1);
});
