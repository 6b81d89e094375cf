import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { createServer, type ViteDevServer } from 'vite';

const ROOT = path.resolve(import.meta.dirname, '..');

/**
 * Starts the Vite development server (React's StrictMode on, modules served one by one) for
 * the app, talking to the sandbox at `sandboxUrl`. Vite reads `VITE_*` settings from the process
 * environment when it starts: each worker is its own process, so each server keeps its own.
 */
export async function startDevServer(sandboxUrl: string): Promise<{ url: string; close(): Promise<void> }> {
  process.env.VITE_SANDBOX_URL = sandboxUrl;
  // The run's production build, made in the main process before the workers start, left
  // NODE_ENV=production in the environment they inherit: Vite's server would then serve React's
  // production build (no StrictMode double mount) and `import.meta.env.DEV` false (no dev tools).
  process.env.NODE_ENV = 'development';
  const server: ViteDevServer = await createServer({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    clearScreen: false,
    // Files saved while the walks run reload nothing; the page still hears the optimizer's reload.
    server: { host: '127.0.0.1', port: 0, strictPort: false, watch: null },
  });
  await server.listen();
  const address = server.httpServer?.address() as AddressInfo | null;
  if (!address) throw new Error('the development server did not start');
  return { url: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}
