/*
 * Checks how locale tags reduce to a language, which ones the delegate accepts, and how the form
 * kit's language is chosen from an ordered list.
 */
import { describe, expect, it } from 'vitest';
import { ShopperLocalizationsDelegate, languageOf, resolveKitLanguage } from './shopper_localizations.utils';

describe('ShopperLocalizationsDelegate', () => {
  const delegate = new ShopperLocalizationsDelegate();

  it.each([
    ['fr_CA', true],
    ['en_GB', true],
    ['fr', true],
    ['de_DE', false],
    ['iw', false],
  ])('%s supported: %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('reads deprecated codes as their replacement and never reloads', () => {
    expect(languageOf('iw')).toBe('he');
    expect(delegate.load('de_DE')).not.toBe(delegate.load('de_DE'));
    expect(delegate.shouldReload(new ShopperLocalizationsDelegate())).toBe(false);
  });

  it('picks the first supported device language for the form kit, French otherwise', () => {
    // de-DE is skipped as unsupported, then en-GB wins over fr-FR because list order decides;
    // French is the fallback only when nothing matches.
    expect(resolveKitLanguage(['de-DE', 'en-GB', 'fr-FR'])).toBe('en');
    expect(resolveKitLanguage(['de-DE'])).toBe('fr');
  });
});
