/*
 * Runs the web and Android implementations over the same pretend device and expects the same
 * results from both. `platforms` builds the pair afresh for each case, with one shared `asked`
 * list for the options they pass on.
 */
import { describe, expect, it } from 'vitest';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import { NativeGeolocation } from './geolocation.native';
import type { Geolocation, PositionRequest } from './geolocation.types';
import { WebGeolocation } from './geolocation.web';

/**
 * The unusable values are deliberate: an undefined speed and an infinite accuracy must both come
 * out as null.
 */
const FIX = {
  coords: { latitude: 48.85, longitude: 2.35, altitude: null, speed: undefined, accuracy: Infinity },
  timestamp: 1000,
};

/** Both platforms over a device that answers `state` and FIX, recording the options they pass. */
function platforms(state: string) {
  const asked: unknown[] = [];
  const nav = {
    geolocation: {
      getCurrentPosition: (ok: (p: unknown) => void, _e: unknown, options: unknown) => {
        asked.push(options);
        ok(FIX);
      },
    },
    permissions: { query: async () => ({ state }) },
  } as unknown as Navigator;
  // Holds just the members these tests reach, hence the cast through unknown; a call to another
  // one, such as `watchPosition`, would throw.
  const plugin = {
    checkPermissions: async () => ({ location: state }),
    getCurrentPosition: async (options: unknown) => {
      asked.push(options);
      return FIX;
    },
  } as unknown as GeolocationPlugin;
  const both: [string, Geolocation][] = [
    ['web', new WebGeolocation(nav)],
    ['Android', new NativeGeolocation(async () => plugin)],
  ];
  return { both, asked };
}

describe('the web and Android positions', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['denied', 'deniedForever'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ])('read the permission %s as %s', async (state, permission) => {
    for (const [, geo] of platforms(state).both) expect(await geo.checkPermission()).toBe(permission);
  });

  // The first row leaves the request empty to pin the defaults; the second sets each field, so
  // that a default overriding a given value, `false` included, would show.
  it.each<[PositionRequest, object]>([
    [{}, { enableHighAccuracy: true, timeout: 20_000, maximumAge: 0 }],
    [
      { highAccuracy: false, timeoutMs: 5, maximumAgeMs: 30_000 },
      { enableHighAccuracy: false, timeout: 5, maximumAge: 30_000 },
    ],
  ])('ask for a fix with %o and keep its missing values null', async (request, options) => {
    const { both, asked } = platforms('granted');
    for (const [, geo] of both)
      expect(await geo.getCurrentPosition(request)).toEqual({
        latitude: 48.85,
        longitude: 2.35,
        altitude: null,
        speed: null,
        accuracy: null,
        timestamp: 1000,
      });
    // One entry per platform: each must ask exactly once, with identical options.
    expect(asked).toEqual([options, options]);
  });
});
