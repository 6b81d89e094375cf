import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** The element of the HTML shell that the app's splash takes over (see `splash.widget.tsx`). */
export const SHELL_SPLASH_ID = 'shell-splash';

/**
 * Draws the splash's first frame in the HTML shell, before any script has run: the brand colour
 * and the splash background, from the 1 kB vector source the PNG is drawn from (the PNG is
 * 110 kB). The animation's first frame is empty, so this is what the app's splash shows first
 * too: the app removes the shell's copy once its own splash is on screen, with no visible change.
 * The same picture is given to the app as `--orva-splash-drawn`, under the PNG until it arrives.
 */
export function splashShell(): Plugin {
  const svg = readFileSync(path.join(import.meta.dirname, 'image_sources', 'bg_splash.svg'), 'utf8');
  const picture = `url("data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}")`;
  const style =
    `:root{--orva-splash-drawn:${picture}}` +
    `#${SHELL_SPLASH_ID}{position:fixed;inset:0;z-index:100001;background:#fa6666 var(--orva-splash-drawn) center/cover no-repeat}`;
  return {
    name: 'nerilo-splash-shell',
    transformIndexHtml: () => [
      { tag: 'style', children: style, injectTo: 'head' },
      { tag: 'div', attrs: { id: SHELL_SPLASH_ID, 'aria-hidden': 'true' }, injectTo: 'body-prepend' },
    ],
  };
}
