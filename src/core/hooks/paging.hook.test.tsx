/*
 * Checks paged loading and the tab index that outlives its view. The paging cases script a use
 * case's answers, attach it to a controller, ask for pages and flush so the promises settle, then
 * compare the calls made with the items or status held. Plain controllers cover the loading rules,
 * while rendered hooks cover the controller's lifetime, strict mode included. The tab cases
 * unmount and render again to see which index comes back; as that index is kept outside the
 * component, it is cleared before each of them.
 */
import { act, render, renderHook, screen, fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PagingController } from '../app/utils/paging_controller.utils';
import { attachPaging, usePagingController } from './use_paging_controller.hook';
import {
  clearPersistentTabsForTests,
  pageStorageBuckets,
  PageStorageContext,
  usePersistentTabController,
} from './use_persistent_tab_controller.hook';

const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
/**
 * The zero timer fires after promise callbacks already queued, so an answered page has reached the
 * controller by then; `act` applies the React updates this causes.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

function pagedBy(pages: (readonly number[] | Error)[]) {
  const calls: [number, number][] = [];
  const useCase = vi.fn(async (limit: number, skip: number) => {
    calls.push([limit, skip]);
    // Answers are used up in call order, whatever offset is asked, so only `calls` shows that the
    // offsets are right. An Error entry rejects the call, and an exhausted list answers with an
    // empty page.
    const next = pages.shift();
    if (next instanceof Error) throw next;
    return next ?? [];
  });
  return { useCase, calls };
}

describe('paging', () => {
  it('asks pages of 10 by offset; a short page completes the list', async () => {
    // Ten items fill a page, so the list stays open and offset 10 is asked next; the empty answer
    // is shorter than 10 and closes it.
    const { useCase, calls } = pagedBy([items(0, 10), []]);
    const controller = new PagingController<number>();
    attachPaging(controller, () => useCase);
    controller.requestNextPage();
    await flush();
    controller.requestNextPage();
    await flush();
    expect(calls).toEqual([
      [10, 0],
      [10, 10],
    ]);
    expect(controller.status).toBe('completed');
    controller.requestNextPage();
    expect(calls).toHaveLength(2);
  });

  it('makes one request for a first page of 7', async () => {
    const { useCase, calls } = pagedBy([items(0, 7)]);
    const controller = new PagingController<number>();
    attachPaging(controller, () => useCase);
    controller.requestNextPage();
    controller.requestNextPage(); // asked twice while loading: still one request
    await flush();
    controller.requestNextPage();
    expect(calls).toEqual([[10, 0]]);
    expect(controller.state.items).toHaveLength(7);
  });

  it('shows a failure as the list error and asks the same key again on retry', async () => {
    const { useCase, calls } = pagedBy([items(0, 10), new Error('réseau'), items(10, 3)]);
    const statuses: string[] = [];
    const controller = new PagingController<number>();
    attachPaging(
      controller,
      () => useCase,
      () => (s) => statuses.push(s),
    );
    controller.requestNextPage();
    await flush();
    controller.requestNextPage();
    await flush();
    expect(controller.status).toBe('subsequentPageError');
    controller.requestNextPage(); // no silent retry while in error
    controller.retryLastFailedRequest();
    await flush();
    // The failed page added no items, so the retry asks offset 10 again, not 20; the list then
    // holds 10 + 3 = 13 items, and the short page completes it.
    expect(calls.map(([, skip]) => skip)).toEqual([0, 10, 10]);
    expect(controller.state.items).toHaveLength(13);
    expect(statuses).toEqual(['ongoing', 'subsequentPageError', 'ongoing', 'completed']);
  });

  it('drops a page that arrives after a refresh', async () => {
    let release!: (v: number[]) => void;
    // Only the first call hangs, until `release` is called: the mock has already counted the
    // running call, so the length is 1 during it. The call that follows the refresh answers [1, 2]
    // at once.
    const useCase = vi.fn((_l: number, skip: number) =>
      skip === 0 && useCase.mock.calls.length === 1
        ? new Promise<number[]>((r) => (release = r))
        : Promise.resolve([1, 2]),
    );
    const controller = new PagingController<number>();
    attachPaging(controller, () => useCase);
    controller.requestNextPage();
    controller.refresh();
    await flush();
    release(items(100, 10));
    await flush();
    expect(controller.state.items).toEqual([1, 2]);
  });

  it('usePagingController keeps one controller for the life of the view and disposes it after', async () => {
    const { useCase } = pagedBy([items(0, 4)]);
    const { result, rerender, unmount } = renderHook(() => usePagingController(useCase));
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
    act(() => first.requestNextPage());
    await flush();
    expect(first.state.items).toEqual([0, 1, 2, 3]);
    unmount();
    await flush();
    // A page that arrives after the view has gone must leave the items untouched.
    first.appendLastPage([9]);
    expect(first.state.items).toEqual([0, 1, 2, 3]);
  });
});

function Tabs({ storageKey }: { storageKey: string }) {
  const [index, select] = usePersistentTabController(2, storageKey);
  return (
    <div>
      <span data-testid="tab">{index}</span>
      <button onClick={() => select(1)}>second</button>
    </div>
  );
}

describe('usePersistentTabController', () => {
  beforeEach(() => clearPersistentTabsForTests());

  it('comes back on the tab last shown under the same key, and on the first under a new key', () => {
    const view = render(<Tabs storageKey="journeys" />);
    fireEvent.click(screen.getByText('second'));
    view.unmount();
    const again = render(<Tabs storageKey="journeys" />);
    expect(screen.getByTestId('tab').textContent).toBe('1');
    // The component stays mounted here, so the hook has to react to the changed key itself and not
    // carry index 1 over.
    again.rerender(<Tabs storageKey="zones" />);
    expect(screen.getByTestId('tab').textContent).toBe('0');
  });

  it('keeps one index per route: two routes with the same key do not share it', () => {
    const inRoute = (location: string) => (
      <PageStorageContext.Provider value={pageStorageBuckets.of(location)}>
        <Tabs storageKey="JourneyListRoute" />
      </PageStorageContext.Provider>
    );
    const first = render(inRoute('/home/journeys'));
    fireEvent.click(screen.getByText('second'));
    first.unmount();
    const other = render(inRoute('/journeys/history'));
    expect(screen.getByTestId('tab').textContent).toBe('0');
    other.unmount();
    // Going back to the first location must find its index again, so `of` has to lead to the same
    // stored values for an equal location.
    render(inRoute('/home/journeys'));
    expect(screen.getByTestId('tab').textContent).toBe('1');
  });
});

describe('usePagingController under strict mode', () => {
  it('keeps its controller through the rehearsal unmount and still loads pages', async () => {
    const { StrictMode } = await import('react');
    const { useCase } = pagedBy([items(0, 3)]);
    const { result } = renderHook(() => usePagingController(useCase), { wrapper: StrictMode });
    act(() => result.current.requestNextPage());
    await flush();
    expect(result.current.state.items).toEqual([0, 1, 2]);
  });

  it('does not block a page asked for before anything fetches pages', async () => {
    const { useCase, calls } = pagedBy([items(0, 2)]);
    const controller = new PagingController<number>();
    // Nothing can answer this request yet; it must not leave the controller waiting, or the
    // request made after attaching would be ignored as a duplicate.
    controller.requestNextPage();
    attachPaging(controller, () => useCase);
    controller.requestNextPage();
    await flush();
    expect(calls).toEqual([[10, 0]]);
  });
});
