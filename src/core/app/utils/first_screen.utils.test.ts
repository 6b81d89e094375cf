/*
 * Checks on fake timers when deferred work runs relative to the first-screen mark, its fallback,
 * the holds and the reported paint. The scheduler keeps its flags, hold counts and waiting sets at
 * module level, so both groups switch to fake timers and reset that state before a test. The first
 * group drives the work by time alone; the second replaces the browser's paint observer with a
 * fake whose callback the tests fire by hand through the shared `report` variable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstScreen,
  FIRST_SCREEN_HOLD_MS,
  holdFirstScreen,
  holdLateWork,
  LATE_HOLD_MS,
  markFirstScreenShown,
  PAINT_WAIT_MS,
  resetFirstScreenForTest,
} from './first_screen.utils';

describe('afterFirstScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetFirstScreenForTest();
  });
  afterEach(() => vi.useRealTimers());

  it('runs once, a frame after the first screen is drawn, and never again at the fallback', () => {
    const run = vi.fn();
    afterFirstScreen(run, 3000);
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
    markFirstScreenShown();
    // The second mark returns early because the module remembers the first, so it starts no second
    // wait for a paint.
    markFirstScreenShown();
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(run).toHaveBeenCalledTimes(1);
    // Passes the 3000 ms fallback: firing on the shown path cleared that timer, so the count stays
    // at one.
    vi.advanceTimersByTime(5000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs at the fallback when no first screen says so, and not at all once cancelled', () => {
    const late = vi.fn();
    const cancelled = vi.fn();
    afterFirstScreen(late, 3000);
    afterFirstScreen(cancelled, 3000)();
    vi.advanceTimersByTime(2999);
    expect(late).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(late).toHaveBeenCalledTimes(1);
    markFirstScreenShown();
    vi.advanceTimersByTime(100);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('a first screen on its way holds the fallback until it is released, shown or too long', () => {
    // Each case gives how the hold ends and how long to advance afterwards. A release runs the
    // held fallbacks synchronously, hence 0; without one, the cap counts from the hold's start, so
    // after the 3000 ms already passed 7000 of the 10000 remain.
    const cases: [string, (release: () => void) => void, number][] = [
      ['released', (release) => release(), 0],
      ['never released', () => undefined, FIRST_SCREEN_HOLD_MS - 3000],
    ];
    for (const [, end, after] of cases) {
      resetFirstScreenForTest();
      const run = vi.fn();
      const release = holdFirstScreen();
      afterFirstScreen(run, 3000);
      vi.advanceTimersByTime(3000);
      expect(run).not.toHaveBeenCalled();
      end(release);
      vi.advanceTimersByTime(after);
      expect(run).toHaveBeenCalledTimes(1);
      // Releasing again, or after the cap has fired, must change nothing: a second decrement would
      // upset the count of holds.
      release();
      vi.advanceTimersByTime(FIRST_SCREEN_HOLD_MS);
      expect(run).toHaveBeenCalledTimes(1);
    }
  });

  it('a released hold leaves the others holding, and a cancelled work never runs', () => {
    const run = vi.fn();
    const cancelled = vi.fn();
    const first = holdFirstScreen();
    const second = holdFirstScreen();
    afterFirstScreen(run, 100);
    afterFirstScreen(cancelled, 100)();
    vi.advanceTimersByTime(200);
    // Both fallbacks are due at 100 ms, but the count only drops from two to one here, so the work
    // stays held until the second release.
    first();
    expect(run).not.toHaveBeenCalled();
    second();
    expect(run).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('a late work waits for the screen and its later parts; the others only for the screen', () => {
    const release = holdLateWork();
    const early = vi.fn();
    const late = vi.fn();
    const cancelled = vi.fn();
    afterFirstScreen(early, 3000);
    afterFirstScreen(late, 3000, { late: true });
    const cancel = afterFirstScreen(cancelled, 3000, { late: true });
    markFirstScreenShown();
    vi.advanceTimersByTime(PAINT_WAIT_MS + 10);
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
    // By now the cancelled work has passed its screen wait and sits among the late works, so
    // cancelling has to remove it from there as well.
    cancel();
    release();
    // Late works are released through zero-delay timers, so the clock must move before they run.
    vi.advanceTimersByTime(1);
    expect(late).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('later parts that never come hold the late works back for a while only', () => {
    holdLateWork();
    const late = vi.fn();
    afterFirstScreen(late, 100, { late: true });
    vi.advanceTimersByTime(LATE_HOLD_MS - 1);
    expect(late).not.toHaveBeenCalled();
    // Reaches 4001 ms: the cap expires at 4000 and then queues the work in a task of its own.
    vi.advanceTimersByTime(2);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('runs soon when the first screen was already drawn', () => {
    markFirstScreenShown();
    const run = vi.fn();
    // The mark alone does not count as shown until a paint or frame follows, so this work still
    // joins the waiting set and runs within the 50 ms.
    afterFirstScreen(run, 3000);
    vi.advanceTimersByTime(50);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('afterFirstScreen where the browser reports its largest paint', () => {
  let report: ((startTimes: number[]) => void) | undefined;
  class FakeObserver {
    /**
     * Without this entry type the scheduler would fall back to an animation frame and never create
     * the observer.
     */
    static supportedEntryTypes = ['largest-contentful-paint'];
    constructor(private readonly callback: (list: { getEntries(): { startTime: number }[] }) => void) {}
    observe() {
      report = (times) => this.callback({ getEntries: () => times.map((startTime) => ({ startTime })) });
    }
    disconnect() {
      // Clearing `report` lets a test see that the scheduler has disconnected.
      report = undefined;
    }
  }

  beforeEach(() => {
    vi.useFakeTimers();
    resetFirstScreenForTest();
    vi.stubGlobal('PerformanceObserver', FakeObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for a paint of the marked screen, not an earlier one, before the work runs', () => {
    const run = vi.fn();
    afterFirstScreen(run, 3000);
    const markedAt = performance.now();
    markFirstScreenShown();
    // The splash's frame, painted before the screen rendered, does not count.
    report!([markedAt - 100]);
    // Stays under `PAINT_WAIT_MS` (250), so only a reported paint could have run the work by this
    // point.
    vi.advanceTimersByTime(100);
    expect(run).not.toHaveBeenCalled();
    report!([markedAt + 30]);
    expect(report).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs the work anyway when no paint is reported', () => {
    const run = vi.fn();
    afterFirstScreen(run, 3000);
    markFirstScreenShown();
    vi.advanceTimersByTime(PAINT_WAIT_MS - 1);
    expect(run).not.toHaveBeenCalled();
    // Goes from 249 to 251 ms, past the 250 ms limit and the zero-delay task that then starts the
    // work.
    vi.advanceTimersByTime(2);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
