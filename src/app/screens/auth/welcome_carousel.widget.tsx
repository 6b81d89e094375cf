import { useCallback, useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';

export const SLIDE_INTERVAL_MS = 10_000;
export const SLIDE_ANIMATION_MS = 800;
const SWIPE_THRESHOLD_PX = 40;

/**
 * Full-height slides, one at a time, endless (the first follows the last): turns by itself and by a
 * horizontal swipe. The track ends with a copy of the first slide, so going on from the last one
 * slides forward, then jumps back to the real first one without animation.
 */
export function WelcomeCarousel({
  slides,
  onIndexChanged,
}: {
  slides: readonly ReactNode[];
  onIndexChanged: (index: number) => void;
}) {
  const count = slides.length;
  const [position, setPosition] = useState(0);
  const [animate, setAnimate] = useState(true);
  const [drag, setDrag] = useState(0);
  const start = useRef<number | null>(null);
  // Read at the end of the gesture: the rendered offset may lag behind the last move.
  const moved = useRef(0);

  const next = useCallback(() => {
    setAnimate(true);
    setPosition((p) => Math.min(p + 1, count));
  }, [count]);

  const previous = useCallback(() => {
    if (position > 0) {
      setAnimate(true);
      setPosition(position - 1);
      return;
    }
    // From the first slide back to the last: stand on the copy at the end first.
    setAnimate(false);
    setPosition(count);
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        setAnimate(true);
        setPosition(count - 1);
      }),
    );
  }, [position, count]);

  useEffect(() => {
    onIndexChanged(position % count);
    const timer = setTimeout(next, SLIDE_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [position, count, next, onIndexChanged]);

  const onTransitionEnd = () => {
    if (position === count) {
      setAnimate(false);
      setPosition(0);
    }
  };

  const onPointerDown = (e: PointerEvent) => {
    start.current = e.clientX;
    moved.current = 0;
  };
  const onPointerMove = (e: PointerEvent) => {
    if (start.current === null) return;
    moved.current = e.clientX - start.current;
    setDrag(moved.current);
  };
  const onPointerEnd = () => {
    if (start.current === null) return;
    start.current = null;
    if (moved.current <= -SWIPE_THRESHOLD_PX) next();
    else if (moved.current >= SWIPE_THRESHOLD_PX) previous();
    setDrag(0);
  };

  return (
    <div
      className="welcome-carousel"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onPointerLeave={onPointerEnd}
    >
      <div
        className="welcome-carousel__track"
        data-position={position}
        onTransitionEnd={onTransitionEnd}
        style={{
          transform: `translateX(calc(${-position * 100}% + ${drag}px))`,
          transition: animate && drag === 0 ? `transform ${SLIDE_ANIMATION_MS}ms ease-in-out` : 'none',
        }}
      >
        {[...slides, slides[0]].map((slide, i) => (
          <div className="welcome-carousel__slide" key={i} aria-hidden={i !== position}>
            {slide}
          </div>
        ))}
      </div>
    </div>
  );
}
