import { expect, test } from './fixtures';

test('the app opens in French on its first page', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(page.getByRole('heading', { name: 'Bienvenue sur Nerilo' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/start.png' });
});

test('a sandbox fault reaches the browser', async ({ page, sandbox }) => {
  await page.goto('/');
  await sandbox.fault({
    method: 'GET',
    path: '/health',
    action: 'status',
    status: 503,
    error_code: 'maintenance',
    times: 1,
  });
  const call = (url: string) =>
    page.evaluate(async (u) => {
      try {
        const r = await fetch(u);
        return { status: r.status, body: await r.json() };
      } catch (error) {
        return { failed: String(error) };
      }
    }, url);

  expect(await call(`${sandbox.url}/health`)).toEqual({ status: 503, body: { error_code: 'maintenance' } });
  expect(await call(`${sandbox.url}/health`)).toEqual({ status: 200, body: { result: { status: 'ok' } } });

  await sandbox.fault({ method: 'GET', path: '/health', action: 'drop', times: 1 });
  expect(await call(`${sandbox.url}/health`)).toHaveProperty('failed');

  const seen = await sandbox.requests({ method: 'GET', path: '/health' });
  expect(seen.map((r) => r.fault)).toEqual(['status', null, 'drop']);
});
