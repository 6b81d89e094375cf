import type { CSSProperties, ReactNode } from 'react';
import './cards.styles.css';

/** A white tile on the page that opens something: its content in one row, the full width. */
export function OrvaTile({
  onTap,
  gap = 12,
  style,
  children,
}: {
  onTap: () => void;
  /** Space between the row's items, in pixels. */
  gap?: number;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <button type="button" className="orva-tile ion-activatable" style={{ gap, ...style }} onClick={onTap}>
      {children}
    </button>
  );
}
