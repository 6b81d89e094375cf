import { describe, expect, it } from 'vitest';
import { PointLocation } from '../../../core/data/entities/point_location.entity';
import { GeolocationDisabled, LocationPermissionDenied } from '../../../core/data/utils/orva_error.error';
import { FakeGeolocation } from '../../../platform/geolocation/geolocation.fake';
import { GeolocationFailure } from '../../../platform/geolocation/geolocation.facility';
import { readDevicePosition } from './device_position_reader.utils';
import { JourneyDevicePosition } from './journey_device_position.repository';

const here = new PointLocation({ coordinates: [2.35, 48.85], altitude: 0 });

function device(read: () => Promise<PointLocation>, post: () => Promise<void>) {
  const posted: PointLocation[] = [];
  return {
    posted,
    impl: {
      getPosition: read,
      sendPosition: read,
      updatePosition: async (p: PointLocation) => {
        await post();
        posted.push(p);
        return p;
      },
    },
  };
}

describe('the journey engine position', () => {
  it('answers the reading even when its post fails', async () => {
    const d = device(
      async () => here,
      () => Promise.reject(new Error('offline')),
    );
    await expect(new JourneyDevicePosition(() => d.impl).sendPosition()).resolves.toBe(here);
    const ok = device(
      async () => here,
      async () => {},
    );
    await new JourneyDevicePosition(() => ok.impl).sendPosition();
    expect(ok.posted).toEqual([here]);
  });

  it('fails, posting nothing, when no position can be read', async () => {
    const d = device(
      () => Promise.reject(new GeolocationDisabled()),
      async () => {},
    );
    await expect(new JourneyDevicePosition(() => d.impl).sendPosition()).rejects.toBeInstanceOf(
      GeolocationDisabled,
    );
    expect(d.posted).toEqual([]);
  });
});

describe('reading the device position', () => {
  it.each(['unavailable', 'timeout'] as const)(
    'without a new fix (%s) takes the last one the device kept',
    async (kind) => {
      const fake = new FakeGeolocation();
      fake.failure = new GeolocationFailure(kind);
      fake.position = FakeGeolocation.at(1, 2);
      await expect(readDevicePosition(() => fake)()).resolves.toMatchObject({ latitude: 1, longitude: 2 });
      expect(fake.asked).toEqual(['getCurrentPosition', 'getLastKnownPosition']);
    },
  );

  it('a refusal is LocationPermissionDenied, at once', async () => {
    const fake = new FakeGeolocation();
    fake.failure = new GeolocationFailure('permission');
    fake.position = FakeGeolocation.at(1, 2);
    await expect(readDevicePosition(() => fake)()).rejects.toBeInstanceOf(LocationPermissionDenied);
    expect(fake.asked).toEqual(['getCurrentPosition']);
  });

  it('never makes up a position: no fix is GeolocationDisabled; a fix keeps its missing values null', async () => {
    const fake = new FakeGeolocation();
    await expect(readDevicePosition(() => fake)()).rejects.toBeInstanceOf(GeolocationDisabled);
    fake.position = FakeGeolocation.at(48.85, 2.35);
    await expect(readDevicePosition(() => fake)()).resolves.toEqual({
      latitude: 48.85,
      longitude: 2.35,
      altitude: null,
      speed: null,
    });
  });
});
