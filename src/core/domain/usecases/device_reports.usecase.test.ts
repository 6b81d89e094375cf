/*
 * Checks the start-up reports, the ping and the battery report against a repository that writes
 * each call down as a string. Order and count are read from that list, and failures are injected
 * by report name. The two streams run on fake timers, so minutes of waiting pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBattery } from '../../../platform/battery/battery.fake';
import type { AppEnvironment } from '../../data/entities/app_environment.entity';
import type { DeviceRepository } from '../../data/repository/device.repository';
import { BadNetwork, ServerError } from '../../data/utils/orva_error.error';
import { CheckBatteryState, Ping } from './device_reports.usecase';
import { SetUpDevice } from './set_up_device.usecase';

/** A device repository that records the reports and fails the ones a test names. */
function fakeDevice(fail: Partial<Record<string, Error>> = {}) {
  const calls: string[] = [];
  const report =
    (name: string) =>
    async (...args: unknown[]) => {
      // The entry is written before the failure is thrown, so a refused report still shows in the
      // list. `updateBattery(64, 'full')` is recorded as `battery 64 full`.
      calls.push(args.length ? `${name} ${args.join(' ')}` : name);
      const error = fail[name];
      if (error) throw error;
    };
  const device = {
    updateAdId: report('adid'),
    updateStorage: report('storage'),
    updateVersion: report('version'),
    updatePushToken: report('push'),
    pingDevice: report('ping'),
    updateBattery: report('battery'),
  } as unknown as DeviceRepository;
  return { device, calls };
}

/**
 * The cast allows a partial environment: the name and version are what the expected entries show.
 */
const env = { appName: 'Nerilo', appVersion: '4.0.5' } as AppEnvironment;

describe('SetUpDevice', () => {
  it('sends the four reports in order', async () => {
    const { device, calls } = fakeDevice();
    await new SetUpDevice(
      () => device,
      () => env,
    ).call();
    expect(calls).toEqual(['adid', 'storage', 'version Nerilo 4.0.5', 'push Nerilo']);
  });

  it('stops quietly at a server error of the version report: no push-token report, no error', async () => {
    // The version report is recorded and then fails, so it is the last entry; `push` must not
    // follow.
    const { device, calls } = fakeDevice({ version: new ServerError() });
    await expect(
      new SetUpDevice(
        () => device,
        () => env,
      ).call(),
    ).resolves.toBeUndefined();
    expect(calls).toEqual(['adid', 'storage', 'version Nerilo 4.0.5']);
  });

  it('passes on a failure that is not one of the app errors', async () => {
    // A `TypeError` stands for a programming error, which must surface instead of being dropped
    // like a server refusal.
    const { device } = fakeDevice({ storage: new TypeError('bug') });
    await expect(
      new SetUpDevice(
        () => device,
        () => env,
      ).call(),
    ).rejects.toThrow('bug');
  });
});

describe('Ping and CheckBatteryState', () => {
  // Installed before a test subscribes, so that the RxJS timers are created on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('pings every 60 s, the first one after 60 s, a network failure not stopping it', async () => {
    const { device, calls } = fakeDevice({ ping: new BadNetwork() });
    const subscription = new Ping(() => device).call().subscribe();
    await vi.advanceTimersByTimeAsync(59_999);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['ping']);
    // The clock goes from 60 s to 180 s, which adds the ticks at 120 s and 180 s. All three pings
    // fail with `BadNetwork`, yet the interval keeps running.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(calls).toEqual(['ping', 'ping', 'ping']);
    subscription.unsubscribe();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(calls).toHaveLength(3);
  });

  it('reports one battery state 300 s after the last of three changes within five minutes, with the level then', async () => {
    const { device, calls } = fakeDevice();
    const fake = new FakeBattery();
    const subscription = new CheckBatteryState(
      () => device,
      () => fake,
    )
      .call()
      .subscribe();
    fake.emit('discharging');
    await vi.advanceTimersByTimeAsync(100_000);
    fake.emit('charging');
    await vi.advanceTimersByTimeAsync(100_000);
    // The changes come at 0, 100 and 200 s, and each restarts the 300 s wait, so the single report
    // falls at 500 s.
    fake.percent = 64;
    fake.emit('full');
    await vi.advanceTimersByTimeAsync(299_999);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['battery 64 full']);
    subscription.unsubscribe();
    // Unsubscribing must also remove the platform listener, not just silence the stream.
    expect(fake.listening).toBe(0);
  });

  it('drops a refused battery report and goes on with the next state', async () => {
    const { device, calls } = fakeDevice({ battery: new ServerError() });
    const fake = new FakeBattery();
    // An error that reached the subscriber would add `stream error` to the list and end the
    // stream, so the second battery entry would be missing.
    const subscription = new CheckBatteryState(
      () => device,
      () => fake,
    )
      .call()
      .subscribe({ error: () => calls.push('stream error') });
    fake.emit('charging');
    await vi.advanceTimersByTimeAsync(300_000);
    fake.emit('discharging');
    await vi.advanceTimersByTimeAsync(300_000);
    expect(calls).toEqual(['battery 80 charging', 'battery 80 discharging']);
    subscription.unsubscribe();
  });
});
