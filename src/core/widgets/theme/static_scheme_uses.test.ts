import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = path.resolve(import.meta.dirname, '..', '..', '..');
const files = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? files(full) : [full];
  });

describe('the static colour scheme', () => {
  // Its primary is the toolkit's stock purple: screens paint "the primary colour" of the
  // installed theme (the brand's), never the static one (kept only as the fields' focus colour).
  it('gives no screen its primary', () => {
    const uses = files(SRC)
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.endsWith('orva_theme.theme.ts'))
      .filter((f) => readFileSync(f, 'utf8').includes('OrvaTheme.colorScheme.primary'))
      .map((f) => path.relative(SRC, f));
    expect(uses).toEqual([]);
  });
});
