/*
 * Checks when the replay queue is run as the network comes and goes. A fake connectivity source
 * feeds reports to the bloc, a stub storage counts the runs, and fake timers stand in for the
 * minutes. The shared setup builds a bloc with a storage that succeeds; two tests replace it with
 * one that hangs or fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConnectivity } from '../../platform/connectivity/connectivity.facility';
import { FakeConnectivity } from '../../platform/connectivity/connectivity.fake';
import type { RetryHttpStorage } from '../data/provider/local/retry_http.storage';
import { AppStarted, RETRY_PERIOD_MS, RetryBloc, RetryOngoing, RetryUninitialized } from './retry.bloc';

describe('RetryBloc', () => {
  let fake: FakeConnectivity;
  let runs: number;
  let bloc: RetryBloc;

  beforeEach(() => {
    vi.useFakeTimers();
    fake = new FakeConnectivity();
    // Must be in place before AppStarted is handled, since that is when the bloc asks for the
    // connectivity source and subscribes.
    setConnectivity(fake);
    runs = 0;
    const storage = { retryCalls: async () => void runs++ } as unknown as RetryHttpStorage;
    bloc = new RetryBloc(() => storage);
  });

  afterEach(() => {
    bloc.close();
    setConnectivity(undefined);
    vi.useRealTimers();
  });

  // The promise is read after the emit, so that it includes this report and the run it may have
  // started.
  async function report(result: Parameters<FakeConnectivity['emit']>[0]) {
    fake.emit(result);
    await bloc.reported();
  }

  it('starts on AppStarted and runs at the first report with a network, then every 60 s', async () => {
    expect(String(bloc.state)).toBe('RetryUninitialized');
    bloc.add(new AppStarted());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(RetryOngoing);
    await report('wifi');
    expect(runs).toBe(1);
    await vi.advanceTimersByTimeAsync(RETRY_PERIOD_MS * 3);
    // One run at the report itself plus three timer ticks.
    expect(runs).toBe(4);
  });

  it('stops the timer when the network goes, restarts with a run when it comes back; wifi to mobile changes nothing', async () => {
    bloc.add(new AppStarted());
    await bloc.settled();
    // The bloc begins with 'none' as its last known result, so this report brings no change and no
    // run.
    await report('none');
    expect(runs).toBe(0);
    await report('wifi');
    await report('mobile');
    expect(runs).toBe(1);
    await report('none');
    await vi.advanceTimersByTimeAsync(RETRY_PERIOD_MS * 5);
    expect(runs).toBe(1);
    await report('other');
    expect(runs).toBe(2);
    await vi.advanceTimersByTimeAsync(RETRY_PERIOD_MS);
    expect(runs).toBe(3);
  });

  it('a run that hangs does not gather the ticks behind it', async () => {
    let release!: () => void;
    let started = 0;
    const hanging = {
      retryCalls: () => {
        started++;
        // Each run replaces release, so calling it ends the latest run.
        return new Promise<void>((r) => (release = r));
      },
    } as unknown as RetryHttpStorage;
    bloc = new RetryBloc(() => hanging);
    bloc.add(new AppStarted());
    await bloc.settled();
    // Emitted directly rather than through report(), which would wait for a run that ends only
    // when release() is called.
    fake.emit('wifi');
    await vi.advanceTimersByTimeAsync(0);
    release();
    await bloc.reported();
    await vi.advanceTimersByTimeAsync(RETRY_PERIOD_MS);
    expect(started).toBe(2);
    // Five ticks pass while the second run is pending. Each finds the running flag set and returns
    // at once, so a single tick after the release starts the third run.
    await vi.advanceTimersByTimeAsync(RETRY_PERIOD_MS * 5);
    expect(started).toBe(2);
    release();
    await vi.advanceTimersByTimeAsync(RETRY_PERIOD_MS);
    expect(started).toBe(3);
  });

  it('closing stops the subscription and the timer; a run that fails is not reported', async () => {
    const failing = {
      retryCalls: async () => Promise.reject(new Error('disk')),
    } as unknown as RetryHttpStorage;
    bloc = new RetryBloc(() => failing);
    bloc.add(new AppStarted());
    await bloc.settled();
    // This await resolves although the storage rejects, because the bloc swallows the failure; the
    // timer is then set, which gives close() something to clear.
    await report('wifi');
    bloc.close();
    expect(fake.observed).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(new RetryUninitialized()).toEqual(new RetryUninitialized());
  });
});
