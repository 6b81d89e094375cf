import type { ManifestOptions, VitePWAOptions } from 'vite-plugin-pwa';

/** The installable app: French, portrait, full screen without browser bars, in the brand colour. */
export const appManifest: Partial<ManifestOptions> = {
  id: '/',
  name: 'Nerilo',
  short_name: 'Nerilo',
  description: 'Vos propositions de livraison, vos tournées et vos gains, au même endroit.',
  lang: 'fr',
  dir: 'ltr',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  // A link opened in the installed app goes to the running window (its launch queue), which
  // navigates to it in place, instead of a second window or a reload.
  launch_handler: { client_mode: ['focus-existing', 'auto'] },
  orientation: 'portrait',
  theme_color: '#FA6666',
  background_color: '#FA6666',
  categories: ['business', 'productivity'],
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/**
 * Server paths that a navigation may reach when the API shares the app's origin (behind a proxy):
 * the worker must let them through rather than answer with the app's page.
 */
export const API_PATHS: readonly RegExp[] = [
  /^\/oauth\//,
  /^\/user(\/|$)/,
  /^\/terms\//,
  /^\/deliverer_delivery_zone(\/|$)/,
  /^\/api\//,
  /^\/__sandbox\//,
];

/**
 * The worker precaches the shell (the built files) and nothing else: no runtime caching at all,
 * so that no answer of the server is ever kept or replayed from a cache.
 */
export const workboxOptions: VitePWAOptions['workbox'] = {
  globPatterns: ['**/*.{js,css,html,svg,png,json,woff2}'],
  // French needs the Latin faces only.
  globIgnores: ['**/manrope-{cyrillic,cyrillic-ext,greek,greek-ext,vietnamese}-*'],
  // The main chunk carries all of Ionic: the default 2 MiB limit would leave it out of the shell.
  maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  navigateFallback: 'index.html',
  navigateFallbackDenylist: [...API_PATHS],
  cleanupOutdatedCaches: true,
  // The first worker takes the open page at once, so the first visit already works offline. A
  // later version still waits for the courier's agreement: claiming happens only on activation,
  // which the prompt's "skip waiting" starts.
  clientsClaim: true,
  runtimeCaching: [],
  // Push messages in the background and taps on notifications (public/push-worker.js).
  importScripts: ['push-worker.js'],
};
