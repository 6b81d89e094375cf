const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading';

/**
 * Ionic hides the page container from the accessibility tree (and from taps by role) while an
 * overlay is presented. Two overlays closing together (a dialog, then the sheet under it) can
 * leave that lock behind with nothing presented: the screen looks fine but its buttons are gone
 * for assistive tools. Once the last overlay is gone, release it.
 */
export function releaseRootLockWhenNoOverlay(): void {
  if (typeof document === 'undefined') return;
  const presented = [...document.querySelectorAll(OVERLAYS)].some(
    (el) => (el as HTMLElement & { presented?: boolean }).presented === true,
  );
  if (presented) return;
  for (const root of document.querySelectorAll(
    'ion-router-outlet[aria-hidden], #ion-view-container-root[aria-hidden]',
  ))
    root.removeAttribute('aria-hidden');
  document.body.classList.remove('backdrop-no-scroll');
}
