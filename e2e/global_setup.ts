import { rmSync } from 'node:fs';
import path from 'node:path';
import { buildSandbox } from '../sandbox/server';
import { buildApp, ROOT } from '../scripts/build_app';
import { serveStatic } from '../scripts/static_server';

/**
 * Starts a fresh sandbox and the built app on free loopback ports for the whole run. The app is
 * built for this run with the sandbox's address compiled in and the dev pages (gallery) included.
 */
export default async function globalSetup() {
  const sandbox = await buildSandbox();
  await sandbox.listen({ port: 0, host: '127.0.0.1' });
  const address = sandbox.server.address();
  if (!address || typeof address === 'string') throw new Error('sandbox did not start');
  const sandboxUrl = `http://127.0.0.1:${address.port}`;

  const outDir = path.join(ROOT, 'dist-e2e', String(process.pid));
  // What each chunk holds, for the test of what the first screen loads (outside the served folder).
  const chunkReport = path.join(ROOT, 'dist-e2e', `${process.pid}.chunks.json`);
  if (process.env.E2E_APP_DIR) {
    // Reuse a build made beforehand (its sandbox address must match E2E_SANDBOX_PORT).
  } else {
    await buildApp({
      outDir,
      env: {
        VITE_SANDBOX_URL: sandboxUrl,
        VITE_DEV_TOOLS: '1',
        NERILO_CHUNK_REPORT: chunkReport,
        ...extraBuildEnv(),
      },
    });
    process.env.E2E_CHUNK_REPORT = chunkReport;
  }
  const app = await serveStatic(process.env.E2E_APP_DIR ?? outDir);

  process.env.E2E_SANDBOX_URL = sandboxUrl;
  process.env.E2E_APP_URL = app.url;

  return async () => {
    await app.close();
    await sandbox.close();
    if (!process.env.E2E_APP_DIR) {
      rmSync(outDir, { recursive: true, force: true });
      rmSync(chunkReport, { force: true });
    }
  };
}

/** `E2E_BUILD_VITE_X=1` becomes the build setting `VITE_X=1` (tests that need another build). */
function extraBuildEnv(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(process.env)) {
    if (k.startsWith('E2E_BUILD_VITE_') && v !== undefined) out[k.slice('E2E_BUILD_'.length)] = v;
  }
  return out;
}
