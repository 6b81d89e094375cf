import { setAssetUrlResolver } from '../../core/widgets/assets/asset_url.assets';

// Where the build serves the asset set (`scripts/asset_set.config.ts`): a picture's URL is its
// path below it. Unit tests, built without that step, serve the files where they are.
const BASE: string = (import.meta.env.NERILO_ASSET_BASE as string | undefined) ?? '/src/app/assets/';

/** Lets `assetUrl` (and so `OrvaSvg` and the animations) find the app's files. */
export function registerAppAssets(): void {
  setAssetUrlResolver((path) => `${BASE}${path}`);
}
