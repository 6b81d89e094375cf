/**
 * Where an asset's file is served. The core package and the application share one asset set, so
 * the core key "packages/orva_core/res/…" and the bare "res/…" find the same file. The app
 * registers the real (hashed) URLs at start-up; without it, paths are served from the site root.
 */
import type { AssetPath, CoreAssetKey } from './asset_paths.assets';
import { AppSetting } from '../../app/utils/app_setting.registry';

export const CORE_PACKAGE_PREFIX = 'packages/orva_core/';

type Resolver = (path: string) => string | undefined;

const resolver = new AppSetting<Resolver>('asset URL resolver', () => () => undefined);

export function setAssetUrlResolver(next: Resolver): void {
  resolver.set(next);
}

/** The asset path without the core package's prefix. */
export function assetPath(key: AssetPath | CoreAssetKey): AssetPath {
  return (key.startsWith(CORE_PACKAGE_PREFIX) ? key.slice(CORE_PACKAGE_PREFIX.length) : key) as AssetPath;
}

export function assetUrl(key: AssetPath | CoreAssetKey): string {
  const path = assetPath(key);
  return resolver.get()(path) ?? `/${path}`;
}
