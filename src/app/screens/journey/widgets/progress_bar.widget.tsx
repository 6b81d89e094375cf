import { useEffect, useRef, useState } from 'react';
import './journey_sheet.styles.css';

export const PROGRESS_ANIMATION_MS = 3000;

/** The share drawn for an animated value: its whole part out of 100. */
export function progressShare(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, Math.trunc(value))) / 100;
}

/**
 * The journey's progress over the gradient track. It grows from 0 over 3 s once, when first
 * built; a later value shows at once.
 */
export function ProgressBarView({ progress }: { progress: number }) {
  const start = useRef<number | null>(null);
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    let frame = 0;
    const tick = (t: number) => {
      start.current ??= t;
      const e = t - start.current;
      setElapsed(e);
      if (e < PROGRESS_ANIMATION_MS) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  const animated = progress * Math.min(1, elapsed / PROGRESS_ANIMATION_MS);
  const share = progressShare(animated);
  return (
    <div
      className="orva-progress-track"
      role="progressbar"
      aria-label="Progression de la tournée"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.trunc(animated)}
    >
      <div className="orva-progress-fill" style={{ width: `${share * 100}%` }} />
    </div>
  );
}
