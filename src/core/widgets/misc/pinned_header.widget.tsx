import type { CSSProperties, ReactNode } from 'react';

/** Height of a tab bar of the kit (Material tabs without icons). */
export const TAB_BAR_PREFERRED_HEIGHT = 48;

/**
 * A header that stays pinned at the top of its scrolling list and never shrinks below its minimum:
 * `SliverAppBarDelegate` holds a tab bar (minimum: the bar's preferred height), and
 * `_SliverAppBarDelegate` holds a box with size constraints (minimum: their largest height, or 0).
 */
function PinnedHeader({
  minHeight,
  children,
  className,
}: {
  minHeight: number;
  children: ReactNode;
  className?: string;
}) {
  const style: CSSProperties = {
    position: 'sticky',
    top: 0,
    zIndex: 2,
    minHeight,
    background: 'var(--ion-background-color, #fff)',
  };
  return (
    <div
      className={['orva-pinned-header', className].filter(Boolean).join(' ')}
      style={style}
      data-min-height={minHeight}
    >
      {children}
    </div>
  );
}

export function SliverAppBarDelegate({
  tabBar,
  preferredHeight = TAB_BAR_PREFERRED_HEIGHT,
  className,
}: {
  tabBar: ReactNode;
  preferredHeight?: number;
  className?: string;
}) {
  return (
    <PinnedHeader minHeight={preferredHeight} {...(className ? { className } : {})}>
      {tabBar}
    </PinnedHeader>
  );
}

export function ConstrainedSliverAppBarDelegate({
  child,
  constraints,
  className,
}: {
  child: ReactNode;
  constraints?: { maxHeight?: number };
  className?: string;
}) {
  const max = constraints?.maxHeight;
  return (
    <PinnedHeader
      minHeight={max !== undefined && Number.isFinite(max) ? max : 0}
      {...(className ? { className } : {})}
    >
      {child}
    </PinnedHeader>
  );
}
