/*
 * Steps afterNextPaint by hand, with fake timers and captured frame callbacks, to pin down the
 * moment it resolves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './next_paint.utils';

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('resolves in a task after the next frame, not in the frame itself', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    // Frames are only collected, so 50 ms of timers pass without one running.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    let done = false;
    void afterNextPaint().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(50);
    expect(done).toBe(false);
    // The frame runs (before its paint): still waiting.
    frames.shift()!(0);
    // Lets pending microtasks run: a promise resolved directly in the frame callback would already
    // show here.
    await Promise.resolve();
    expect(done).toBe(false);
    // Advancing by zero runs the timeout queued by the frame.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('does not wait for frames a hidden document never paints', async () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const frame = vi.fn();
    vi.stubGlobal('requestAnimationFrame', frame);
    await expect(afterNextPaint()).resolves.toBeUndefined();
    expect(frame).not.toHaveBeenCalled();
  });
});
