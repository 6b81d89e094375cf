import type { EnvironmentMap } from '../core/data/entities/app_environment.entity';

export const APP_NAME = 'nerilo';
export const APP_VERSION = '4.0.5';
export const BUILD_VERSION = '2387';

interface Endpoint {
  url: string;
  appId: string;
  appSecret: string;
}

/**
 * The sandbox's own application credentials (sandbox/seed/apps.json holds the same). Only builds
 * that may talk to the sandbox carry them: a production build folds this to null.
 */
export const SANDBOX_DEFAULTS: Endpoint | null =
  import.meta.env.DEV || import.meta.env.VITE_SANDBOX_URL
    ? { url: 'http://127.0.0.1:8787', appId: 'nerilo-sandbox', appSecret: 'sandbox-secret' }
    : null;

/** The build settings this map reads (Vite's `import.meta.env`). */
export type BuildSettings = Readonly<Record<string, string | boolean | undefined>>;

/**
 * The compiled-in environment map from the build's settings:
 * - `VITE_ENDPOINTS`, a JSON list of `{name, url, appId, appSecret}`, gives the endpoints when set;
 * - else development builds, and builds given `VITE_SANDBOX_URL`, list the sandbox alone, with
 *   `VITE_APP_ID` / `VITE_APP_SECRET` or the sandbox's own credentials;
 * - else (production) `VITE_API_URL`, `VITE_APP_ID` and `VITE_APP_SECRET` are required.
 * Service keys come from `VITE_PLACES_KEY`, `VITE_STRIPE_KEY`, `VITE_ZENDESK_ACCOUNT_KEY` and
 * `VITE_ZENDESK_APP_ID`; none is committed.
 */
export function buildEnvironmentMap(
  settings: BuildSettings,
  sandbox: Endpoint | null = SANDBOX_DEFAULTS,
): EnvironmentMap {
  const endpoints = endpointsOf(settings, sandbox);
  const map: Record<string, unknown> = {
    appName: APP_NAME,
    appId: endpoints.map((e) => e.appId),
    appSecret: endpoints.map((e) => e.appSecret),
    endpoints: endpoints.map((e) => withTrailingSlash(e.url)),
    appVersion: APP_VERSION,
    buildVersion: BUILD_VERSION,
  };
  const keys = {
    placesKey: 'VITE_PLACES_KEY',
    stripeKey: 'VITE_STRIPE_KEY',
    zendeskAccountKey: 'VITE_ZENDESK_ACCOUNT_KEY',
    zendeskAppID: 'VITE_ZENDESK_APP_ID',
  };
  for (const [entry, setting] of Object.entries(keys)) {
    const value = text(settings, setting);
    if (value !== undefined) map[entry] = value;
  }
  // Builds that talk to the sandbox get stand-in chat keys, so the chat's start can be tried there.
  if (
    sandbox &&
    endpoints.length === 1 &&
    endpoints[0]!.url === (text(settings, 'VITE_SANDBOX_URL') ?? sandbox.url)
  ) {
    map.zendeskAccountKey ??= 'sandbox-chat-account';
    map.zendeskAppID ??= 'sandbox-chat-app';
  }
  return map;
}

function endpointsOf(settings: BuildSettings, sandbox: Endpoint | null): Endpoint[] {
  const list = text(settings, 'VITE_ENDPOINTS');
  if (list !== undefined) return parseEndpoints(list);
  const sandboxUrl = text(settings, 'VITE_SANDBOX_URL');
  if (sandbox && (settings.DEV === true || sandboxUrl !== undefined)) {
    return [
      {
        url: sandboxUrl ?? sandbox.url,
        appId: text(settings, 'VITE_APP_ID') ?? sandbox.appId,
        appSecret: text(settings, 'VITE_APP_SECRET') ?? sandbox.appSecret,
      },
    ];
  }
  const url = text(settings, 'VITE_API_URL');
  const appId = text(settings, 'VITE_APP_ID');
  const appSecret = text(settings, 'VITE_APP_SECRET');
  if (url === undefined || appId === undefined || appSecret === undefined)
    throw new Error(
      'A production build needs VITE_API_URL, VITE_APP_ID and VITE_APP_SECRET (or VITE_ENDPOINTS).',
    );
  return [{ url, appId, appSecret }];
}

function parseEndpoints(json: string): Endpoint[] {
  let list: unknown;
  try {
    list = JSON.parse(json);
  } catch {
    throw new Error('VITE_ENDPOINTS is not JSON.');
  }
  if (!Array.isArray(list) || list.length === 0) throw new Error('VITE_ENDPOINTS must be a non-empty list.');
  return list.map((item: unknown, i) => {
    const e = item as Partial<Record<keyof Endpoint, unknown>> | null;
    if (
      typeof e !== 'object' ||
      e === null ||
      typeof e.url !== 'string' ||
      typeof e.appId !== 'string' ||
      typeof e.appSecret !== 'string'
    )
      throw new Error(`VITE_ENDPOINTS[${i}] needs the texts url, appId and appSecret.`);
    return { url: e.url, appId: e.appId, appSecret: e.appSecret };
  });
}

function text(settings: BuildSettings, name: string): string | undefined {
  const v = settings[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * Addresses of the link helpers: `VITE_PUBLIC_APP_URL` (the app's public address, under which the
 * sponsorship link "/parrain" lives; the page's own origin without it) and
 * `VITE_RETAIL_POINT_FORM_URL` (the form where couriers suggest a retail point), and the wallet's
 * help pages (`VITE_EARNINGS_DECLARATION_URL`, `VITE_WITHDRAWAL_LIMIT_URL`, `VITE_SIDE_INCOME_TAX_URL`),
 * and the account tab's outside pages (`VITE_MAKER_SITE_URL`, `VITE_COMMUNITY_GROUP_URL`,
 * `VITE_FACEBOOK_URL`, `VITE_INSTAGRAM_URL`, `VITE_TIKTOK_URL`, `VITE_YOUTUBE_URL`).
 */
const LINK_SETTINGS = {
  publicAppUrl: 'VITE_PUBLIC_APP_URL',
  retailPointFormUrl: 'VITE_RETAIL_POINT_FORM_URL',
  faqUrl: 'VITE_FAQ_URL',
  supportEmail: 'VITE_SUPPORT_EMAIL',
  publicServiceUrl: 'VITE_PUBLIC_SERVICE_URL',
  earningsDeclarationUrl: 'VITE_EARNINGS_DECLARATION_URL',
  withdrawalLimitUrl: 'VITE_WITHDRAWAL_LIMIT_URL',
  sideIncomeTaxUrl: 'VITE_SIDE_INCOME_TAX_URL',
  zoneFeedbackFormUrl: 'VITE_ZONE_FEEDBACK_FORM_URL',
  regularRouteFeedbackFormUrl: 'VITE_ROUTE_FEEDBACK_FORM_URL',
  makerSiteUrl: 'VITE_MAKER_SITE_URL',
  communityGroupUrl: 'VITE_COMMUNITY_GROUP_URL',
  facebookUrl: 'VITE_FACEBOOK_URL',
  instagramUrl: 'VITE_INSTAGRAM_URL',
  tiktokUrl: 'VITE_TIKTOK_URL',
  youtubeUrl: 'VITE_YOUTUBE_URL',
  courierSignUpUrl: 'VITE_COURIER_SIGNUP_URL',
} as const;

export function linkSettings(settings: BuildSettings): Partial<Record<keyof typeof LINK_SETTINGS, string>> {
  const out: Partial<Record<keyof typeof LINK_SETTINGS, string>> = {};
  for (const [key, setting] of Object.entries(LINK_SETTINGS) as [keyof typeof LINK_SETTINGS, string][]) {
    const value = text(settings, setting);
    if (value !== undefined) out[key] = value;
  }
  return out;
}
