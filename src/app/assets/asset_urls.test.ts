/*
 * Checks that the picture paths named in code have files behind them. The glob's keys lose their
 * leading `./`, so `./res/a.svg` becomes `res/a.svg`, and are compared with the registry's paths,
 * then with the option and tab icons. Comparing the missing paths with an empty list makes a
 * failure name them.
 */
import { describe, expect, it } from 'vitest';
import { OrvaAssets } from '../../core/widgets/assets/orva_assets.assets';
import { optionIconPaths } from '../../core/app/utils/option_info.utils';
import { homeTabs } from '../screens/home/home.screen';

// What the build serves from the asset set's folder.
const appAssetPaths = Object.keys(import.meta.glob('./res/**/*.{svg,png,json}')).map((f) => f.slice(2));

describe('the asset set', () => {
  it('has a file for every path of the OrvaAssets registry', () => {
    const assets = OrvaAssets.instance();
    // The paths are read through getters on the prototype; a method's descriptor has no `get`, so
    // the filter drops it.
    const proto = Object.getOwnPropertyDescriptors(OrvaAssets.prototype);
    const paths = Object.entries(proto)
      .filter(([, d]) => d.get)
      .map(([name]) => (assets as unknown as Record<string, string>)[name]!);
    // Without this floor, an empty list would pass the check below.
    expect(paths.length).toBeGreaterThanOrEqual(77);
    const missing = paths.filter((p) => !appAssetPaths.includes(p));
    expect(missing).toEqual([]);
  });

  it('has a file for every icon of the mission options and of the home tab bar', () => {
    expect(optionIconPaths.length).toBeGreaterThan(15);
    const bar = homeTabs.flatMap((t) => [t.icon, t.activeIcon]);
    expect([...optionIconPaths, ...bar].filter((p) => !appAssetPaths.includes(p))).toEqual([]);
  });
});
