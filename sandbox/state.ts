import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEFAULT_SEED_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'seed');

/**
 * The sandbox's whole state, in memory: one member per seed file (`seed/users.json` gives
 * `data.users`). Routes change it; a reset puts the seed back.
 */
export class SandboxState {
  private seed: Record<string, unknown> = {};
  data: Record<string, unknown> = {};

  constructor(readonly seedDir: string = DEFAULT_SEED_DIR) {
    this.loadSeed();
    this.reset();
  }

  loadSeed(): void {
    const seed: Record<string, unknown> = {};
    for (const file of readdirSync(this.seedDir).sort()) {
      if (!file.endsWith('.json')) continue;
      seed[file.slice(0, -'.json'.length)] = JSON.parse(readFileSync(path.join(this.seedDir, file), 'utf8'));
    }
    this.seed = seed;
  }

  reset(): void {
    this.data = structuredClone(this.seed);
  }

  /** The member named after a seed file, typed by the caller. */
  get<T>(name: string): T {
    if (!(name in this.data)) throw new Error(`sandbox: no seed named ${name}`);
    return this.data[name] as T;
  }
}
