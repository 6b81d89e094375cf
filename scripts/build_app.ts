import path from 'node:path';
import { build } from 'vite';

export const ROOT = path.resolve(import.meta.dirname, '..');

/**
 * Builds the app (or another Vite project under `root`) into `outDir` with the given build settings.
 * Settings are passed through the process environment, where Vite reads `VITE_*` variables.
 */
export async function buildApp(options: {
  outDir: string;
  /** `undefined` unsets a variable for the build (one the caller's shell may have set). */
  env?: Record<string, string | undefined>;
  root?: string;
  configFile?: string | false;
}): Promise<void> {
  const saved: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(options.env ?? {})) {
    saved[k] = process.env[k];
    if (v === undefined) delete process.env[k];
    else process.env[k] = v;
  }
  try {
    await build({
      root: options.root ?? ROOT,
      configFile: options.configFile ?? path.join(ROOT, 'vite.config.ts'),
      logLevel: 'warn',
      build: {
        outDir: options.outDir,
        emptyOutDir: true,
        ...(process.env.BENCH_NO_MINIFY ? { minify: false } : {}),
      },
    });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}
