/*
 * Checks two waits of the navigator's record with no browser or React: a pusher waiting for its
 * page's result, and a caller waiting for a history step to land. Each test builds its own state
 * and calls its methods in the order a navigation would.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from './navigator_state.router';

/**
 * A timer fires only after the queued microtasks have drained, so `attach`'s deferred check and
 * chained promise callbacks are done when this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('NavigatorState', () => {
  it('keeps a pusher waiting through a remount in the same task, and answers nothing once the page is gone', async () => {
    const state = new NavigatorState();
    const { key } = state.mark('TermRoute', {});
    let result: unknown = 'waiting';
    void state.wait(key).then((r) => (result = r));
    // React's development double mount: unmounted and mounted again at once.
    const detach = state.attach(key);
    detach();
    const again = state.attach(key);
    await tick();
    expect(result).toBe('waiting');
    again();
    await tick();
    expect(result).toBeUndefined();
    expect(state.isWaiting(key)).toBe(false);
  });

  it('lets a move be awaited until its history step is recorded; idle waits for every move under way', async () => {
    const state = new NavigatorState();
    const seen: string[] = [];
    const first = state.move(() => seen.push('navigate'));
    void state.idle().then(() => seen.push('idle'));
    await tick();
    expect(seen).toEqual(['navigate']);
    // Landing at index 1 of an empty list leaves index 0 unfilled, so the entry is read back at 1.
    state.record(1, { key: null, name: 'JourneyMainRoute', path: '/journey/j1' });
    await first;
    await tick();
    expect(seen).toEqual(['navigate', 'idle']);
    expect(state.entries()[1]?.name).toBe('JourneyMainRoute');
  });
});
