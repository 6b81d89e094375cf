import { rmSync } from 'node:fs';
import path from 'node:path';
import { buildApp, ROOT } from '../scripts/build_app';
import { SANDBOX_PLACEHOLDER } from './worker_servers';

/**
 * Builds the app once for the whole run, with the dev pages (gallery) included and a placeholder
 * for the sandbox's address: each worker then serves this build with its own sandbox's address in
 * place of it (e2e/worker_servers.ts, started by the worker fixture of e2e/fixtures.ts).
 */
export default async function globalSetup() {
  const outDir = path.join(ROOT, 'dist-e2e', String(process.pid));
  // What each chunk holds, for the test of what the first screen loads (outside the served folder).
  const chunkReport = path.join(ROOT, 'dist-e2e', `${process.pid}.chunks.json`);
  if (process.env.E2E_APP_DIR) {
    // Reuse a build made beforehand, built with VITE_SANDBOX_URL set to the placeholder.
  } else {
    await buildApp({
      outDir,
      env: {
        VITE_SANDBOX_URL: SANDBOX_PLACEHOLDER,
        VITE_DEV_TOOLS: '1',
        NERILO_CHUNK_REPORT: chunkReport,
        ...extraBuildEnv(),
      },
    });
    process.env.E2E_CHUNK_REPORT = chunkReport;
  }
  // Workers inherit the variable.
  process.env.E2E_SERVED_DIR = process.env.E2E_APP_DIR ?? outDir;

  return async () => {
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
