import { rmSync } from 'node:fs';
import path from 'node:path';
import { buildApp, ROOT } from '../scripts/build_app';
import { SANDBOX_PLACEHOLDER } from './worker_servers';

/**
 * The browser tests' build: dev pages (gallery) included, a placeholder for the sandbox's address
 * (each worker serves it with its own sandbox's address in place of it, e2e/worker_servers.ts), and
 * the report of what each chunk holds, for the test of what the first screen loads.
 */
export async function buildTestApp(outDir: string, chunkReport: string) {
  await buildApp({
    outDir,
    env: {
      VITE_SANDBOX_URL: SANDBOX_PLACEHOLDER,
      VITE_DEV_TOOLS: '1',
      NERILO_CHUNK_REPORT: chunkReport,
      ...extraBuildEnv(),
    },
  });
}

/**
 * Builds the app once for the whole run, unless `E2E_APP_DIR` names one built beforehand by
 * `buildTestApp` (`npm test` builds it beside the unit tests; `E2E_CHUNK_REPORT` then names its
 * chunk report).
 */
export default async function globalSetup() {
  const outDir = path.join(ROOT, 'dist-e2e', String(process.pid));
  // Outside the served folder.
  const chunkReport = path.join(ROOT, 'dist-e2e', `${process.pid}.chunks.json`);
  if (!process.env.E2E_APP_DIR) {
    await buildTestApp(outDir, chunkReport);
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
