// Writes the list of asset files into ASSET_PATHS (src/core/widgets/assets/asset_paths.assets.ts),
// from the files under src/app/assets/res/. Run after adding or removing a picture:
// `npx tsx scripts/list_assets.ts` (after a rebase, too: it settles a conflict in the list).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');
const ASSETS = path.join(ROOT, 'src', 'app', 'assets');
const LIST = path.join(ROOT, 'src', 'core', 'widgets', 'assets', 'asset_paths.assets.ts');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

const paths = filesUnder(path.join(ASSETS, 'res'))
  .map((file) => path.relative(ASSETS, file).split(path.sep).join('/'))
  .sort();
const source = readFileSync(LIST, 'utf8');
const next = source.replace(
  /export const ASSET_PATHS = \[[\s\S]*?\] as const;/,
  `export const ASSET_PATHS = [\n${paths.map((p) => `  '${p}',`).join('\n')}\n] as const;`,
);
writeFileSync(LIST, next);
console.log(`${paths.length} asset paths`);
