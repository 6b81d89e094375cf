/*
 * Renders OrvaSvg and reads the resulting DOM, since the two drawing modes give different root
 * elements: a masked span with a colour, a plain img without. It also follows a path from an
 * OrvaAssets getter through the URL resolver to the src attribute. The registry and the resolver
 * are shared by the whole module graph, so both are put back after each test.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetRegistryForTests } from '../../app/utils/get_it.registry';
import { OrvaTheme } from '../theme/orva_theme.theme';
import { setAssetUrlResolver } from './asset_url.assets';
import { OrvaAssets, countryIsoList } from './orva_assets.assets';
import { OrvaSvg } from './orva_svg.widget';

afterEach(() => {
  resetRegistryForTests();
  // A resolver that returns undefined brings back the fallback, which is why the other tests can
  // expect "/res/assets/…" addresses.
  setAssetUrlResolver(() => undefined);
});

describe('OrvaSvg', () => {
  it('draws a multicolour icon as a flat silhouette in the given colour, and in its own colours without', () => {
    const tinted = render(
      OrvaSvg.asset(OrvaAssets.instance().smileyWink, { color: OrvaTheme.error400, width: 16 }),
    );
    // The root is the coloured span; the img inside it is hidden and only gives the box its size.
    const mask = tinted.container.firstElementChild as HTMLElement;
    expect(mask.tagName).toBe('SPAN');
    expect(mask.style.backgroundColor).toBe('#b62168');
    expect(mask.getAttribute('style')).toContain('url("/res/assets/ic_smiley_wink.svg")');
    tinted.unmount();

    const plain = render(<OrvaSvg path={OrvaAssets.instance().smileyWink} />);
    const img = plain.container.firstElementChild as HTMLImageElement;
    expect(img.tagName).toBe('IMG');
    expect(img.getAttribute('src')).toBe('/res/assets/ic_smiley_wink.svg');
    expect(img.style.visibility).toBe('');
  });

  it('given only a width leaves the height to the picture’s proportions', () => {
    const { container } = render(<OrvaSvg path="res/assets/ic_add.svg" width={16} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('width')).toBe('16');
    // React leaves out an attribute whose value is undefined, so the browser works out the height
    // from the picture.
    expect(img.hasAttribute('height')).toBe(false);
    expect(img.style.objectFit).toBe('contain');
  });

  it('reads from the core package set through the registered resolver', () => {
    const seen: string[] = [];
    setAssetUrlResolver((path) => {
      seen.push(path);
      return `/assets/${path.split('/').pop()}?v=1`;
    });
    const { container } = render(<OrvaSvg path="res/assets/ic_add.svg" label="Ajouter" />);
    // The resolver gets the path without "packages/orva_core/", although OrvaSvg adds that prefix
    // before calling assetUrl.
    expect(seen).toEqual(['res/assets/ic_add.svg']);
    expect(container.querySelector('img')!.getAttribute('alt')).toBe('Ajouter');
  });
});

describe('OrvaAssets', () => {
  it('is one registry object whose getters are named after the files', () => {
    const assets = OrvaAssets.instance();
    expect(OrvaAssets.instance()).toBe(assets);
    expect(assets.add).toBe('res/assets/ic_add.svg');
    expect(assets.call).toBe('res/assets/ic_call.svg');
    expect(assets.smileySadNoBg).toBe('res/assets/ic_smiley_sad_no_bg.svg');
    expect(assets.rocketIllustration75).toBe('res/assets/rocket_illustration_75.svg');
  });

  it('offers fourteen countries, France first', () => {
    expect(countryIsoList).toHaveLength(14);
    expect(countryIsoList[0]).toBe('FR');
    // The order is part of what is checked, so a new country added at the end fails here as well
    // as on the length.
    expect(countryIsoList.at(-1)).toBe('MQ');
  });
});
