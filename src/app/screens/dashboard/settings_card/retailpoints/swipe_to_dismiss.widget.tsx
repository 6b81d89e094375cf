import { useRef, useState, type ReactNode, type TouchEvent } from 'react';

// Past this share of the width, a released swipe dismisses.
const DISMISS_SHARE = 0.4;

/**
 * A row the courier swipes to the left to dismiss, with `background` showing behind it. Driven by
 * touch; a swipe that does not go far enough, or that is mostly vertical, springs back.
 */
export function SwipeToDismiss({
  id,
  background,
  onDismissed,
  children,
}: {
  id: string;
  background: ReactNode;
  onDismissed: () => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number; horizontal: boolean | null } | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [gone, setGone] = useState(false);

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    if (!t || gone) return;
    start.current = { x: t.clientX, y: t.clientY, horizontal: null };
    setDragging(true);
  };
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0];
    const s = start.current;
    if (!t || !s) return;
    const dx = t.clientX - s.x;
    const dy = t.clientY - s.y;
    // The first clear move decides: a vertical one is the page's scroll.
    if (s.horizontal === null && Math.abs(dx) + Math.abs(dy) > 8) s.horizontal = Math.abs(dx) > Math.abs(dy);
    if (s.horizontal) setOffset(Math.min(0, dx));
  };
  const onTouchEnd = () => {
    const width = box.current?.clientWidth ?? 0;
    const dismiss = start.current?.horizontal === true && width > 0 && -offset > width * DISMISS_SHARE;
    start.current = null;
    setDragging(false);
    if (dismiss) {
      setGone(true);
      setOffset(-width);
      onDismissed();
    } else setOffset(0);
  };

  return (
    <div ref={box} className="rp-swipe" data-key={id} data-dismissed={gone ? 'true' : 'false'}>
      <div className="rp-swipe__background" aria-hidden="true">
        {background}
      </div>
      <div
        className={`rp-swipe__content${dragging ? '' : ' rp-swipe__content--settling'}`}
        style={{ transform: `translateX(${offset}px)` }}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        {children}
      </div>
    </div>
  );
}
