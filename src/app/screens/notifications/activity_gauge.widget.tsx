import type { CSSProperties } from 'react';
import type { Color } from '../../../core/widgets/theme/color.theme';

const RADIUS = 88;
const STROKE = 16;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * A round gauge filled from the bottom to `value` (0 to 1) in one colour over 2 s, on a
 * transparent track, with a text in its centre. The fill is in `data-value` for tests.
 */
export function ActivityGauge({ value, color, text }: { value: number; color: Color; text: string }) {
  const filled = CIRCUMFERENCE * (1 - value);
  return (
    <div className="orva-activity-gauge" data-testid="activity-gauge" data-value={value.toFixed(2)}>
      <svg viewBox="0 0 200 200" aria-hidden="true">
        <circle cx="100" cy="100" r={RADIUS} fill="none" stroke="transparent" strokeWidth={STROKE} />
        <circle
          className="orva-activity-gauge__fill"
          cx="100"
          cy="100"
          r={RADIUS}
          fill="none"
          stroke={color.css}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={CIRCUMFERENCE}
          // Starts at the bottom: the stroke begins at three o'clock, a quarter turn earlier.
          transform="rotate(90 100 100)"
          style={{ '--orva-gauge-empty': CIRCUMFERENCE, '--orva-gauge-filled': filled } as CSSProperties}
        />
      </svg>
      <span className="orva-activity-gauge__text" style={{ color: color.css }}>
        {text}
      </span>
    </div>
  );
}
