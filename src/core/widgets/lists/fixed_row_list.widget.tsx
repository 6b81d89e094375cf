import {
  createContext,
  memo,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

/** Rows drawn beyond each edge of the viewport, so a fast scroll does not show a gap. */
const OVERSCAN_PX = 200;

/**
 * A row's height in px: one for all rows, or one per item computed from the item and the width of
 * the rows (never measured from the DOM, so that a row comes in without a layout pass of its own).
 */
export type RowHeight<T> = number | ((item: T, width: number) => number);

interface Range {
  first: number;
  last: number;
  /** How many rows the range can hold at most: rows are reused in that many slots. */
  slots: number;
}

/** Where the rows sit in the box: row i from `top(i)`, `height(i)` high. */
interface Layout {
  top(i: number): number;
  height(i: number): number;
  /** The row under `y` (px from the box's top), clamped to the rows. */
  indexAt(y: number): number;
  total: number;
  /** The lowest row: it sets how many slots a viewport can need. */
  lowest: number;
}

function layoutOf<T>(items: readonly T[], rowHeight: RowHeight<T>, width: number): Layout {
  if (typeof rowHeight === 'number') {
    return {
      top: (i) => i * rowHeight,
      height: () => rowHeight,
      indexAt: (y) => Math.floor(y / rowHeight),
      total: items.length * rowHeight,
      lowest: rowHeight,
    };
  }
  const tops = new Float64Array(items.length + 1);
  let lowest = Infinity;
  for (let i = 0; i < items.length; i++) {
    const h = rowHeight(items[i]!, width);
    lowest = Math.min(lowest, h);
    tops[i + 1] = tops[i]! + h;
  }
  return {
    top: (i) => tops[i]!,
    height: (i) => tops[i + 1]! - tops[i]!,
    indexAt: (y) => {
      // The last row whose top is at or above y.
      let lo = 0;
      let hi = items.length - 1;
      while (lo < hi) {
        const mid = (lo + hi + 1) >> 1;
        if (tops[mid]! <= y) lo = mid;
        else hi = mid - 1;
      }
      return lo;
    },
    total: tops[items.length]!,
    lowest: Number.isFinite(lowest) && lowest > 0 ? lowest : 1,
  };
}

const RowWidth = createContext(0);

/** The width of the rows of the enclosing list, in px (0 outside a list or before it is laid out). */
export function useRowWidth(): number {
  return useContext(RowWidth);
}

/**
 * A virtualised list of rows whose heights are known without measuring them: each row sits at its
 * own place in a box as tall as all of them, so a row that comes or goes moves and measures none
 * of the others, and nothing is measured as rows mount. Only the rows near the viewport of
 * `scroller` are in the DOM; `onRangeChanged` hears the last index shown.
 */
export function FixedRowList<T>({
  items,
  rowHeight,
  scroller,
  renderRow,
  onRangeChanged,
}: {
  items: readonly T[];
  rowHeight: RowHeight<T>;
  scroller: HTMLElement;
  renderRow: (item: T, index: number) => ReactNode;
  onRangeChanged: (last: number) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<Range>({ first: 0, last: -1, slots: 1 });
  // Read when something resizes; heights that depend on it are computed again then.
  const [width, setWidth] = useState(0);
  const perItem = typeof rowHeight === 'function';
  const layout = useMemo(() => layoutOf(items, rowHeight, width), [items, rowHeight, width]);
  const count = items.length;
  // Told from the scroll handler itself: an effect would cost the scroll a task of its own.
  const report = useRef(onRangeChanged);
  useLayoutEffect(() => {
    report.current = onRangeChanged;
  });

  useLayoutEffect(() => {
    // Told again with each new page too (a short page may leave the end in view).
    let reported: number | undefined;
    const el = box.current;
    if (!el) return;
    // Where the box starts in the scroller's content (a header above it scrolls too). Read from
    // the boxes only when something resizes: on each scroll event it would cost a layout pass.
    const offset = () =>
      el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    let top = offset();
    if (perItem) setWidth(el.clientWidth);
    const measure = () => {
      const from = scroller.scrollTop - top - OVERSCAN_PX;
      // Always as many rows as the slots (the viewport and both margins, and one row cut at each
      // end, counted in the lowest rows): a row leaves exactly when one comes, so a slot is never
      // left empty between them.
      const slots = Math.ceil((scroller.clientHeight + 2 * OVERSCAN_PX) / layout.lowest) + 1;
      const first = Math.max(0, Math.min(from <= 0 ? 0 : layout.indexAt(from), count - slots));
      const last = Math.min(count - 1, first + slots - 1);
      if (last !== reported) {
        reported = last;
        if (last >= 0) report.current(last);
      }
      setRange((r) =>
        r.first === first && r.last === last && r.slots === slots ? r : { first, last, slots },
      );
    };
    measure();
    scroller.addEventListener('scroll', measure, { passive: true });
    const resized = new ResizeObserver(() => {
      top = offset();
      if (perItem) setWidth(el.clientWidth);
      measure();
    });
    resized.observe(scroller);
    // What lies above the box in the scroller: the elements before it and before its ancestors.
    for (let e: Element | null = el; e && e !== scroller; e = e.parentElement) {
      for (let before = e.previousElementSibling; before; before = before.previousElementSibling)
        resized.observe(before);
    }
    return () => {
      scroller.removeEventListener('scroll', measure);
      resized.disconnect();
    };
  }, [scroller, layout, count, perItem]);

  // Slot s holds the row whose index is s modulo the slots: a row that scrolls out gives its
  // elements to the one that scrolls in (its texts and place change, nothing is created), and
  // the slots keep their order in the DOM, so no element moves.
  const rows: ReactNode[] = [];
  const last = Math.min(range.last, count - 1);
  // Rows that depend on the width wait for it (read before the first paint).
  if (!perItem || width > 0) {
    for (let s = 0; s < range.slots; s++) {
      const i = range.first + ((s - (range.first % range.slots) + range.slots) % range.slots);
      if (i > last) continue;
      rows.push(
        <Row
          key={s}
          item={items[i]!}
          index={i}
          count={count}
          top={layout.top(i)}
          height={layout.height(i)}
          render={renderRow}
        />,
      );
    }
  }
  return (
    <div ref={box} role="list" className="orva-fixed-rows" style={{ height: layout.total }}>
      <RowWidth.Provider value={width}>{rows}</RowWidth.Provider>
    </div>
  );
}

interface RowProps<T> {
  item: T;
  index: number;
  count: number;
  top: number;
  height: number;
  render: (item: T, index: number) => ReactNode;
}

/**
 * A row whose item, place and builder are unchanged is not built again as the range moves; a slot
 * given another item builds it in the same elements.
 */
const Row = memo(function Row<T>({ item, index, count, top, height, render }: RowProps<T>) {
  // The slots are not in the rows' order: the position is told to screen readers.
  return (
    <div
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
      className="orva-fixed-rows__row"
      data-index={index}
      style={{ height, transform: `translateY(${top}px)` }}
    >
      {render(item, index)}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;
