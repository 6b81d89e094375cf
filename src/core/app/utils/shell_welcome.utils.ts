/**
 * The welcome page's first frame drawn by the HTML shell (scripts/welcome_shell.config.ts, same
 * names): its script sets `data-shell-frame="welcome"` on the root element when it guesses a
 * signed-out start. The frame lies over the app until the app's welcome page is drawn under it
 * at the same place, or until the start turns out to lead elsewhere.
 */
export const SHELL_WELCOME_ID = 'shell-welcome';
export const SHELL_FRAME_ATTRIBUTE = 'data-shell-frame';

/** Whether the shell drew the welcome frame at this start (the splash then stays away). */
export function shellDrewWelcome(): boolean {
  return (
    typeof document !== 'undefined' &&
    document.documentElement.getAttribute(SHELL_FRAME_ATTRIBUTE) === 'welcome'
  );
}

/** Takes the shell's welcome frame away; the app's screen under it shows. */
export function removeShellWelcome(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(SHELL_WELCOME_ID)?.remove();
}

/**
 * Removes the frame once `page` stands where the frame is: in the document, at full opacity, with
 * no animation running on it or its parents (Ionic's page transition), for two frames in a row.
 * Returns a cancel function.
 */
export function removeShellWelcomeOnceSettled(page: () => HTMLElement | null): () => void {
  if (!document.getElementById(SHELL_WELCOME_ID)) return () => undefined;
  let frame = 0;
  let still = 0;
  const settled = (element: HTMLElement) => {
    for (let e: HTMLElement | null = element; e; e = e.parentElement) {
      if (e.classList.contains('ion-page-invisible') || e.classList.contains('ion-page-hidden')) return false;
      if (getComputedStyle(e).opacity !== '1') return false;
      if (e.getAnimations?.().some((a) => a.playState === 'running' || a.pending)) return false;
    }
    return true;
  };
  const step = () => {
    const element = page();
    still = element?.isConnected && settled(element) ? still + 1 : 0;
    if (still >= 2) removeShellWelcome();
    else frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
