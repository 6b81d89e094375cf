import { useEffect, type RefObject } from 'react';

/** Frames to try before giving up (a page that never settles, a field taken away). */
const MAX_FRAMES = 180;

/** Whether the field's page is on screen and done moving: focus given during its entrance is lost. */
function settled(field: HTMLElement): boolean {
  const page = field.closest('.ion-page');
  if (!page) return true;
  if (page.classList.contains('ion-page-invisible') || page.classList.contains('ion-page-hidden'))
    return false;
  return page.getAnimations().every((a) => a.playState !== 'running');
}

/**
 * Gives the field the focus once its page has arrived (so typed keys land in it and a phone shows
 * its keyboard at once), frame after frame until it holds it. A field the courier has left for
 * another one keeps nothing: only the first arrival focuses. A field that becomes `enabled` later
 * (its value was locked until the data came) is focused then.
 */
export function useFocusOnArrival(ref: RefObject<HTMLElement | null>, enabled = true): void {
  useEffect(() => {
    if (!enabled) return;
    let frame = 0;
    let frames = 0;
    const attempt = () => {
      const field = ref.current;
      if (!field || frames++ > MAX_FRAMES) return;
      if (settled(field)) {
        if (document.activeElement === field) return;
        field.focus({ preventScroll: true });
      }
      frame = requestAnimationFrame(attempt);
    };
    frame = requestAnimationFrame(attempt);
    return () => cancelAnimationFrame(frame);
  }, [ref, enabled]);
}
