import { buildSandbox } from '../sandbox/server';
import { serveStatic } from '../scripts/static_server';

/**
 * The sandbox address compiled into the run's one build. Each worker's app server replaces it with
 * the worker's own sandbox as it serves the files, so the pages of a worker reach that sandbox only.
 */
export const SANDBOX_PLACEHOLDER = 'http://sandbox-of-this-worker.invalid:1';

export interface WorkerServers {
  sandboxUrl: string;
  appUrl: string;
  close(): Promise<void>;
}

/** A fresh sandbox and the run's build, on free loopback ports, for one Playwright worker. */
export async function startWorkerServers(): Promise<WorkerServers> {
  const appDir = process.env.E2E_SERVED_DIR;
  if (!appDir)
    throw new Error('E2E_SERVED_DIR is not set: the browser tests start from playwright.config.ts');
  const sandbox = await buildSandbox();
  await sandbox.listen({ port: 0, host: '127.0.0.1' });
  const address = sandbox.server.address();
  if (!address || typeof address === 'string') throw new Error('sandbox did not start');
  const sandboxUrl = `http://127.0.0.1:${address.port}`;
  const app = await serveStatic(appDir, 0, { rewrite: { from: SANDBOX_PLACEHOLDER, to: sandboxUrl } });
  return {
    sandboxUrl,
    appUrl: app.url,
    async close() {
      app.server.closeAllConnections();
      await app.close();
      await sandbox.close();
    },
  };
}
