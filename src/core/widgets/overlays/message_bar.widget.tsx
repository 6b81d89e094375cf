/*
 * Draws one bar of `overlayStack` and turns pointer input into calls on it. The stack owns the
 * phase and the timing; this view reports its first frame, follows a vertical drag, and on release
 * asks the stack to dismiss the bar. The drag lives in a ref and in the element's own style, so a
 * moving finger causes no render.
 */
import type { AssetPath } from '../assets/asset_paths.assets';
import { useEffect, useRef, type PointerEvent } from 'react';
import { OrvaSvg } from '../assets/orva_svg.widget';
import type { Color } from '../theme/color.theme';
import { OrvaTheme } from '../theme/orva_theme.theme';
import { overlayStack, type BarEntry, type BarKind } from './overlay_stack.utils';

const LOOK: Record<BarKind, { color: Color; icon: AssetPath }> = {
  success: { color: OrvaTheme.success400, icon: 'res/assets/ic_check_circle_full.svg' },
  error: { color: OrvaTheme.error400, icon: 'res/assets/ic_error_circle_full.svg' },
  info: { color: OrvaTheme.info400, icon: 'res/assets/ic_info_circle_full.svg' },
};

/** A vertical drag of this many pixels dismisses a fully shown bar. */
const SWIPE_PX = 24;

/** One floating bar; it never blocks the screen behind it. */
export function MessageBar({ entry, zIndex }: { entry: BarEntry; zIndex: number }) {
  const look = LOOK[entry.kind];
  // The pointer's y at the press, null when no drag is under way; moves and releases are ignored
  // while it is null.
  const start = useRef<number | null>(null);
  const element = useRef<HTMLDivElement>(null);
  // Timed from the frame that first draws it, not from its push.
  useEffect(() => {
    const frame = requestAnimationFrame(() => overlayStack.barDrawn(entry.id));
    return () => cancelAnimationFrame(frame);
  }, [entry.id]);

  // At zero the inline `translate` is removed rather than set, so it no longer overrides the
  // stylesheet.
  const setDrag = (dy: number) => {
    element.current?.style.setProperty('--orva-bar-drag', `${dy}px`);
    if (element.current) element.current.style.translate = dy ? `0 ${dy}px` : '';
  };
  const onPointerDown = (ev: PointerEvent) => {
    if (entry.phase !== 'shown') return;
    start.current = ev.clientY;
    // Capture keeps the moves and the release coming here once the finger has left the bar.
    element.current?.setPointerCapture?.(ev.pointerId);
  };
  const onPointerMove = (ev: PointerEvent) => {
    if (start.current !== null) setDrag(ev.clientY - start.current);
  };
  const onPointerEnd = (ev: PointerEvent) => {
    if (start.current === null) return;
    const dy = ev.clientY - start.current;
    start.current = null;
    // Either direction counts: pressed at 100 and released at 80, the bar goes back to its place;
    // released at 130, it is swiped. The stack can still refuse if the phase changed during the
    // drag, and then the offset is reset too.
    if (Math.abs(dy) < SWIPE_PX || !overlayStack.swipeBar(entry.id)) setDrag(0);
  };

  return (
    <div
      ref={element}
      className={`orva-bar orva-bar--${entry.kind}${entry.phase === 'leaving' ? ' orva-bar--leaving' : ''}`}
      role={entry.kind === 'error' ? 'alert' : 'status'}
      data-phase={entry.phase}
      style={{ borderColor: look.color.css, zIndex }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <span className="orva-bar__icon">{OrvaSvg.asset(look.icon, { width: 16, color: look.color })}</span>
      <p className="orva-bar__text" style={OrvaTheme.textTheme.bodyMedium.copyWith({ fontWeight: 600 }).css}>
        {entry.message}
      </p>
    </div>
  );
}
