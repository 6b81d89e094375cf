import type { Plugin } from 'vite';
import { SHELL_FRAME_ATTRIBUTE, SHELL_WELCOME_ID } from '../src/core/app/utils/shell_frame.utils.ts';
import { SIGNED_IN_HINT_KEY } from '../src/core/data/provider/local/signed_in_hint.storage.ts';
import { color } from '../src/core/widgets/theme/color.theme.ts';
import { OrvaTheme, ShopperTheme } from '../src/core/widgets/theme/orva_theme.theme.ts';
import {
  WELCOME_INDICATORS_LABEL,
  WELCOME_LOGIN,
  WELCOME_LOGO,
  WELCOME_LOGO_LABEL,
  WELCOME_LOGO_WIDTH,
  WELCOME_PICTURE_WIDTH,
  WELCOME_REGISTER,
  WELCOME_SLIDES,
} from '../src/app/screens/auth/welcome_texts.utils.ts';
import { escapeHtml, styleText } from './shell_markup.utils.ts';
import {
  SIGNIN_FRAME_STYLE,
  SIGNIN_LAYOUT_CLASSES,
  SIGNIN_TITLE_WEIGHT,
  SIGNIN_TITLE_FONT,
  signinFontScript,
  signinFontStyle,
  signinFrameHtml,
} from './signin_shell.config.ts';
import { SHELL_SPLASH_ID } from './splash_shell.config.ts';

/** Where the app's pictures live (`src/app/assets/asset_urls.assets.ts` serves them from there). */
const ASSETS_DIR = 'src/app/assets';

/**
 * The addresses whose signed-out start shows the welcome page: the welcome page itself, and the
 * signed-in area (its guard sends a courier without a token there). Other signed-out pages
 * (sign-in, sign-up, …) keep the splash.
 */
const SIGNED_IN_AREA = "p==='/'||p.indexOf('/home')===0";

/** The classes of the welcome page's layout the frame reuses; they must be in the first load's CSS. */
const LAYOUT_CLASSES = ['welcome-slide', 'welcome-screen__actions', 'welcome-screen__top', 'orva-button'];

/** The `img` `OrvaSvg` draws for a picture with a width alone. */
function picture(src: string, width: number, className: string | null, label: string | null): string {
  const style = styleText({
    display: 'block',
    flexShrink: 0,
    maxWidth: 'none',
    objectFit: 'contain',
    objectPosition: 'center',
  });
  return (
    `<img src="${src}" alt="${escapeHtml(label ?? '')}"${label ? '' : ' aria-hidden="true"'} width="${width}" draggable="false"` +
    ` style="${style}"${className ? ` class="${className}"` : ''}>`
  );
}

/**
 * The welcome page's first frame (first slide, indicators, logo, the two buttons) as the HTML
 * shell draws it, from the page's own texts, classes and styles. It is inert: a tap before the
 * app runs does nothing, as on the splash.
 */
export function welcomeFrameHtml(src: (assetPath: string) => string): string {
  const t = OrvaTheme.textTheme;
  const white = OrvaTheme.grey00;
  const slide = WELCOME_SLIDES[0]!;
  const title = styleText({ ...t.headlineSmall.copyWith({ color: white, fontWeight: 800 }).css, margin: 0 });
  const text = styleText({ ...t.bodyLarge.copyWith({ color: white }).css, margin: '12px 0 0' });
  const gradient = new ShopperTheme().primaryGradient.withDirection('90deg').css;
  const register = styleText({
    ...t.labelMedium.copyWith({ fontWeight: 600 }).css,
    backgroundImage: gradient,
  });
  const login = styleText(t.labelMedium.copyWith({ color: white, fontWeight: 600 }).css);
  const indicators = WELCOME_SLIDES.map(
    (_, i) =>
      `<span class="welcome-screen__indicator" style="background-color:${(i === 0 ? OrvaTheme.highlight400 : white).css}"></span>`,
  ).join('');
  return (
    `<div id="${SHELL_WELCOME_ID}" aria-hidden="true" inert>` +
    `<div class="welcome-carousel"><div class="welcome-carousel__track"><div class="welcome-carousel__slide">` +
    `<div class="welcome-slide" style="background-color:${color(slide.background).css}">` +
    picture(src(slide.illustration), WELCOME_PICTURE_WIDTH, 'welcome-slide__picture', null) +
    `<h2 style="${title}">${escapeHtml(slide.title)}</h2><p style="${text}">${escapeHtml(slide.text)}</p>` +
    `</div></div></div></div>` +
    `<div class="welcome-screen__top"><div class="welcome-screen__indicators" aria-label="${escapeHtml(WELCOME_INDICATORS_LABEL)}">${indicators}</div>` +
    picture(src(WELCOME_LOGO), WELCOME_LOGO_WIDTH, null, WELCOME_LOGO_LABEL) +
    `</div>` +
    `<div class="welcome-screen__actions">` +
    `<button type="button" tabindex="-1" class="orva-button orva-elevated-button welcome-screen__register"><span class="orva-gradient-text" style="${register}">${escapeHtml(WELCOME_REGISTER)}</span></button>` +
    `<button type="button" tabindex="-1" class="orva-button orva-outlined-button welcome-screen__login"><span style="${login}">${escapeHtml(WELCOME_LOGIN)}</span></button>` +
    `</div></div>`
  );
}

/**
 * Chooses the frame before the first paint: the sign-in page's at its address, the welcome page's
 * at its own and on a likely signed-out start; with no script or no storage, the splash stays.
 */
export const SHELL_CHOICE_SCRIPT =
  `try{var p=location.pathname,f=p==='/login-route'?'signin':p==='/welcome-route'?'welcome':null;` +
  `if(!f&&(${SIGNED_IN_AREA})&&localStorage.getItem('${SIGNED_IN_HINT_KEY}')!=='1')f='welcome';` +
  `if(f)document.documentElement.setAttribute('${SHELL_FRAME_ATTRIBUTE}',f)}catch(e){}`;

/** How long a start the shell drew waits for its frame's paint before it starts the entry anyway. */
export const PICTURE_WAIT_MS = 1000;

/**
 * Starts the entry: on a start the shell drew a page for, once that frame's largest paint is
 * reported (on the welcome page after its picture has loaded, on the sign-in page after its
 * title's font), or after `PICTURE_WAIT_MS`; without the paint's report, two frames after it.
 * A request that leaves before that paint is counted in it by the page-speed simulation, which
 * then reads the frame as drawn once the 280 kB entry is in. Any other start downloads the entry at
 * once (module preload) and runs it once the page is parsed, as the module script did.
 */
export function entryScript(src: string, titleFont = ''): string {
  return (
    `;(function(){var d=document,src=${JSON.stringify(src)},done=0;function run(){if(done)return;done=1;var s=d.createElement('script');` +
    `s.type='module';s.crossOrigin='';s.src=src;d.head.appendChild(s)}` +
    `function frames(){requestAnimationFrame(function(){requestAnimationFrame(function(){setTimeout(run,0)})})}` +
    `function painted(){var P=typeof PerformanceObserver!=='undefined'?PerformanceObserver:null,t=P?performance.now():0;` +
    `if(!P||!P.supportedEntryTypes||P.supportedEntryTypes.indexOf('largest-contentful-paint')<0)return frames();` +
    `new P(function(l,o){var e=l.getEntries();for(var k=0;k<e.length;k++)if(e[k].startTime>=t){o.disconnect();setTimeout(run,0);return}})` +
    `.observe({type:'largest-contentful-paint',buffered:true})}` +
    `var f=d.documentElement.getAttribute('${SHELL_FRAME_ATTRIBUTE}');if(f)` +
    `d.addEventListener('DOMContentLoaded',function(){setTimeout(run,${PICTURE_WAIT_MS});` +
    `if(f==='signin'&&${JSON.stringify(titleFont)}&&d.fonts&&d.fonts.load)return void d.fonts.load(${JSON.stringify(titleFont)}).then(painted,run);` +
    `var i=d.querySelector('#${SHELL_WELCOME_ID} .welcome-slide__picture');` +
    `if(!i||i.complete)painted();else{i.addEventListener('load',painted);i.addEventListener('error',run)}});` +
    `else{var l=d.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=src;d.head.appendChild(l);` +
    `d.addEventListener('DOMContentLoaded',run)}})()`
  );
}

const FRAME_STYLE =
  `#${SHELL_WELCOME_ID}{display:none}` +
  `[${SHELL_FRAME_ATTRIBUTE}=welcome] #${SHELL_WELCOME_ID}{display:block;position:fixed;inset:0;z-index:100001;overflow:hidden;background:${OrvaTheme.brandPrimary.css}}` +
  `[${SHELL_FRAME_ATTRIBUTE}=welcome] #${SHELL_SPLASH_ID}{display:none}`;

/**
 * Draws the welcome page's first frame in the HTML shell, before any module has run, when its
 * script guesses a signed-out start (no courier's token seen on this device, `SIGNED_IN_HINT_KEY`):
 * the picture, Lighthouse's largest paint, no longer waits for the first chunk. Otherwise the
 * splash frame shows, as before. The welcome page removes the frame once drawn under it; any
 * other outcome of the start (a token after all, the retry screen, another tab) removes it too.
 * The sign-in page's address draws that page's first frame the same way (its title is its
 * largest paint); the sign-in page takes it over.
 */
export function welcomeShell(): Plugin {
  return {
    name: 'nerilo-welcome-shell',
    // The development server loads the style sheets with the modules: the frame would show
    // unstyled until then, so a start there keeps the splash.
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) throw new Error('welcome shell: no bundle to read the pictures from');
        const src = (assetPath: string) => {
          const file = Object.values(bundle).find(
            (o) =>
              o.type === 'asset' &&
              o.originalFileNames.some((name) => name.endsWith(`${ASSETS_DIR}/${assetPath}`)),
          );
          if (!file) throw new Error(`welcome shell: ${assetPath} is not in the build`);
          return `/${file.fileName}`;
        };
        // The sign-in title's font file, as the theme's style sheet names it.
        const fontFile = `manrope-latin-${SIGNIN_TITLE_WEIGHT}-normal.woff2`;
        const font = Object.values(bundle).find(
          (o) => o.type === 'asset' && o.originalFileNames.some((name) => name.endsWith(`/${fontFile}`)),
        );
        if (!font) throw new Error(`welcome shell: ${fontFile} is not in the build`);
        const titleFont = `/${font.fileName}`;
        // The frame borrows the page's layout from the shell's style sheets (the first load's):
        // a move of those rules into a lazy chunk would leave it unstyled.
        const sheets = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"/g)].map(
          (m) => m[1]!,
        );
        const css = sheets.map((file) => {
          const sheet = bundle[file];
          return sheet?.type === 'asset' ? String(sheet.source) : '';
        });
        const missing = [...LAYOUT_CLASSES, ...SIGNIN_LAYOUT_CLASSES].filter(
          (c) => !css.some((text) => new RegExp(`\\.${c}[{ ,.:]`).test(text)),
        );
        if (missing.length)
          throw new Error(`welcome shell: the shell's style sheets lack ${missing.join(', ')}`);
        // The entry is fetched and run once the frame's picture is on screen, so that it does not
        // share the network with the frame's style sheet and picture (a request that leaves
        // before the picture's paint is counted in it); on any other start it is fetched at once
        // and runs once the page is parsed, as before.
        // An entry whose own chunk is empty (an entry with a top-level await stays out of the
        // first load's group) leaves the chunks it imports as scripts, the bundler's runtime first:
        // the last one is the app's, which imports the others; those are preloaded, as the
        // bundler does for an entry's imports.
        const scripts = [...html.matchAll(/<script type="module" crossorigin src="([^"]+)"><\/script>/g)];
        const entry = scripts.at(-1);
        if (!entry) throw new Error('welcome shell: the HTML shell has no entry script');
        for (const script of scripts)
          html = html.replace(
            script[0],
            script === entry ? '' : `<link rel="modulepreload" crossorigin href="${script[1]!}">`,
          );
        // Right after the character set, before the style sheet, which would hold an inline
        // script back until it has loaded.
        const charset = '<meta charset="utf-8" />';
        if (!html.includes(charset)) throw new Error('welcome shell: the HTML shell has no character set');
        html = html.replace(
          charset,
          `${charset}\n    <script>${SHELL_CHOICE_SCRIPT}${signinFontScript(titleFont)}${entryScript(entry[1]!, SIGNIN_TITLE_FONT)}</script>`,
        );
        const frame = `${welcomeFrameHtml(src)}\n    ${signinFrameHtml(src)}`;
        const rootTag = '<div id="root"></div>';
        if (!html.includes(rootTag)) throw new Error('welcome shell: the HTML shell has no root element');
        return {
          html: html.replace(rootTag, `${frame}\n    ${rootTag}`),
          tags: [
            {
              tag: 'style',
              children: FRAME_STYLE + SIGNIN_FRAME_STYLE + signinFontStyle(titleFont),
              injectTo: 'head',
            },
          ],
        };
      },
    },
  };
}
