import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, markFirstScreenShown, resetFirstScreenForTest } from './first_screen.utils';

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
    markFirstScreenShown();
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(run).toHaveBeenCalledTimes(1);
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

  it('runs soon when the first screen was already drawn', () => {
    markFirstScreenShown();
    const run = vi.fn();
    afterFirstScreen(run, 3000);
    vi.advanceTimersByTime(50);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
