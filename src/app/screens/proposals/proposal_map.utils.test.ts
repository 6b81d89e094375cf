/*
 * Checks how the map list's handler turns a pager's status into calls on the view. Each test fixes
 * an index and a list, fires one status, then advances fake time to see what the mocked view
 * received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PagingStatus } from '../../../core/app/utils/paging_controller.utils';
import type { Proposal } from '../../../proposal/data/entities/proposal.entity';
import { mapListStatusHandler } from './proposal_map.utils';

/**
 * An id is enough behind the cast, as the handler passes proposals on without reading their
 * fields.
 */
const proposals = ['p0', 'p1', 'p2'].map((id) => ({ id }) as unknown as Proposal);

function harness(index: number, items: readonly Proposal[] = proposals) {
  const view = { index: () => index, clearMarkers: vi.fn(), show: vi.fn() };
  const handler = mapListStatusHandler(view);
  return { view, fire: (status: PagingStatus) => handler(status, { state: { items } }) };
}

describe('the map list status handler', () => {
  // The fake clock must be in place before a status is fired, or the handler's timeout would run
  // on real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('frames the centred card 100 ms after the list completes, not before', () => {
    const { view, fire } = harness(1);
    fire('completed');
    // 99 ms then 1 ms lands exactly on `FRAME_DELAY_MS`, pinning both sides of the delay.
    vi.advanceTimersByTime(99);
    expect(view.show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(view.show).toHaveBeenCalledTimes(1);
    expect(view.show).toHaveBeenCalledWith(proposals[1]);
    expect(view.clearMarkers).not.toHaveBeenCalled();
  });

  it('clears the markers at once while the first page loads, and frames nothing', () => {
    const { view, fire } = harness(0);
    fire('loadingFirstPage');
    expect(view.clearMarkers).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(view.show).not.toHaveBeenCalled();
  });

  it.each<PagingStatus>(['ongoing', 'noItemsFound', 'firstPageError', 'subsequentPageError'])(
    'does nothing on %s',
    (status) => {
      const { view, fire } = harness(0);
      fire(status);
      vi.advanceTimersByTime(1000);
      expect(view.show).not.toHaveBeenCalled();
      expect(view.clearMarkers).not.toHaveBeenCalled();
    },
  );

  it('leaves the camera and markers alone when no proposal sits at the index', () => {
    // Three proposals fill indexes 0 to 2, so index 3 reads undefined and `show` is skipped.
    const { view, fire } = harness(3);
    fire('completed');
    vi.advanceTimersByTime(1000);
    expect(view.show).not.toHaveBeenCalled();
  });
});
