/**
 * Whether a courier's token was in the box the last time the app looked: read by the HTML shell's
 * script before any module runs (scripts/welcome_shell.config.ts), to draw the welcome page or
 * the splash first. Only a guess, never a secret: the guards still read the token itself.
 */
export const SIGNED_IN_HINT_KEY = 'nerilo.signedIn';

/** Kept in step with the token box; a browser that refuses the storage simply gets no guess. */
export function setSignedInHint(signedIn: boolean): void {
  try {
    if (typeof localStorage === 'undefined') return;
    if (signedIn) localStorage.setItem(SIGNED_IN_HINT_KEY, '1');
    else localStorage.removeItem(SIGNED_IN_HINT_KEY);
  } catch {
    // Private mode or a full storage: the shell draws the welcome page, the guards decide.
  }
}
