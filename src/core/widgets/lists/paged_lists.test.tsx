/*
 * Tests for the paged lists, run against a scripted server instead of a real data source. The List
 * component builds a controller with the paging hook and hands it to InfinitePagedList, while the
 * recorded skips show which offsets were asked for and in what order. Pull-to-refresh is exercised
 * by calling refreshFromPull on the controller that List publishes during render.
 * InfiniteSeparatedListView needs no controller, so its tests only vary the item count and the end
 * flag.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it, vi } from 'vitest';
import type { PagingController } from '../../app/utils/paging_controller.utils';
import { usePagingController } from '../../hooks/use_paging_controller.hook';
import { InfinitePagedList } from './infinite_paged_list.widget';
import { InfiniteSeparatedListView, RETRY_TEXT, refreshFromPull } from './paged_lists.widget';

/**
 * Labels are numbered from the offset, so range(10, 3) gives Livraison 10 to Livraison 12 and the
 * last label proves which page arrived.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => `Livraison ${from + i}`);

/** Pages served in order; an Error entry fails that request. */
function server(pages: (string[] | Error)[]) {
  const skips: number[] = [];
  const useCase = vi.fn(async (_limit: number, skip: number) => {
    // Recorded before the entry is examined, so a request that fails still leaves its offset in
    // the list.
    skips.push(skip);
    // Once the script runs out, further requests get an empty page rather than an error.
    const next = pages.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  });
  return { useCase, skips };
}

function List({
  useCase,
  scrollParent,
}: {
  useCase: (l: number, s: number) => Promise<readonly string[]>;
  scrollParent?: HTMLElement;
}) {
  const controller = usePagingController(useCase);
  // Assigned during render, so pull may only be called after List has been rendered.
  shown = controller;
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 50 }}>
      <InfinitePagedList<string>
        controller={controller}
        {...(scrollParent ? { scrollParent } : {})}
        itemBuilder={(item) => <p>{item}</p>}
        emptyBuilder={() => <p>Pas de livraisons pour l’instant</p>}
        errorBuilder={(c: PagingController<string>) => (
          <button onClick={() => c.retryLastFailedRequest()}>
            Erreur lors de la récupération des livraisons
          </button>
        )}
      />
    </VirtuosoMockContext.Provider>
  );
}

// Ionic's refresher events do not reach React under happy-dom: the browser test pulls for real.
let shown: PagingController<string> | undefined;
const pull = async () => {
  let completed = false;
  // refreshFromPull may complete at once or later from a status listener, hence the flag and the
  // wait that follows.
  await act(async () => refreshFromPull(shown!, () => (completed = true)));
  await waitFor(() => expect(completed).toBe(true));
};

describe('InfinitePagedList', () => {
  it('shows the empty view with no footer for an empty first page, and a pull asks it again', async () => {
    const { useCase, skips } = server([[], range(0, 2)]);
    render(<List useCase={useCase} />);
    await screen.findByText('Pas de livraisons pour l’instant');
    // Neither the first-load spinner nor the next-page footer may remain beside the empty view.
    expect(document.querySelector('.orva-paged-list__footer, .orva-paged-list__indicator')).toBeNull();
    await pull();
    await screen.findByText('Livraison 1');
    // The second 0 comes from the pull: the list starts over instead of continuing from an offset.
    expect(skips).toEqual([0, 0]);
  });

  it('loads pages while the end shows and stops after a short page', async () => {
    const { useCase, skips } = server([range(0, 10), range(10, 3)]);
    render(<List useCase={useCase} />);
    await screen.findByText('Livraison 12');
    // A pause in real time lets an unwanted third request show up in skips before the check;
    // without it the assertion could pass too early.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(skips).toEqual([0, 10]);
    expect(screen.queryByLabelText('Chargement de la suite')).toBeNull();
  });

  it('keeps the items of a failed next page, and a tap on the footer asks the same page again', async () => {
    const { useCase, skips } = server([range(0, 10), new Error('réseau'), range(10, 2)]);
    render(<List useCase={useCase} />);
    const retry = await screen.findByText(RETRY_TEXT);
    // The ten items of the first page must still be there while the retry row is shown.
    expect(screen.getByText('Livraison 9')).toBeTruthy();
    fireEvent.click(retry);
    await screen.findByText('Livraison 11');
    // Offset 10 appears twice: once for the request that threw, once for the retry, which did not
    // skip ahead.
    expect(skips).toEqual([0, 10, 10]);
    expect(screen.queryByText(RETRY_TEXT)).toBeNull();
  });

  it("in its owner's scroller it draws no page content nor refresher of its own, and still pages", async () => {
    // Attached to the document by hand, outside what render manages, so the test also removes it.
    const scroller = document.body.appendChild(document.createElement('div'));
    const { useCase, skips } = server([range(0, 10), range(10, 3)]);
    render(<List useCase={useCase} scrollParent={scroller} />);
    await screen.findByText('Livraison 12');
    expect(skips).toEqual([0, 10]);
    expect(document.querySelector('ion-content, ion-refresher, .ion-content-scroll-host')).toBeNull();
    scroller.remove();
  });

  it('shows the error view when the first page fails, and its retry loads it', async () => {
    const { useCase, skips } = server([new Error('500'), range(0, 1)]);
    render(<List useCase={useCase} />);
    fireEvent.click(await screen.findByText('Erreur lors de la récupération des livraisons'));
    await waitFor(() => expect(screen.getByText('Livraison 0')).toBeTruthy());
    // With no items loaded, the retry repeats offset 0.
    expect(skips).toEqual([0, 0]);
  });
});

describe('InfiniteSeparatedListView', () => {
  it('shows a loader after the items until the last page has come', () => {
    const view = (count: number, max: boolean) => (
      <InfiniteSeparatedListView
        itemCount={count}
        hasReachedMax={max}
        itemBuilder={(i) => <span>item {i}</span>}
        separatorBuilder={() => <hr />}
      />
    );
    const { container, rerender } = render(view(0, false));
    // With no items and more to come there is a single entry, the loader, and no separator before
    // it.
    expect(container.querySelectorAll('.orva-separated-loader')).toHaveLength(1);
    expect(container.textContent).toBe('');
    rerender(view(2, true));
    expect(container.querySelector('.orva-separated-loader')).toBeNull();
    // Two items and no loader leave one gap, so one separator.
    expect(container.querySelectorAll('hr')).toHaveLength(1);
    rerender(view(2, false));
    // The loader counts as a third entry, which adds a separator between it and the last item.
    expect(container.querySelectorAll('hr')).toHaveLength(2);
  });

  it('shows the compact error box in place of one item that fails, and the others', () => {
    // React logs errors caught by a boundary, so the expected failure is kept out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = render(
      <InfiniteSeparatedListView
        itemCount={3}
        hasReachedMax
        itemBuilder={(i) => {
          // Thrown while the item's own component renders inside its boundary, not in the list's
          // loop, which is why items 0 and 2 survive.
          if (i === 1) throw new Error('cassé');
          return <span>item {i}</span>;
        }}
      />,
    );
    expect(container.textContent).toContain('item 0');
    expect(container.textContent).toContain('item 2');
    expect(container.textContent).toContain("Oops ! Une erreur s'est glissée.");
  });
});
