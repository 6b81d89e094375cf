import type { Plugin } from 'vite';

/** The first welcome slide's picture (see `WELCOME_SLIDES`): the largest paint of the welcome page. */
export const WELCOME_PICTURE = 'res/assets/welcome_illustration_1.svg';

/**
 * Names the first welcome picture in the HTML shell, so that the browser fetches it with the
 * first chunk instead of once that chunk has run and routed to the welcome page. It is under
 * 1 kB: a signed-in start pays that much for nothing. (The welcome page's code is not preloaded
 * the same way: the signed-in home would load it too; see docs/first_screen.md.)
 */
export function welcomePreload(): Plugin {
  return {
    name: 'nerilo-welcome-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const picture = Object.values(ctx.bundle ?? {}).find(
          (o) => o.type === 'asset' && o.originalFileNames.some((name) => name.endsWith(WELCOME_PICTURE)),
        );
        // A renamed picture must not leave a preload of nothing behind.
        if (!picture) throw new Error(`welcome preload: ${WELCOME_PICTURE} is not in the build`);
        return [
          {
            tag: 'link',
            attrs: { rel: 'preload', as: 'image', href: `/${picture.fileName}`, fetchpriority: 'high' },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
