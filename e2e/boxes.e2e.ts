/*
 * Calls the page's own box storage through the probe on window.__nerilo_dev and checks what is
 * left of it after a reload. Each test opens the app, waits for the probe, works inside
 * page.evaluate, then reloads and waits again, because a reload throws away the old window and the
 * probe with it. Values return to Node in serialised form, and the expectations run there.
 */
import { expect, test, type Page } from './fixtures';

/**
 * The non-null assertions on boxes in the evaluate calls rely on this wait, since goto and reload
 * may return before the app has set the probe.
 */
async function probeReady(page: Page) {
  await page.waitForFunction(() => window.__nerilo_dev?.boxes !== undefined);
}

test('a box written in the private file system is read back after a reload', async ({ page }) => {
  await page.goto('/');
  await probeReady(page);
  await page.evaluate(async () => {
    const boxes = window.__nerilo_dev!.boxes!;
    // The box name is written in mixed case and read back in lower and upper case, so the test
    // also requires names to ignore case.
    await boxes.putText('Recent_Research', 0, 'Boulangerie, rue de la Paix');
    await boxes.putAddress('recent_research', 'maison', { zip: '75002', city: 'Paris', location: null });
  });

  await page.reload();
  await probeReady(page);
  const back = await page.evaluate(async () => {
    const boxes = window.__nerilo_dev!.boxes!;
    return {
      text: await boxes.get('recent_research', 0),
      address: await boxes.get('RECENT_RESEARCH', 'maison'),
      size: (await boxes.fileBytes('recent_research'))?.length ?? 0,
    };
  });
  expect(back.text).toBe('Boulangerie, rue de la Paix');
  expect(back.address).toMatchObject({ zip: '75002', city: 'Paris', location: null, street: null });
  expect(back.size).toBeGreaterThan(0);
});

test('an encrypted box holds no clear text of what was written, and opens again after a reload', async ({
  page,
}) => {
  const secret = 'jeton-très-secret-4321';
  await page.goto('/');
  await probeReady(page);
  await page.evaluate(
    (s) => window.__nerilo_dev!.boxes!.putText('probe_secure', 'login_token', s, true),
    secret,
  );

  const file = await page.evaluate(() => window.__nerilo_dev!.boxes!.fileBytes('probe_secure'));
  expect(file).not.toBeNull();
  const bytes = Buffer.from(file!);
  expect(bytes.includes(Buffer.from(secret))).toBe(false);
  // The token's plain ASCII part is searched separately: it would still match if the text had been
  // stored in a one-byte encoding where the accented letter differs from UTF-8.
  expect(bytes.includes(Buffer.from('secret'))).toBe(false);
  // The box key itself is nowhere in clear in the secure store's database either.
  const stored = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('nerilo-secure-store');
        open.onsuccess = () => {
          const request = open.result.transaction('entries').objectStore('entries').getAll();
          request.onsuccess = () =>
            resolve(JSON.stringify(request.result.map((e) => [...new Uint8Array(e.data)])));
        };
      }),
  );
  expect(stored).not.toMatch(/[A-Za-z0-9_-]{43}=/);

  await page.reload();
  await probeReady(page);
  expect(
    await page.evaluate(() => window.__nerilo_dev!.boxes!.get('probe_secure', 'login_token', true)),
  ).toBe(secret);
});

test('the sandbox is the one endpoint, saved in the box "env"', async ({ page, sandbox }) => {
  await page.goto('/');
  await probeReady(page);
  const used = await page.evaluate(() => window.__nerilo_dev!.boxes!.usedEndpoint());
  expect(used).toEqual({ appId: 'nerilo-sandbox', endpoint: `${sandbox.url}/` });
  await page.reload();
  await probeReady(page);
  // The first start may still be writing the box when the page reloads; the next start writes the
  // one endpoint again, a moment after the probe is ready.
  await expect
    .poll(async () => {
      // A null file counts as not saved yet, so the poll tries again instead of failing in
      // Buffer.from.
      const saved = await page.evaluate(() => window.__nerilo_dev!.boxes!.fileBytes('env'));
      return saved !== null && Buffer.from(saved).includes(Buffer.from(`${sandbox.url}/`));
    })
    .toBe(true);
});
