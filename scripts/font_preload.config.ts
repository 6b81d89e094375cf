import type { Plugin } from 'vite';

/**
 * The Manrope files the first screens draw text with: regular and semi-bold on the welcome page,
 * the sign-in page and the home tab, medium for the sign-in page's and the home tab's headings
 * (the sign-in page's largest paint). Without a preload the browser asks for a font only when it
 * first lays out text in it, once the first chunk and the page's own chunk have run: one more
 * round trip at the end of the first screen.
 */
export const PRELOADED_FONTS = [
  'manrope-latin-400-normal.woff2',
  'manrope-latin-500-normal.woff2',
  'manrope-latin-600-normal.woff2',
];

/** Names the first screens' fonts in the HTML shell, so that they load beside the first chunk. */
export function fontPreload(): Plugin {
  return {
    name: 'nerilo-font-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const assets = Object.values(ctx.bundle ?? {}).filter((o) => o.type === 'asset');
        return PRELOADED_FONTS.map((font) => {
          const file = assets.find((o) => o.originalFileNames.some((name) => name.endsWith(`/${font}`)));
          // A font renamed by a new version of the package must not leave a preload of nothing.
          if (!file) throw new Error(`font preload: ${font} is not in the build`);
          return {
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: `/${file.fileName}`,
              crossorigin: '',
            },
            injectTo: 'head' as const,
          };
        });
      },
    },
  };
}
