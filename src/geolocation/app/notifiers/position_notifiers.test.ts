/*
 * Exercises the position holders and SendPosition with a fake geolocation in place of the device.
 * The first group follows a location from the fake through the background service and its
 * repository into the provider's state, and checks that the service stops with the scope. The
 * second group replaces the device positions by small objects, to see when a post is made and how
 * its failure is kept.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { popScope, pushScope } from '../../../core/app/utils/get_it.registry';
import { ProviderContainer } from '../../../core/app/state/provider.state';
import { PointLocation } from '../../../core/data/entities/point_location.entity';
import {
  setBackgroundLocation,
  WatchedBackgroundLocation,
} from '../../../platform/background_location/background_location.facility';
import { FakeGeolocation } from '../../../platform/geolocation/geolocation.fake';
import { setGeolocation, type LocationPermission } from '../../../platform/geolocation/geolocation.facility';
import {
  BackgroundGeolocationRepository,
  TRACKING_NOTIFICATION,
} from '../../data/repository/background_geolocation.repository';
import type { DevicePositions } from '../../data/repository/device_positions.types';
import { SendPosition } from '../../domain/usecases/send_position.usecase';
import { SendPositionNotifier } from './send_position.notifier';
import { userPositionProvider } from './user_position.notifier';

let fake: FakeGeolocation;
let service: WatchedBackgroundLocation;

// Each test gets its own scope, so the repository instance made in one test is not carried into
// the next. The service reads the same fake that the tests emit from.
beforeEach(() => {
  pushScope('test');
  fake = new FakeGeolocation();
  setGeolocation(fake);
  service = new WatchedBackgroundLocation(() => fake);
  setBackgroundLocation(service);
});

afterEach(() => {
  popScope();
  setGeolocation(undefined);
  setBackgroundLocation(undefined);
});

/**
 * A zero timeout lets the pending promise callbacks run first. The tests need it because starting
 * the tracking returns before the watch is set up.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('UserPositionNotifier', () => {
  it('is loading until the first location, then holds it as [longitude, latitude]', async () => {
    const container = new ProviderContainer();
    const states: string[] = [];
    // With `fireImmediately` the initial loading state is recorded too, which is why the list
    // checked below begins with it.
    container.listen(userPositionProvider, (s) => states.push(s.kind), { fireImmediately: true });
    await container.notifier(userPositionProvider).start();
    await tick();
    expect(container.read(userPositionProvider).kind).toBe('loading');
    expect(service.state).toMatchObject({
      enabled: true,
      notification: TRACKING_NOTIFICATION,
      isMoving: true,
    });
    // The fake takes latitude first while the point stores longitude first: `at(48.85, 2.35)` must
    // arrive as [2.35, 48.85].
    fake.emit(FakeGeolocation.at(48.85, 2.35, { altitude: 35, speed: 0 }));
    await tick();
    const state = container.read(userPositionProvider);
    // If the state is not data the expression is false, so the comparison fails instead of reading
    // a value that is not there.
    expect(state.kind === 'data' && state.value).toEqual(
      new PointLocation({ coordinates: [2.35, 48.85], altitude: 35, speed: 0 }),
    );
    expect(states).toEqual(['loading', 'data']);
    container.dispose();
  });

  it('a second start neither doubles the positions nor a second watch', async () => {
    const container = new ProviderContainer();
    const seen: unknown[] = [];
    container.listen(userPositionProvider, (s) => seen.push(s));
    await container.notifier(userPositionProvider).start();
    await container.notifier(userPositionProvider).start();
    await tick();
    fake.emit(FakeGeolocation.at(48.8, 2.3));
    await tick();
    // This listener skips the initial state, so one entry means the single emitted position was
    // delivered once despite two starts.
    expect(seen).toHaveLength(1);
    expect(fake.watching).toBe(1);
    container.dispose();
  });

  it('sign-out (disposal of the repository) stops the service', async () => {
    BackgroundGeolocationRepository.instance().start(() => {});
    await tick();
    expect(fake.watching).toBe(1);
    // Popping the scope disposes the repository, as a sign-out does. A new scope is pushed at the
    // end because `afterEach` pops one as well.
    popScope();
    await tick();
    expect(fake.watching).toBe(0);
    expect(service.state.enabled).toBe(false);
    pushScope('test');
  });
});

describe('SendPosition', () => {
  // Keeps the posted points in `sent`, so a test can tell a post from a call that returned early.
  function recordingDevice() {
    const sent: PointLocation[] = [];
    const device: DevicePositions = {
      getPosition: async () => new PointLocation({ coordinates: [2.35, 48.85], altitude: 0 }),
      sendPosition: async () => {
        const p = new PointLocation({ coordinates: [2.35, 48.85], altitude: 0 });
        sent.push(p);
        return p;
      },
    };
    return { sent, device };
  }

  it.each<[LocationPermission, boolean]>([
    ['denied', false],
    ['deniedForever', false],
    ['unableToDetermine', false],
    ['whileInUse', true],
    ['always', true],
  ])('with the permission %s posts: %s', async (permission, posts) => {
    fake.permission = permission;
    const { sent, device } = recordingDevice();
    const result = await new SendPosition(device).call();
    expect(sent.length === 1).toBe(posts);
    // A missing permission is not an error: the call resolves to null, and to the point when it
    // was posted.
    expect(result === null).toBe(!posts);
    // SendPosition may ask the platform about the permission, but it must leave reading the
    // position to the device object.
    expect(fake.asked).not.toContain('getCurrentPosition');
  });

  it('the holder keeps the failure as its error and is data otherwise', async () => {
    // Both methods reject, so the failure appears whichever of them the use case calls.
    const failing: DevicePositions = {
      getPosition: () => Promise.reject(new Error('off')),
      sendPosition: () => Promise.reject(new Error('off')),
    };
    const notifier = new SendPositionNotifier(() => new SendPosition(failing));
    // Before any send the holder is data, not loading, since nothing is under way.
    expect(notifier.state.kind).toBe('data');
    await notifier.send();
    expect(notifier.state.kind).toBe('error');
    const ok = new SendPositionNotifier(() => new SendPosition(recordingDevice().device));
    await ok.send();
    expect(ok.state).toEqual({ kind: 'data', value: undefined });
  });
});
