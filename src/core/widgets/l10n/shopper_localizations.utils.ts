/** The application's own localization entry: it carries no texts (they are French where used). */
export class ShopperLocalizations {}

/** The languages the toolkit's own texts and the form kit's messages come in; French is the default. */
export const SUPPORTED_LOCALES = ['en-US', 'fr-FR'] as const;

/** The language of a locale tag after canonicalisation ("iw" is read as "he"); the region is ignored. */
export function languageOf(locale: string): string {
  try {
    return new Intl.Locale(Intl.getCanonicalLocales(locale.replace('_', '-'))[0] ?? locale).language;
  } catch {
    return locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
  }
}

export class ShopperLocalizationsDelegate {
  isSupported(locale: string): boolean {
    const language = languageOf(locale);
    return language === 'fr' || language === 'en';
  }

  /** A new, empty object whatever the locale; nothing to wait for. */
  load(_locale: string): ShopperLocalizations {
    return new ShopperLocalizations();
  }

  shouldReload(_old: ShopperLocalizationsDelegate): boolean {
    return false;
  }
}

/**
 * The language the form kit's default messages use: the device's when supported, else French.
 * The application's own texts are always French.
 */
export function resolveKitLanguage(
  preferred: readonly string[] = typeof navigator === 'undefined' ? [] : navigator.languages,
): 'fr' | 'en' {
  const delegate = new ShopperLocalizationsDelegate();
  for (const tag of preferred) if (delegate.isSupported(tag)) return languageOf(tag) as 'fr' | 'en';
  return 'fr';
}
