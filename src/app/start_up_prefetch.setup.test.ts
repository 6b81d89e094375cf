/*
 * Checks what the start-up prefetch does to the address, when its promise lets the first render
 * begin, and which starts read nothing. Cases go through `setUp`, which sets the path, then runs
 * the install with a fake owner, a fake prefetch and a 500 ms hold. The returned `started` and
 * `settled` show whether the reads began and whether the wait is over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TabOwner } from '../core/app/utils/tab_owner.registry';
import type { StartUpPrefetch } from './guards/start_up_prefetch.utils';
import { installStartUpPrefetch } from './start_up_prefetch.setup';

/**
 * The default reads never settle, so only the hold can end the wait.
 */
function setUp(path: string, { owner = true, reads = new Promise<unknown>(() => undefined) } = {}) {
  window.history.replaceState(null, '', path);
  const started: string[] = [];
  const tab = { start: async () => undefined, isOwner: owner } as unknown as TabOwner;
  const prefetch = { start: () => (started.push('start'), reads) } as unknown as StartUpPrefetch;
  const settled = vi.fn();
  void installStartUpPrefetch(tab, () => prefetch, 500).then(settled);
  return { started, settled };
}

afterEach(() => vi.useRealTimers());

describe('installStartUpPrefetch', () => {
  it('on a signed-in start opens the home list at once and lets the render wait for the reads', async () => {
    const { started, settled } = setUp('/', { reads: Promise.resolve() });
    // Asserted before any await, because the redirect happens synchronously inside the install
    // call.
    expect(window.location.pathname).toBe('/home/proposals/proposal_list');
    await vi.waitFor(() => expect(settled).toHaveBeenCalled());
    expect(started).toEqual(['start']);
  });

  it('holds the render back 500 ms at most when the reads hang', async () => {
    vi.useFakeTimers();
    const { settled } = setUp('/home/journeys');
    await vi.advanceTimersByTimeAsync(499);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalled();
  });

  it.each([
    ['a signed-out page', '/login-route', true],
    ['an address the app does not know', '/no/such/page', true],
    ['a tab that does not own the boxes', '/', false],
  ])('reads nothing ahead on %s, nor holds the render', async (_case, path, owner) => {
    vi.useFakeTimers();
    const { started, settled } = setUp(path, { owner });
    // The clock stays at 0 ms, so the 500 ms hold cannot be what settled the promise.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalled();
    expect(started).toEqual([]);
  });
});
