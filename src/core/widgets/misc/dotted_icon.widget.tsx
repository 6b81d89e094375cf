import type { ReactNode } from 'react';
import './misc.styles.css';

/** An icon with the notification dot at its top-right corner. */
export function DottedIcon({ dot, icon }: { dot: boolean; icon: ReactNode }) {
  return (
    <span className="orva-dotted-icon">
      {icon}
      {dot && <span className="orva-dotted-icon__dot" data-dot />}
    </span>
  );
}
