import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePagingController } from '../../hooks/use_paging_controller.hook';
import { useRowWidth, type RowHeight } from './fixed_row_list.widget';
import { InfinitePagedList } from './infinite_paged_list.widget';

const ROW = 50;
const VIEWPORT = 400;

/**
 * happy-dom lays nothing out: the scroller gets a viewport height, and the rows' box reports
 * where it is in the viewport as a browser would (above the top by what was scrolled).
 */
function scrollerOf(height = VIEWPORT): HTMLElement {
  const scroller = document.body.appendChild(document.createElement('div'));
  Object.defineProperty(scroller, 'clientHeight', { value: height });
  const rect = Element.prototype.getBoundingClientRect;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.classList.contains('orva-fixed-rows')) return new DOMRect(0, -scroller.scrollTop, 300, 0);
    return rect.call(this);
  });
  return scroller;
}

async function scrollTo(scroller: HTMLElement, top: number) {
  await act(async () => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

function List({
  pages,
  scroller,
  build = (item) => <p>{item}</p>,
  rowHeight = ROW,
}: {
  pages: (skip: number) => string[];
  scroller: HTMLElement;
  build?: (item: string) => React.ReactNode;
  rowHeight?: RowHeight<string>;
}) {
  const controller = usePagingController(async (_limit: number, skip: number) => pages(skip));
  return (
    <InfinitePagedList<string>
      controller={controller}
      scrollParent={scroller}
      rowHeight={rowHeight}
      itemBuilder={build}
      emptyBuilder={() => <p>vide</p>}
      errorBuilder={() => <p>erreur</p>}
    />
  );
}

const upTo = (total: number) => (skip: number) =>
  Array.from({ length: Math.max(0, Math.min(10, total - skip)) }, (_, i) => `Livraison ${skip + i}`);

/** The rows in the DOM: their index and text, in the order of their places. */
function shownRows() {
  return [...document.querySelectorAll<HTMLElement>('.orva-fixed-rows__row')]
    .map((row) => ({ row, index: Number(row.dataset.index), text: row.textContent }))
    .sort((a, b) => a.index - b.index);
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('InfinitePagedList with rows of one height', () => {
  it('draws only the rows near the viewport, each at its own place in a box as tall as all', async () => {
    const scroller = scrollerOf();
    render(<List pages={upTo(30)} scroller={scroller} />);
    // The first pages load while their end is in view; the box is as tall as the rows loaded.
    await screen.findByText('Livraison 16');
    const box = document.querySelector<HTMLElement>('.orva-fixed-rows')!;
    await waitFor(() => expect(box.style.height).toBe(`${20 * ROW}px`));
    // The viewport and 200 px on each side: 800 px of 50 px rows, and one cut at each end.
    const rows = shownRows();
    expect(rows.map((r) => r.index)).toEqual([...Array(17).keys()]);
    for (const { row, index, text } of rows) {
      expect(row.style.transform).toBe(`translateY(${index * ROW}px)`);
      expect(text).toBe(`Livraison ${index}`);
      expect(row.getAttribute('aria-posinset')).toBe(String(index + 1));
    }
  });

  it('gives a row that scrolls out to the one that scrolls in, without creating elements', async () => {
    const scroller = scrollerOf();
    render(<List pages={upTo(100)} scroller={scroller} />);
    await screen.findByText('Livraison 16');
    const before = new Map(shownRows().map(({ row, index }) => [index, row]));
    const paragraphs = new Set(document.querySelectorAll('.orva-fixed-rows p'));
    // 3 rows past the top margin: rows 0 to 2 leave, 17 to 19 come in their slots.
    await scrollTo(scroller, 200 + 3 * ROW);
    const after = shownRows();
    expect(after.map((r) => r.index)).toEqual([...Array(17).keys()].map((i) => i + 3));
    for (const { index, text } of after) expect(text).toBe(`Livraison ${index}`);
    expect(after.find((r) => r.index === 17)!.row).toBe(before.get(0));
    expect(after.find((r) => r.index === 19)!.row).toBe(before.get(2));
    expect(after.find((r) => r.index === 10)!.row).toBe(before.get(10));
    for (const p of document.querySelectorAll('.orva-fixed-rows p')) expect(paragraphs.has(p)).toBe(true);
  });

  it('asks the next pages as the end comes into view and stops at a short page', async () => {
    const scroller = scrollerOf();
    const pages = vi.fn(upTo(45));
    render(<List pages={pages} scroller={scroller} />);
    await screen.findByText('Livraison 16');
    expect(pages.mock.calls.map(([skip]) => skip)).toEqual([0, 10]);
    await scrollTo(scroller, 25 * ROW);
    await screen.findByText('Livraison 37');
    await scrollTo(scroller, 45 * ROW);
    await screen.findByText('Livraison 44');
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(pages.mock.calls.map(([skip]) => skip)).toEqual([0, 10, 20, 30, 40]);
    // The rows stop at the last item: none drawn past it.
    expect(shownRows().at(-1)!.index).toBe(44);
    expect(document.querySelector('.orva-fixed-rows')!.getAttribute('style')).toContain(`${45 * ROW}px`);
  });

  it('shows the error box for the one item that fails, and the slot builds the next item again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const scroller = scrollerOf();
    const build = (item: string) => {
      if (item === 'Livraison 1') throw new Error('cassé');
      return <p>{item}</p>;
    };
    render(<List pages={upTo(40)} scroller={scroller} build={build} />);
    await screen.findByText('Livraison 16');
    expect(screen.getAllByTestId('error-widget')).toHaveLength(1);
    const failed = shownRows().find((r) => r.index === 1)!.row;
    await scrollTo(scroller, 200 + 2 * ROW);
    // Row 1's slot now holds row 18, built again; the other rows are untouched.
    expect(failed.dataset.index).toBe('18');
    expect(failed.textContent).toBe('Livraison 18');
    expect(screen.queryByTestId('error-widget')).toBeNull();
  });
});

describe('InfinitePagedList with a height per item', () => {
  // Every third row is three times as tall: row i starts at 50 × (i + 2 × the tall rows before it).
  const tall = (item: string) => Number(item.split(' ')[1]) % 3 === 0;
  const topOf = (i: number) => ROW * (i + 2 * Math.ceil(i / 3));
  let boxWidth = 300;
  function widthOfBox() {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('orva-fixed-rows') ? boxWidth : 0;
    });
  }
  function Item({ item }: { item: string }) {
    return <p>{`${item} @${useRowWidth()}`}</p>;
  }

  it('places each row under the one before, draws those near the viewport and gives them the width', async () => {
    const scroller = scrollerOf();
    widthOfBox();
    const heights = vi.fn((item: string, width: number) => (width === 300 && tall(item) ? 3 * ROW : ROW));
    render(
      <List
        pages={upTo(60)}
        scroller={scroller}
        rowHeight={heights}
        build={(item) => <Item item={item} />}
      />,
    );
    await screen.findByText('Livraison 0 @300');
    // 0 to 400 px and 200 below: rows 0 to 7 reach 600 px (row 7 starts at 550); the slots count
    // the lowest rows, 17 of them.
    let rows = shownRows();
    expect(rows.map((r) => r.index)).toEqual([...Array(17).keys()]);
    for (const { row, index } of rows) {
      expect(row.style.transform).toBe(`translateY(${topOf(index)}px)`);
      expect(row.style.height).toBe(`${tall(`x ${index}`) ? 3 * ROW : ROW}px`);
    }
    // Scrolled to the middle of row 30 (a tall one): the rows start at the one 200 px above.
    // The pages come as the range nears the loaded end; the range follows each one.
    await scrollTo(scroller, topOf(30) + ROW);
    await screen.findByText('Livraison 30 @300');
    await waitFor(() => expect(shownRows()[0]!.index).toBe(27));
    rows = shownRows();
    // topOf(30) + 50 − 200 lies in row 27 (a tall one, from topOf(27) = 1,950 to 2,100).
    expect(topOf(30) + ROW - 200).toBeGreaterThanOrEqual(topOf(27));
    expect(topOf(30) + ROW - 200).toBeLessThan(topOf(28));
    for (const { row, index, text } of rows) {
      expect(row.style.transform).toBe(`translateY(${topOf(index)}px)`);
      expect(text).toBe(`Livraison ${index} @300`);
    }
  });

  it('works the heights out again when the width changes', async () => {
    const observers: ResizeObserverCallback[] = [];
    vi.spyOn(window, 'ResizeObserver').mockImplementation(function (callback: ResizeObserverCallback) {
      observers.push(callback);
      return { observe() {}, unobserve() {}, disconnect() {} } as unknown as ResizeObserver;
    } as unknown as typeof ResizeObserver);
    const scroller = scrollerOf();
    boxWidth = 300;
    widthOfBox();
    const heights = (item: string, width: number) => (width === 300 && tall(item) ? 3 * ROW : ROW);
    render(
      <List
        pages={upTo(30)}
        scroller={scroller}
        rowHeight={heights}
        build={(item) => <Item item={item} />}
      />,
    );
    await screen.findByText('Livraison 1 @300');
    expect(shownRows().find((r) => r.index === 4)!.row.style.transform).toBe(`translateY(${topOf(4)}px)`);
    boxWidth = 200;
    await act(async () => observers.forEach((o) => o([], {} as ResizeObserver)));
    await screen.findByText('Livraison 1 @200');
    expect(shownRows().find((r) => r.index === 4)!.row.style.transform).toBe(`translateY(${4 * ROW}px)`);
    boxWidth = 300;
  });
});
