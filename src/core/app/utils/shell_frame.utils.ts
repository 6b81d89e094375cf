/**
 * The first frame of a signed-out page drawn by the HTML shell (scripts/welcome_shell.config.ts,
 * same names): its script sets `data-shell-frame` on the root element to the page it guesses
 * ("welcome" or "signin"). The frame lies over the app until the app's page is drawn under it at
 * the same place, or until the start turns out to lead elsewhere.
 */
export const SHELL_WELCOME_ID = 'shell-welcome';
export const SHELL_SIGNIN_ID = 'shell-signin';
export const SHELL_FRAME_ATTRIBUTE = 'data-shell-frame';

export type ShellFrame = 'welcome' | 'signin';

/** The frame the shell drew at this start, if any (the splash then stays away). */
export function shellFrame(): ShellFrame | null {
  if (typeof document === 'undefined') return null;
  const frame = document.documentElement.getAttribute(SHELL_FRAME_ATTRIBUTE);
  return frame === 'welcome' || frame === 'signin' ? frame : null;
}

/** Takes the shell's frame away, whichever it is; the app's screen under it shows. */
export function removeShellFrame(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(SHELL_WELCOME_ID)?.remove();
  document.getElementById(SHELL_SIGNIN_ID)?.remove();
}

/**
 * Removes the frame once `page` stands where the frame is: in the document, at full opacity, with
 * no animation running on it or its parents (Ionic's page transition), for two frames in a row.
 * Returns a cancel function.
 */
export function removeShellFrameOnceSettled(page: () => HTMLElement | null): () => void {
  if (!document.getElementById(SHELL_WELCOME_ID) && !document.getElementById(SHELL_SIGNIN_ID))
    return () => undefined;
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
    if (still >= 2) removeShellFrame();
    else frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
