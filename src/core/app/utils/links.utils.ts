import { externalLinks } from '../../../platform/links/links.facility';
import { getIt } from './get_it.registry';
import { SnackbarHelper } from '../../widgets/overlays/snackbar_helper.utils';

/** What the app's router offers the link helpers, which live below it. */
export interface InAppLinks {
  /** Whether a path (without query) is one of the route tree's. */
  matches(path: string): boolean;
  open(pathWithQuery: string): void;
}

export interface LinkSettings {
  /** The app's public address; the sponsorship link is under it. */
  readonly publicAppUrl: string;
  /** The web form where couriers suggest a new retail point. */
  readonly retailPointFormUrl: string;
  /** The help centre's page for couriers. */
  readonly faqUrl: string;
  /** Where couriers write to support. */
  readonly supportEmail: string;
  /** The public-service site (its hosting-certificate model). */
  readonly publicServiceUrl: string;
  /** The help-centre article on declaring what the app earned. */
  readonly earningsDeclarationUrl: string;
  /** The help-centre article on the 30 withdrawals a year. */
  readonly withdrawalLimitUrl: string;
  /** The tax administration's page on income from side activities. */
  readonly sideIncomeTaxUrl: string;
  /** The feedback forms of the zone map and of the regular routes. */
  readonly zoneFeedbackFormUrl: string;
  readonly regularRouteFeedbackFormUrl: string;
  /** The maker's page about the courier app, the couriers' group and the maker's social pages. */
  readonly makerSiteUrl: string;
  readonly communityGroupUrl: string;
  readonly facebookUrl: string;
  readonly instagramUrl: string;
  readonly tiktokUrl: string;
  readonly youtubeUrl: string;
  /** The couriers' sign-up page, a short link, sent with an invitation to join. */
  readonly courierSignUpUrl: string;
}

const DEFAULT_LINK_SETTINGS: LinkSettings = {
  publicAppUrl: globalThis.location?.origin ?? 'https://nerilo.fr',
  retailPointFormUrl: 'https://nerilo.fr/suggerer-un-point-de-vente',
  faqUrl: 'https://aide.nerilo.fr/livreurs',
  supportEmail: 'support@nerilo.fr',
  publicServiceUrl: 'https://www.service-public.fr',
  earningsDeclarationUrl: 'https://aide.nerilo.fr/livreurs/declarer-mes-gains',
  withdrawalLimitUrl: 'https://aide.nerilo.fr/livreurs/limite-de-30-retraits',
  sideIncomeTaxUrl: 'https://www.impots.gouv.fr/particulier/questions/je-tire-des-revenus-dactivites-annexes',
  zoneFeedbackFormUrl: 'https://nerilo.fr/avis-zones-de-livraison',
  regularRouteFeedbackFormUrl: 'https://nerilo.fr/avis-trajets-reguliers',
  makerSiteUrl: 'https://nerilo.fr/livreurs',
  communityGroupUrl: 'https://www.facebook.com/groups/livreurs.nerilo',
  facebookUrl: 'https://www.facebook.com/nerilo',
  instagramUrl: 'https://www.instagram.com/nerilo',
  tiktokUrl: 'https://www.tiktok.com/@nerilo',
  youtubeUrl: 'https://www.youtube.com/@nerilo',
  courierSignUpUrl: 'https://nerilo.fr/devenir-livreur',
};

/**
 * The link settings in use and the app's own paths. The app's start configures it before the
 * session scope is pushed, so it lives in the base scope: sign-out keeps it.
 */
export class AppLinks {
  settings: LinkSettings = DEFAULT_LINK_SETTINGS;
  inApp: InAppLinks | undefined;

  static instance(): AppLinks {
    return getIt(AppLinks, () => new AppLinks());
  }
}

export const zoneFeedbackFormUrl = () => linkSettingsInUse().zoneFeedbackFormUrl;
export const regularRouteFeedbackFormUrl = () => linkSettingsInUse().regularRouteFeedbackFormUrl;
export const courierSignUpUrl = () => linkSettingsInUse().courierSignUpUrl;

/** The link settings in use (the build may replace each). */
export function linkSettingsInUse(): LinkSettings {
  return AppLinks.instance().settings;
}

export function installInAppLinks(links: InAppLinks | undefined): void {
  AppLinks.instance().inApp = links;
}

export function configureLinks(next: Partial<LinkSettings>): void {
  const links = AppLinks.instance();
  links.settings = { ...links.settings, ...next };
}

export const INVALID_LINK = 'Lien invalide';

const EXTERNAL_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export type LinkTarget = { kind: 'external'; url: string } | { kind: 'in-app'; path: string };

/**
 * Where a link may go: a web page, a mail or a call in another application, or a page of the app.
 * Anything else (javascript:, data:, intent:, file:, an unknown path) is refused with null.
 */
export function linkTarget(uri: string): LinkTarget | null {
  const text = uri.trim();
  if (text.startsWith('/') && !text.startsWith('//') && !text.startsWith('/\\')) {
    const inApp = AppLinks.instance().inApp;
    if (!inApp) return null;
    let parsed: URL;
    try {
      parsed = new URL(text, 'app://local');
    } catch {
      return null;
    }
    if (!inApp.matches(parsed.pathname)) return null;
    return { kind: 'in-app', path: parsed.pathname + parsed.search };
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (!EXTERNAL_SCHEMES.has(url.protocol)) return null;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === '') return null;
  if ((url.protocol === 'mailto:' || url.protocol === 'tel:') && url.pathname.trim() === '') return null;
  return { kind: 'external', url: url.href };
}

/** Opens the link without waiting, or shows "Lien invalide". */
export function redirectionUrl(uri: string): void {
  const target = linkTarget(uri);
  if (!target) {
    void SnackbarHelper.errorBar(INVALID_LINK);
    return;
  }
  if (target.kind === 'in-app') AppLinks.instance().inApp!.open(target.path);
  else externalLinks().open(target.url);
}

export function suggestNewRetailPoint(): void {
  redirectionUrl(linkSettingsInUse().retailPointFormUrl);
}

export function sponsorshipLink(): string {
  return `${linkSettingsInUse().publicAppUrl.replace(/\/+$/, '')}/parrain`;
}

export function sponsorshipText(code: string): string {
  return (
    `Bonjour !\nAvec mon code ${code}, gagne 5€ sur ta première livraison sur Nerilo. 💰🚚\n` +
    `Clique ici ${sponsorshipLink()}\nRejoins moi vite sur Nerilo !`
  );
}
