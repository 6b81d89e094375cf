import { SHELL_FRAME_ATTRIBUTE, SHELL_SIGNIN_ID } from '../src/core/app/utils/shell_frame.utils.ts';
import { OrvaTheme, ShopperTheme } from '../src/core/widgets/theme/orva_theme.theme.ts';
import {
  LOGIN_BACK_ICON,
  LOGIN_EMAIL_LABEL,
  LOGIN_EYE_ICON,
  LOGIN_FORGOTTEN,
  LOGIN_PASSWORD_LABEL,
  LOGIN_SUBMIT,
  LOGIN_TITLE,
} from '../src/app/screens/auth/login_texts.utils.ts';
import { SHELL_SPLASH_ID } from './splash_shell.config.ts';
import { escapeHtml, styleText } from './shell_markup.utils.ts';

/** The classes of the sign-in page the frame reuses from the first load's CSS. */
export const SIGNIN_LAYOUT_CLASSES = [
  'login-screen__form',
  'orva-button',
  'orva-back-button',
  'orva-elevated-button',
  'orva-text-button',
  'orva-gradient-frame',
  'orva-stateful-frame',
  'orva-gradient-text',
];

/** The weight of the title's font: the file the frame waits for before it draws the title. */
export const SIGNIN_TITLE_WEIGHT = OrvaTheme.textTheme.headlineSmall.fontWeight ?? 400;
/** The family the frame's title is drawn in: the theme's font file, shown only once loaded. */
const TITLE_FAMILY = 'Manrope shell';
/** The frame title's face, as `document.fonts.load` takes it: the entry waits for it. */
export const SIGNIN_TITLE_FONT = `${SIGNIN_TITLE_WEIGHT} 16px "${TITLE_FAMILY}"`;

/**
 * Preloads the title's font on a sign-in start. The title is the page's largest paint: drawn at
 * once in the fallback font, it is smaller than the page's own title drawn later in the theme's
 * font, which then counts as the largest paint, a second later. With the font in first, the page's
 * title is no larger than the frame's.
 */
export function signinFontScript(href: string): string {
  return (
    `;(function(){var d=document;if(d.documentElement.getAttribute('${SHELL_FRAME_ATTRIBUTE}')!=='signin')return;` +
    `var l=d.createElement('link');l.rel='preload';l.as='font';l.type='font/woff2';l.crossOrigin='';l.href=${JSON.stringify(href)};d.head.appendChild(l)})()`
  );
}

/** The frame's title waits (3 s at most) for the theme's font, then draws in it. */
export function signinFontStyle(href: string): string {
  return (
    `@font-face{font-family:"${TITLE_FAMILY}";font-style:normal;font-weight:${SIGNIN_TITLE_WEIGHT};font-display:block;src:url(${href}) format("woff2")}` +
    `#${SHELL_SIGNIN_ID} h1{font-family:"${TITLE_FAMILY}",Manrope,sans-serif}`
  );
}

/** An icon as `OrvaSvg.asset` paints it in a colour: a mask over a filled box. */
function maskIcon(src: string, size: number, tint: string): string {
  const style = styleText({
    display: 'inline-block',
    flexShrink: 0,
    lineHeight: 0,
    width: size,
    height: size,
    backgroundColor: tint,
    mask: `url(${src}) center / contain no-repeat`,
  });
  return `<span style="${style}"></span>`;
}

function field(label: string, suffix = ''): string {
  return (
    `<div class="orva-shopper-field"><div class="orva-field"><div class="orva-field__box">` +
    `<label class="orva-field__label">${escapeHtml(label)}</label><span class="orva-field__input"></span>${suffix}` +
    `</div></div></div>`
  );
}

/**
 * The sign-in page's first frame (the back arrow, the title, both empty fields, the two buttons)
 * as the HTML shell draws it, from the page's own texts and styles. It is inert: a tap before the
 * app runs does nothing, as on the splash.
 */
export function signinFrameHtml(src: (assetPath: string) => string): string {
  const t = OrvaTheme.textTheme;
  const gradient = new ShopperTheme().primaryGradient;
  const title = styleText({ ...t.headlineSmall.css, margin: '0 0 24px' });
  const submit = styleText(t.labelMedium.copyWith({ color: OrvaTheme.grey00, fontWeight: 600 }).css);
  const forgotten = styleText({
    ...t.labelMedium.copyWith({ fontWeight: 600 }).css,
    backgroundImage: gradient.withDirection('90deg').css,
  });
  const frame = styleText({
    backgroundImage: gradient.css,
    borderRadius: `${OrvaTheme.elevatedButtonTheme.borderRadius}px`,
  });
  const eye =
    `<div class="orva-field__suffix"><button type="button" tabindex="-1" class="orva-icon-button orva-password-eye">` +
    `${maskIcon(src(LOGIN_EYE_ICON), 22, OrvaTheme.colorScheme.onSecondary.css)}</button></div>`;
  return (
    `<div id="${SHELL_SIGNIN_ID}" aria-hidden="true" inert>` +
    `<div class="shell-signin__bar"><button type="button" tabindex="-1" class="orva-button orva-back-button">` +
    `${maskIcon(src(LOGIN_BACK_ICON), 24, OrvaTheme.colorScheme.onBackground.css)}</button></div>` +
    `<div class="orva-page__body"><h1 style="${title}">${escapeHtml(LOGIN_TITLE)}</h1>` +
    `<div class="login-screen__form">${field(LOGIN_EMAIL_LABEL)}${field(LOGIN_PASSWORD_LABEL, eye)}` +
    `<div class="orva-page__bottom"><div class="orva-stateful-frame"><div class="orva-gradient-frame" style="${frame}">` +
    `<button type="button" tabindex="-1" class="orva-button orva-elevated-button"><span style="${submit}">${escapeHtml(LOGIN_SUBMIT)}</span></button></div></div>` +
    `<button type="button" tabindex="-1" class="orva-button orva-text-button"><span class="orva-gradient-text" style="${forgotten}">${escapeHtml(LOGIN_FORGOTTEN)}</span></button>` +
    `</div></div></div></div>`
  );
}

/**
 * The frame's own layout: the sign-in page's top bar, column and fields, whose rules come with the
 * page's chunk, not with the first load. Scoped to the frame, so the app's pages are untouched; they
 * set every property the page's rules set, which apply to the frame too once that chunk has come
 * (the column's full height and gap moved the frame's fields and buttons).
 */
const S = `#${SHELL_SIGNIN_ID}`;
export const SIGNIN_FRAME_STYLE =
  `${S}{display:none}` +
  `[${SHELL_FRAME_ATTRIBUTE}=signin] ${S}{display:flex;flex-direction:column;position:fixed;inset:0;z-index:100001;overflow:hidden;background:var(--ion-background-color,${OrvaTheme.grey100.css})}` +
  `[${SHELL_FRAME_ATTRIBUTE}=signin] #${SHELL_SPLASH_ID}{display:none}` +
  // Ionic's toolbar: 4 px around a 48 px button, under the notch.
  `${S} .shell-signin__bar{flex:none;display:flex;padding:calc(4px + var(--ion-safe-area-top,0px)) 4px 4px}` +
  `${S} .orva-page__body{flex:1;display:flex;flex-direction:column;min-height:0;padding:8px 24px 24px;box-sizing:border-box;gap:0}` +
  `${S} .orva-field__box{position:relative;display:flex;align-items:center;min-height:56px;box-sizing:border-box;border:1px solid transparent;border-radius:5px;background:#fff;box-shadow:var(--orva-shadow)}` +
  `${S} .orva-field__label{position:absolute;left:12px;right:12px;top:50%;transform:translateY(-50%);overflow:hidden;white-space:nowrap;text-overflow:ellipsis;color:var(--orva-grey400);font-size:16px;letter-spacing:0.25px}` +
  `${S} .orva-field__input{flex:1;height:54px}` +
  `${S} .orva-field__suffix{display:flex;align-items:center;padding-right:4px}` +
  `${S} .orva-icon-button{display:inline-flex;align-items:center;justify-content:center;width:44px;height:44px;padding:0;border:0;border-radius:50%;background:transparent}` +
  `${S} .orva-page__bottom{margin-top:auto;padding-top:24px;display:flex;flex-direction:column;gap:8px}`;
