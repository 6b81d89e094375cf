import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** Where the app's pictures and animations live, as "res/…" paths below it. */
export const ASSETS_DIR = 'src/app/assets';

/** Every file of the asset set, as its asset path ("res/assets/ic_add.svg"), sorted. */
export function assetSetFiles(root: string): string[] {
  const dir = path.join(root, ASSETS_DIR);
  return readdirSync(path.join(dir, 'res'), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(svg|png|json)$/.test(entry.name))
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'))
    .sort();
}

/**
 * The asset set is served from one folder named after a digest of all its files
 * ("assets/res-<digest>/res/assets/ic_add.svg"), so that a picture's URL is its path below that
 * folder: the first chunk carries one address instead of a table of some 260 hashed URLs (5 kB
 * gzipped). Any change to any file names a new folder, so no cache keeps an old picture. The
 * development server serves the files where they are. `import.meta.env.NERILO_ASSET_BASE` is
 * the folder's address.
 */
export function assetSet(): Plugin {
  let files: string[] = [];
  let root = process.cwd();
  let folder = '';
  return {
    name: 'nerilo-asset-set',
    config(config, { command }) {
      root = path.resolve(config.root ?? process.cwd());
      files = assetSetFiles(root);
      const digest = createHash('sha256');
      for (const file of files)
        digest
          .update(file)
          .update('\0')
          .update(readFileSync(path.join(root, ASSETS_DIR, file)));
      folder = `assets/res-${digest.digest('base64url').slice(0, 10)}`;
      const base = config.base ?? '/';
      return {
        define: {
          'import.meta.env.NERILO_ASSET_BASE': JSON.stringify(
            command === 'build' ? `${base}${folder}/` : `${base}${ASSETS_DIR}/`,
          ),
        },
      };
    },
    generateBundle() {
      for (const file of files)
        this.emitFile({
          type: 'asset',
          fileName: `${folder}/${file}`,
          originalFileName: `${ASSETS_DIR}/${file}`,
          source: readFileSync(path.join(root, ASSETS_DIR, file)),
        });
    },
  };
}
