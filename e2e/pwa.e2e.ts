/*
 * Drives the built app with its real service worker and checks that a browser can install it, what
 * the worker leaves in its caches, and that a page can be reloaded without network. Facts known to
 * the browser alone, such as cache keys, the worker's scope and its control of the page, are read
 * by code evaluated in the page and asserted on the test's side. Wherever the worker matters, a
 * test first waits until it is active or in control.
 */
import { expect, expectDrawn, test } from './fixtures';

// The app's worker itself: its install, its shell, its offline start.
test.use({ serviceWorkers: 'allow' });

test('the built app is installable: it serves its manifest and registers a service worker', async ({
  page,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  // Fetched from inside the page, so the relative address resolves against the app's own origin.
  const manifest = await page.evaluate(async (url) => (await fetch(url)).json(), href!);
  expect(manifest).toMatchObject({
    name: 'Nerilo',
    lang: 'fr',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#FA6666',
    start_url: '/',
    // Links opened in the installed app reach the running window (see app_links.e2e.ts).
    launch_handler: { client_mode: ['focus-existing', 'auto'] },
  });
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    // The declared size is held against the decoded pixels: an entry that says "192x192" over a
    // 180 pixel file yields "180x180" and fails. An image that can't be loaded makes decode()
    // reject, which fails the test as well.
    const size = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return `${img.naturalWidth}x${img.naturalHeight}`;
    }, icon.src);
    expect(size).toBe(icon.sizes);
  }

  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  expect(new URL(scope).pathname).toBe('/');
});

test('the service worker keeps the shell, and no answer of the server', async ({ page, sandbox }) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Reloaded under the worker's control, the app talks to the server again.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // Signing in makes the app call the server, so there are real answers that could have ended up
  // in a cache before the caches are read.
  await page.goto('/login-route');
  await page.getByLabel('Adresse email', { exact: true }).fill('demo@nerilo.test');
  await page.getByLabel('Mot de passe', { exact: true }).fill('Demo2024!');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/home\//, { timeout: 15_000 });

  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  const appOrigin = new URL(page.url()).origin;
  expect(cached.some((u) => u.startsWith(`${appOrigin}/index.html`))).toBe(true);
  // The second condition still catches the sandbox's answers if its address lies under the app's
  // origin.
  expect(cached.filter((u) => !u.startsWith(appOrigin) || u.startsWith(sandbox.url))).toEqual([]);
  expect(cached.filter((u) => /\/(oauth|user|terms)\//.test(new URL(u).pathname))).toEqual([]);
});

test('the first visit works offline after one load: the worker controls the page from its install', async ({
  page,
}) => {
  // The worker installs only once it has fetched the whole shell: slow on a loaded machine.
  test.setTimeout(120_000);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible({ timeout: 15_000 });
  // No reload: the first worker takes this very page.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 60_000 })
    .toBe(true);
  // The network is cut once the worker controls the page; any earlier and the reload would have
  // nothing to answer it.
  await page.context().setOffline(true);
  await page.reload();
  await expectDrawn(page, page.getByRole('button', { name: 'Se connecter' }), { timeout: 15_000 });
  await page.goto('/login-route');
  await expectDrawn(page, page.getByLabel('Adresse email', { exact: true }));
  await page.screenshot({ path: test.info().outputPath('offline-first-visit.png') });
  await page.context().setOffline(false);
});
