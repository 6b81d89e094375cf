/*
 * Runs the two connectivity holders in a real provider container, with a fake network source and
 * fake timers so that the one-second debounce can be stepped exactly. The second holder watches
 * the first, so a settled network result makes it compute its answer again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConnectivity } from '../../../platform/connectivity/connectivity.facility';
import { FakeConnectivity } from '../../../platform/connectivity/connectivity.fake';
import { Api } from '../../data/provider/http/api.api';
import { registerSingleton, resetRegistryForTests } from '../utils/get_it.registry';
import { ProviderContainer } from '../state/provider.state';
import type { AsyncValue } from '../state/async_value.state';
import { connectivityProvider, networkConnectionProvider } from './connectivity.notifier';

/**
 * Shortens a state to one word: the value when there is data, otherwise its kind.
 */
const describeState = (v: AsyncValue<unknown>) => (v.kind === 'data' ? String(v.value) : v.kind);

describe('connectivity holders', () => {
  let fake: FakeConnectivity;
  let container: ProviderContainer;

  beforeEach(() => {
    vi.useFakeTimers();
    fake = new FakeConnectivity();
    setConnectivity(fake);
    // The probe takes its address from the registered Api, so one must exist before the provider
    // is read.
    registerSingleton(Api, new Api({ baseUrl: () => 'https://api.example.test/' }));
    container = new ProviderContainer();
  });

  afterEach(() => {
    container.dispose();
    setConnectivity(undefined);
    resetRegistryForTests();
    vi.useRealTimers();
  });

  it('reports one result after a second of calm; a quick switch and back changes nothing', async () => {
    const seen: string[] = [];
    container.listen(connectivityProvider, (v) => seen.push(describeState(v)), { fireImmediately: true });
    // Lets the queued microtask run, so the holder has subscribed before the first event.
    await vi.advanceTimersByTimeAsync(0);
    fake.emit('wifi');
    await vi.advanceTimersByTimeAsync(1000);
    // Mobile lasts 400 ms, so the debounce drops it; the wifi that follows settles a second later
    // but equals the last reported result, so nothing is published.
    fake.emit('mobile');
    await vi.advanceTimersByTimeAsync(400);
    fake.emit('wifi');
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual(['loading', 'wifi']);
    fake.emit('none');
    await vi.advanceTimersByTimeAsync(999);
    expect(seen).toEqual(['loading', 'wifi']);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['loading', 'wifi', 'none']);
  });

  // Columns: title, network emitted, whether the probe succeeds, final answer, and probes made
  // after the first one. The 'none' row thus ends with one probe in all, the wifi rows with two.
  it.each([
    ['no network answers no without a probe', 'none', true, 'false', 0],
    ['a network is confirmed by the probe', 'wifi', true, 'true', 1],
    ['a network without internet answers no', 'wifi', false, 'false', 1],
  ] as const)('%s', async (_name, result, reachable, expected, probes) => {
    fake.reachable = reachable;
    fake.emit(result);
    const seen: string[] = [];
    container.listen(networkConnectionProvider, (v) => seen.push(describeState(v)), {
      fireImmediately: true,
    });
    await vi.advanceTimersByTimeAsync(1500);
    expect(seen.at(-1)).toBe(expected);
    // The first computation runs while the connectivity is still loading, and probes.
    expect(fake.probed.length).toBe(probes + 1);
    expect(fake.probed.every((url) => url === 'https://api.example.test/')).toBe(true);
  });
});
