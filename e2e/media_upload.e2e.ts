/*
 * Drives an upload through a probe the app puts on `window`, then reads the sandbox's request log
 * to follow it: the declaration, the post to the storage, the confirmation. Two further tests
 * break the storage step with a fault set before the upload starts, and expect the chain to stop
 * there.
 */
import type { JSHandle } from '@playwright/test';
import { expect, signInAsDemo, test, type Page } from './fixtures';

interface MediaProbe {
  upload(name: string, bytes: number[], type: string): Promise<{ id: string | null; error: string | null }>;
}
type DevWindow = { __nerilo_dev?: { media?: MediaProbe } };

/**
 * Polls until the probe exists, since it may not be there yet when sign-in returns. The handle
 * leaves the object in the page, where its methods have to run.
 */
async function mediaProbe(page: Page): Promise<JSHandle<MediaProbe>> {
  return (await page.waitForFunction(
    () => (window as unknown as DevWindow).__nerilo_dev?.media,
  )) as unknown as JSHandle<MediaProbe>;
}

/**
 * Four bytes are sent: the `size: 4` expected of the stored file comes from here.
 */
const upload = (probe: JSHandle<MediaProbe>) =>
  probe.evaluate((m) => m.upload('signature-1.png', [137, 80, 78, 71], 'mission_attachment'));

test('a picture is declared, posted to the storage without the app token, and confirmed', async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  const outcome = await upload(await mediaProbe(page));
  expect(outcome.error).toBeNull();

  const declared = await sandbox.requests({ method: 'POST', path: '/media' });
  expect(declared).toHaveLength(1);
  expect(declared[0]!.body).toEqual({ type: 'mission_attachment', filename: 'signature-1.png' });
  expect(declared[0]!.headers.authorization).toMatch(/^Bearer /);

  const stored = await sandbox.requests({ method: 'POST', path: '/__storage/upload' });
  expect(stored).toHaveLength(1);
  expect(stored[0]!.headers.authorization).toBeUndefined();
  expect(stored[0]!.headers['x-request-timestamp']).toBeUndefined();
  // `toMatchObject` ignores extra keys of an object but compares arrays in full, so an added,
  // missing or moved form field fails.
  expect(stored[0]!.body).toMatchObject({
    order: ['key', 'policy', 'x-signature', 'file'],
    file: { name: 'signature-1.png', size: 4 },
  });

  const confirmed = await sandbox.requests({ method: 'POST', path: `/media/${outcome.id}/confirm_upload` });
  expect(confirmed).toHaveLength(1);
});

for (const [what, fault] of [
  ['refused', { action: 'status', status: 403 }],
  ['cut', { action: 'drop' }],
] as const) {
  test(`an upload ${what} by the storage gives BadNetwork and no confirmation`, async ({ page, sandbox }) => {
    await signInAsDemo(page);
    await sandbox.fault({ method: 'POST', path: '/__storage/upload', ...fault });
    const outcome = await upload(await mediaProbe(page));
    expect(outcome).toEqual({ id: null, error: 'BadNetwork' });
    // The outcome holds no id, so the wildcard looks for a confirmation of any upload.
    expect(await sandbox.requests({ method: 'POST', path: '/media/*/confirm_upload' })).toHaveLength(0);
  });
}
