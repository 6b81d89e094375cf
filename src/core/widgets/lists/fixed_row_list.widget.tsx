import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Rows drawn beyond each edge of the viewport, so a fast scroll does not show a gap. */
const OVERSCAN_PX = 200;

interface Range {
  first: number;
  last: number;
  /** How many rows the range can hold at most: rows are reused in that many slots. */
  slots: number;
}

/**
 * A virtualised list of rows that all have one height: each row sits at its own place
 * (`index × rowHeight`) in a box as tall as all of them, so a row that comes or goes moves and
 * measures none of the others, and nothing is measured as rows mount. Only the rows near the
 * viewport of `scroller` are in the DOM; `onRangeChanged` hears the last index shown.
 */
export function FixedRowList<T>({
  items,
  rowHeight,
  scroller,
  renderRow,
  onRangeChanged,
}: {
  items: readonly T[];
  rowHeight: number;
  scroller: HTMLElement;
  renderRow: (item: T, index: number) => ReactNode;
  onRangeChanged: (last: number) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<Range>({ first: 0, last: -1, slots: 1 });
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
    const measure = () => {
      const from = scroller.scrollTop - top - OVERSCAN_PX;
      // Always as many rows as the slots (the viewport and both margins, and one row cut at each
      // end): a row leaves exactly when one comes, so a slot is never left empty between them.
      const slots = Math.ceil((scroller.clientHeight + 2 * OVERSCAN_PX) / rowHeight) + 1;
      const first = Math.max(0, Math.min(Math.floor(from / rowHeight), count - slots));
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
  }, [scroller, rowHeight, count]);

  // Slot s holds the row whose index is s modulo the slots: a row that scrolls out gives its
  // elements to the one that scrolls in (its texts and place change, nothing is created), and
  // the slots keep their order in the DOM, so no element moves.
  const rows: ReactNode[] = [];
  const last = Math.min(range.last, count - 1);
  for (let s = 0; s < range.slots; s++) {
    const i = range.first + ((s - (range.first % range.slots) + range.slots) % range.slots);
    if (i > last) continue;
    rows.push(<Row key={s} item={items[i]!} index={i} count={count} height={rowHeight} render={renderRow} />);
  }
  return (
    <div ref={box} role="list" className="orva-fixed-rows" style={{ height: count * rowHeight }}>
      {rows}
    </div>
  );
}

interface RowProps<T> {
  item: T;
  index: number;
  count: number;
  height: number;
  render: (item: T, index: number) => ReactNode;
}

/**
 * A row whose item, place and builder are unchanged is not built again as the range moves; a slot
 * given another item builds it in the same elements.
 */
const Row = memo(function Row<T>({ item, index, count, height, render }: RowProps<T>) {
  // The slots are not in the rows' order: the position is told to screen readers.
  return (
    <div
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
      className="orva-fixed-rows__row"
      data-index={index}
      style={{ height, transform: `translateY(${index * height}px)` }}
    >
      {render(item, index)}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;
