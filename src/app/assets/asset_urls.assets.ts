import { setAssetUrlResolver } from '../../core/widgets/assets/asset_url.assets';

// Every file of the asset set as a hashed URL. "no-inline": small icons would otherwise be inlined
// as data URLs into this module, which the first screen loads.
const files = import.meta.glob<string>('./res/**/*.{svg,png,json}', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});

const byPath = new Map(Object.entries(files).map(([file, url]) => [file.slice('./'.length), url]));

/** The asset paths the app ships ("res/assets/ic_add.svg", …). */
export const appAssetPaths: readonly string[] = [...byPath.keys()].sort();

/** Lets `assetUrl` (and so `OrvaSvg` and the animations) find the app's files. */
export function registerAppAssets(): void {
  setAssetUrlResolver((path) => byPath.get(path));
}
