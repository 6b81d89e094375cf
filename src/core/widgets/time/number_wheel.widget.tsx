import { useEffect, useRef, type KeyboardEvent } from 'react';
import { OrvaTheme } from '../theme/orva_theme.theme';
import { wrapValue, zeroLeft } from './time.utils';
import './time.styles.css';

const ROW = 50;
// The values are laid out several times so that the wheel can turn on past its ends.
const COPIES = 7;

/**
 * A vertical wheel of 0 … count − 1, three rows visible, the middle one selected; it wraps around
 * (59 is followed by 00). Arrow keys turn it one step.
 */
export function NumberWheel({
  count,
  value,
  onChange,
  label,
}: {
  count: number;
  value: number;
  onChange: (value: number) => void;
  label: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  const middle = Math.floor(COPIES / 2) * count;
  // Row i shows wrap(i); with the wheel scrolled to row `top` at its top edge, the middle row,
  // top + 1, is the selected one.
  const selectedAt = (scrollTop: number) => wrapValue(Math.round(scrollTop / ROW) + 1, count);
  const restOn = (v: number) => box.current?.scrollTo({ top: (middle + v - 1) * ROW, behavior: 'instant' });

  useEffect(() => {
    const el = box.current;
    if (el && (el.scrollTop === 0 || selectedAt(el.scrollTop) !== value)) restOn(value);
    // Only the value decides where the wheel rests.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, count]);
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = box.current;
      if (!el) return;
      const top = Math.round(el.scrollTop / ROW);
      const next = selectedAt(el.scrollTop);
      // Back to the middle copy, where the rows are the same: the eye sees no jump.
      if (top < count || top > (COPIES - 2) * count) restOn(next);
      if (next !== value) onChange(next);
    }, 120);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'ArrowUp' && e.key !== 'ArrowDown') return;
    e.preventDefault();
    onChange(wrapValue(value + (e.key === 'ArrowDown' ? 1 : -1), count));
  };

  const rows = [];
  for (let i = 0; i < COPIES * count; i++) {
    const n: number | null = wrapValue(i, count);
    const selected = n === value;
    rows.push(
      <div key={i} className="orva-wheel__row" aria-hidden>
        {n !== null && (
          <span
            style={
              selected
                ? OrvaTheme.textTheme.headlineLarge.css
                : OrvaTheme.textTheme.labelMedium.copyWith({ color: OrvaTheme.secondary200 }).css
            }
          >
            {zeroLeft(n)}
          </span>
        )}
      </div>,
    );
  }
  return (
    <div
      ref={box}
      className="orva-wheel"
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={count - 1}
      aria-valuenow={value}
      aria-valuetext={zeroLeft(value)}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
    >
      {rows}
    </div>
  );
}
