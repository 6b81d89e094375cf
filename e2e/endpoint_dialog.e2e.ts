import { rmSync } from 'node:fs';
import path from 'node:path';
import { buildApp, ROOT } from '../scripts/build_app';
import { serveStatic } from '../scripts/static_server';
import { expect, expectDrawn, test } from './fixtures';

// This build offers two endpoints; both reach the test sandbox, under two host names and two
// application credentials (the second pair is the sandbox's "nerilo-recette" application).
let app: Awaited<ReturnType<typeof serveStatic>>;
const outDir = path.join(ROOT, 'dist-e2e', `${process.pid}-two-endpoints`);
const secondEndpoint = () => `${process.env.E2E_SANDBOX_URL!.replace('127.0.0.1', 'localhost')}/`;

test.beforeAll(async ({}, testInfo) => {
  testInfo.setTimeout(180_000);
  const sandboxUrl = process.env.E2E_SANDBOX_URL!;
  await buildApp({
    outDir,
    env: {
      // The dev tools as in the run's build: the taps read the app's tap guard through them.
      VITE_DEV_TOOLS: '1',
      VITE_ENDPOINTS: JSON.stringify([
        { name: 'Sandbox', url: sandboxUrl, appId: 'nerilo-sandbox', appSecret: 'sandbox-secret' },
        { name: 'Recette', url: secondEndpoint(), appId: 'nerilo-recette', appSecret: 'recette-secret' },
      ]),
    },
  });
  app = await serveStatic(outDir);
});

test.afterAll(async () => {
  await app?.close();
  rmSync(outDir, { recursive: true, force: true });
});

test('with two endpoints the dialog opens first, refuses "Valider" without a choice and keeps the second one chosen', async ({
  page,
  sandbox,
}) => {
  await page.goto(`${app.url}/`);
  const dialog = page.getByRole('dialog', { name: 'Quel environnement souhaitez vous utiliser ?' });
  await expectDrawn(page, dialog, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Valider' }).click();
  await expectDrawn(page, page.getByText('Veuillez choisir un environnement'));
  await expectDrawn(page, dialog);
  await page.screenshot({ path: 'test-results/screens/endpoint_dialog.png' });

  await page.getByLabel('Choississez un environnement').selectOption(secondEndpoint());
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(dialog).toBeHidden();
  // No token yet: the start goes on to the welcome screen.
  await expect(page).toHaveURL(/\/welcome-route$/);

  // Signing in now uses the second endpoint with its own application id and secret.
  await page.goto(`${app.url}/login-route`);
  await page.getByLabel('Adresse email', { exact: true }).fill('demo@nerilo.test');
  await page.getByLabel('Mot de passe', { exact: true }).fill('Demo2024!');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/home\//, { timeout: 15_000 });
  const [exchange] = await sandbox.requests({ method: 'POST', path: '/oauth/token' });
  expect(exchange!.headers.host).toBe(new URL(secondEndpoint()).host);
  expect(exchange!.body).toMatchObject({ app_id: 'nerilo-recette', app_secret: 'recette-secret' });

  // The choice is kept: a new start asks nothing.
  await page.goto(`${app.url}/`);
  await expect(page).toHaveURL(/\/home\//, { timeout: 15_000 });
  await expect(dialog).toHaveCount(0);
});
