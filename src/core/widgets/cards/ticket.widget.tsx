import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Color } from '../theme/color.theme';
import './cards.styles.css';

const NOTCH_RADIUS = 16;

/**
 * The clip of a ticket's top part (w × h): the rectangle less a half-disc of radius 16 on each
 * side, 16 above the bottom edge. Circles drawn against the rectangle's direction are holes under
 * the non-zero rule.
 */
export function ticketClipPath(w: number, h: number): string {
  const cy = h - NOTCH_RADIUS;
  const r = NOTCH_RADIUS;
  const circle = (cx: number) =>
    `M ${cx + r} ${cy} A ${r} ${r} 0 1 1 ${cx - r} ${cy} A ${r} ${r} 0 1 1 ${cx + r} ${cy} Z`;
  return `M 0 0 L 0 ${h} L ${w} ${h} L ${w} 0 Z ${circle(0)} ${circle(w)}`;
}

/** Where the dashes of the tear line start: every 6 from 20 while below w − 20, each 4 long. */
export function dashedLineStarts(w: number): number[] {
  const out: number[] = [];
  for (let x = 20; x < w - 20; x += 6) out.push(x);
  return out;
}

/** A ticket: a top part with notched edges and a dashed tear line, over a bottom part. */
export function Ticket({ top, bottom, lineColor }: { top: ReactNode; bottom: ReactNode; lineColor: Color }) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setSize({ w: el.offsetWidth, h: el.offsetHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div className="orva-ticket">
      <div
        ref={box}
        className="orva-ticket__top"
        style={size ? { clipPath: `path(nonzero, '${ticketClipPath(size.w, size.h)}')` } : undefined}
      >
        {top}
        {size && (
          <svg className="orva-ticket__dashes" viewBox={`0 0 ${size.w} ${size.h}`} aria-hidden>
            {dashedLineStarts(size.w).map((x) => (
              <line
                key={x}
                x1={x}
                x2={x + 4}
                y1={size.h - NOTCH_RADIUS}
                y2={size.h - NOTCH_RADIUS}
                stroke={lineColor.css}
                strokeWidth={1}
              />
            ))}
          </svg>
        )}
      </div>
      <div className="orva-ticket__bottom">{bottom}</div>
    </div>
  );
}
