import type { ReactNode } from 'react';
import './misc.styles.css';

/** The class of a scroll view that shows no overscroll glow at its ends. */
export const RemoveGlowEffect = 'orva-no-glow';

/** The class of a scroll view that stops at its ends (the action lists of dialogs). */
export const NoScrollBehavior = 'orva-no-bounce';

/** Wraps a scroll view so that it does not glow at its ends. */
export function RemoveScrollGlow({ children }: { children: ReactNode }) {
  return <div className={RemoveGlowEffect}>{children}</div>;
}
