/** The splash's first frame drawn by the HTML shell (scripts/splash_shell.config.ts, same id). */
export const SHELL_SPLASH_ID = 'shell-splash';

/** Takes the shell's frame away once the app (with its own splash) or the other-tab message shows. */
export function removeShellSplash(): void {
  document.getElementById(SHELL_SPLASH_ID)?.remove();
}
