/*
 * Compares three views of the asset files: what lies on disk under `res`, what `ASSET_PATHS`
 * lists, and what the sources mention. The disk is read once, while the module loads, and both
 * tests use that list.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ASSET_PATHS } from '../../core/widgets/assets/asset_paths.assets';

const SRC = path.resolve(import.meta.dirname, '..', '..');
const ASSETS = path.join(SRC, 'app', 'assets');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * Made relative to `ASSETS` with forward slashes, so that entries such as `res/images/a.png`
 * compare equal on every platform.
 */
const onDisk = filesUnder(path.join(ASSETS, 'res'))
  .map((file) => path.relative(ASSETS, file).split(path.sep).join('/'))
  .sort();

// An asset path written anywhere in the sources, in code or in a style sheet.
const ASSET_REFERENCE = /res\/(?:assets|images|animations)\/[\w./-]+?\.(?:svg|png|json|jpe?g|webp)/g;

describe('the asset files', () => {
  it('are exactly the paths of the registry that code names them by', () => {
    // Filtering in both directions makes a failure name the stray paths.
    expect(ASSET_PATHS.filter((p) => !onDisk.includes(p))).toEqual([]);
    expect(onDisk.filter((p) => !(ASSET_PATHS as readonly string[]).includes(p))).toEqual([]);
  });

  it('hold every asset path the sources refer to', () => {
    const missing: string[] = [];
    for (const file of filesUnder(SRC)) {
      // Test files are scanned too, so a made-up path in one fails here.
      if (!/\.(tsx?|css)$/.test(file) || file.startsWith(path.join(ASSETS, 'res'))) continue;
      for (const [reference] of readFileSync(file, 'utf8').matchAll(ASSET_REFERENCE)) {
        if (!onDisk.includes(reference)) missing.push(`${path.relative(SRC, file)}: ${reference}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
