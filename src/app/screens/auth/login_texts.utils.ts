import type { AssetPath } from '../../../core/widgets/assets/asset_paths.assets';

/**
 * The sign-in page's texts. The HTML shell draws the page's first frame from the same names at
 * build time (scripts/signin_shell.config.ts): keep this module free of browser code.
 */
export const LOGIN_TITLE = 'Ravis de vous revoir !';
export const LOGIN_EMAIL_LABEL = 'Adresse email';
export const LOGIN_PASSWORD_LABEL = 'Mot de passe';
export const LOGIN_SUBMIT = 'Se connecter';
export const LOGIN_FORGOTTEN = 'Mot de passe oublié ?';
/** The pictures of its first frame: the back arrow and the password's eye, hidden. */
export const LOGIN_BACK_ICON: AssetPath = 'res/assets/ic_arrow_left.svg';
export const LOGIN_EYE_ICON: AssetPath = 'res/assets/ic_eye_hide.svg';
