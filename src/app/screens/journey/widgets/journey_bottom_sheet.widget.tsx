import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { OrvaSvg } from '../../../../core/widgets/assets/orva_svg.widget';
import { color } from '../../../../core/widgets/theme/color.theme';
import { textClass } from '../../../../core/widgets/theme/text_style.theme';
import type { Journey } from '../../../../delivery/data/entities/journey.entity';
import { Pin } from '../../mission/mission_cards.widget';
import './journey_sheet.styles.css';

/** Lets the owner of a journey sheet open it fully. */
export class JourneySheetController {
  private listener: ((durationMs: number) => void) | null = null;
  expand(durationMs = 100): void {
    this.listener?.(durationMs);
  }
  /** The sheet binds itself here. */
  attach(listener: (durationMs: number) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }
}

const DRAG_SLOP = 6;
const SNAP_MS = 250;

/**
 * The sheet over a journey's map. Our own rather than an Ionic sheet modal: a modal lives above
 * the whole app, and this sheet must stay inside the journey's main page, under the screens the
 * journey pushes, over a map that stays usable. It starts at `initialSize` of the height, which is
 * also its least; released, it settles at that size or fully open.
 */
export function JourneyBottomSheetLayout({
  content,
  bottom,
  initialSize,
  controller,
}: {
  content: (expanded: boolean) => ReactNode;
  bottom: ReactNode;
  initialSize: number;
  controller?: JourneySheetController;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const [available, setAvailable] = useState(0);
  const [height, setHeight] = useState<number | null>(null);
  const [animMs, setAnimMs] = useState(0);
  const [easing, setEasing] = useState('ease-out');
  const drag = useRef<{ id: number; y0: number; h0: number; active: boolean; t0: number } | null>(null);

  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    const measure = () => setAvailable(el.clientHeight);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);

  const min = available * initialSize;
  const current = height === null ? min : Math.min(Math.max(height, min), available);
  const expanded = available > 0 && current > available / 1.1;

  const settle = (to: number, ms = SNAP_MS, curve = 'ease-out') => {
    setAnimMs(ms);
    setEasing(curve);
    setHeight(to);
  };

  useEffect(
    () => controller?.attach((ms) => settle(available, ms, 'cubic-bezier(0.34, 1.56, 0.64, 1)')),
    [controller, available],
  );
  // The least size follows the asked one (a sheet given a taller start grows to it).
  useEffect(() => {
    setHeight((h) => (h !== null && h > min ? h : null));
  }, [min]);

  const onPointerDown = (e: React.PointerEvent) => {
    drag.current = { id: e.pointerId, y0: e.clientY, h0: current, active: false, t0: e.timeStamp };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.y0;
    if (!d.active) {
      if (Math.abs(dy) < DRAG_SLOP) return;
      // Once open, the content scrolls; pulling down from its top closes the sheet again.
      const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
      if (expanded && !(atTop && dy > 0)) {
        drag.current = null;
        return;
      }
      d.active = true;
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    setAnimMs(0);
    setHeight(Math.min(Math.max(d.h0 - dy, min), available));
  };
  const onPointerUp = (e: React.PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d?.active) return;
    const dy = e.clientY - d.y0;
    const velocity = dy / Math.max(1, e.timeStamp - d.t0);
    const h = d.h0 - dy;
    const open = Math.abs(velocity) > 0.5 ? velocity < 0 : h > (min + available) / 2;
    settle(open ? available : min);
  };

  const transition = `${animMs}ms ${easing}`;
  return (
    <div ref={frame} className="orva-journey-sheet-frame">
      <div
        className="orva-journey-sheet"
        data-expanded={expanded}
        style={{ height: current, transition: `height ${transition}` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (drag.current = null)}
      >
        <div
          className="orva-journey-sheet__band"
          style={{ height: expanded ? 'calc(env(safe-area-inset-top) + 91px)' : 0 }}
        />
        <div
          ref={scroller}
          className={`orva-journey-sheet__body${expanded ? ' orva-journey-sheet__body--open' : ''}`}
        >
          <div className="orva-journey-sheet__column">
            {!expanded && (
              <div className="orva-journey-sheet__grab">
                <OrvaSvg path="res/assets/ic_grab_bottom_sheet.svg" width={40} height={4} />
              </div>
            )}
            {content(expanded)}
            <FadingEffect />
          </div>
        </div>
        <div className="orva-journey-sheet__bottom">{bottom}</div>
      </div>
    </div>
  );
}

/** The last 20 px of a sheet's column fade to white. */
export function FadingEffect() {
  return <div className="orva-fading-effect" aria-hidden />;
}

/** A journey's price as the sheets write it: 12,5 or 12,0, and "--,--" without one. */
export function sheetPriceText(journey: Journey | null): string {
  const price = journey?.price ?? null;
  if (price === null) return '--,-- €';
  const text = Number.isInteger(price) ? price.toFixed(1) : String(price);
  return `${text.replaceAll('.', ',')} €`;
}

export function sheetTitle(journey: Journey | null): string {
  if (!journey || journey.status === 'created') return "C'est parti !";
  if (journey.status === 'running') return 'Tournée en cours';
  return '';
}

export function JourneyBottomSheetHeader({ journey }: { journey: Journey | null }) {
  return (
    <div className="orva-row orva-row--apart">
      <h2 className={textClass('headlineSmall')} style={{ margin: 0 }}>
        {sheetTitle(journey)}
      </h2>
      <Pin color={PIN_COLOR}>
        <OrvaSvg path="res/assets/ic_money_wallet.svg" width={20} height={20} />
        <span style={{ width: 4 }} />
        <span className={textClass('labelMedium')} data-testid="sheet-price">
          {sheetPriceText(journey)}
        </span>
      </Pin>
    </div>
  );
}

/** The brand's pale tint that every pill of the journey screens takes. */
export const PIN_COLOR = color(0xfffef4f1);
