/*
 * Verifies where the settings installed at start are held: they must outlive the session scope,
 * yet vanish with the registry itself. A table pairs each setting's installer with a reader and
 * the value expected back, and two parameterised tests run over all its rows. Both install first,
 * then clear either the top scope or the whole registry, then read. A setting added to the table
 * is covered by both tests.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureFirebase, isFirebaseConfigured } from '../core/app/utils/firebase.setup';
import { pushScope, resetRegistryForTests, resetScope } from '../core/app/utils/get_it.registry';
import {
  provideSessionDevice,
  sessionDevice,
  type SessionDevice,
} from '../core/app/utils/session_services.registry';
import { fetchRemoteConfig, setLocalRemoteConfigSource } from '../core/app/notifiers/remote_config.notifier';
import {
  provideTokenSource,
  tokenSource,
  type TokenSource,
} from '../core/data/provider/http/token_source.provider';
import { providePushTokens, pushTokens } from '../core/data/provider/local/push_token.provider';
import {
  currentPositionReader,
  provideCurrentPositionReader,
  type CurrentPositionReader,
} from '../core/data/repository/current_position.provider';
import { installShellNavigation, useCanGoBack } from '../core/hooks/shell_navigation.hook';
import { assetUrl, setAssetUrlResolver } from '../core/widgets/assets/asset_url.assets';
import {
  devicePosition,
  provideDevicePosition,
  type DevicePosition,
} from '../delivery/domain/usecases/device_position.provider';
import {
  devicePositions,
  registerDevicePositions,
} from '../geolocation/data/repository/device_positions.registry';
import type { DevicePositions } from '../geolocation/data/repository/device_positions.types';

/**
 * Each call makes a new object, and `toBe` compares identity, so one setting's marker cannot pass
 * for another's. The cast is enough because the rows just hand the marker back and call nothing on
 * it.
 */
const marker = <T>() => ({ marker: true }) as unknown as T;
const tokens = marker<TokenSource>();
const device = marker<SessionDevice>();
const reader = marker<CurrentPositionReader>();
const position = marker<DevicePosition>();
const positions = marker<DevicePositions>();
const values = { flag: true } as never;

/** Each setting the start installs: how it is set, and what reading it gives once set. */
const SETTINGS: [string, () => void, () => unknown, unknown][] = [
  ['token source', () => provideTokenSource(() => tokens), () => tokenSource(), tokens],
  ['session device', () => provideSessionDevice(() => device), () => sessionDevice(), device],
  ['position reader', () => provideCurrentPositionReader(reader), () => currentPositionReader(), reader],
  ['device position', () => provideDevicePosition(() => position), () => devicePosition(), position],
  ['device positions', () => registerDevicePositions(() => positions), () => devicePositions(), positions],
  ['push tokens', () => providePushTokens({ token: async () => 't1' }), () => pushTokens().token(), 't1'],
  [
    'asset URLs',
    () => setAssetUrlResolver((p) => `/set/${p}`),
    () => assetUrl('res/assets/ic_alert_circle.svg'),
    '/set/res/assets/ic_alert_circle.svg',
  ],
  [
    'local remote configuration',
    () => setLocalRemoteConfigSource(async () => values),
    () => fetchRemoteConfig(),
    values,
  ],
  [
    'Firebase',
    () => configureFirebase({ apiKey: 'k', projectId: 'p', appId: 'a' }),
    () => isFirebaseConfigured(),
    true,
  ],
  [
    'shell navigation',
    () => installShellNavigation({ useOpenSupport: () => async () => undefined, useCanGoBack: () => true }),
    () => renderHook(() => useCanGoBack()).result.current,
    true,
  ],
];

/**
 * Awaiting the result treats plain values and promises alike. A reader that throws or rejects when
 * nothing is installed gives 'none', which no row expects as its value.
 */
const read = async (get: () => unknown) => {
  try {
    return await get();
  } catch {
    return 'none';
  }
};

describe('settings the start installs, held by the registry', () => {
  // These settings are meant to survive a scope reset, so the whole registry is cleared around
  // each test; otherwise one row's installation could satisfy another test's reading.
  beforeEach(() => resetRegistryForTests());
  afterEach(() => resetRegistryForTests());

  it.each(SETTINGS)(
    '%s: kept by a sign-out, whichever scope was on top when it was set',
    async (_, set, get, want) => {
      // The React tree and late installs run with the session scope on top.
      pushScope('session');
      set();
      // Drops the session scope pushed above. A setting stored in whichever scope was on top would
      // go with it, and the read below would no longer give the installed value.
      resetScope();
      expect(await read(get)).toBe(want);
    },
  );

  it.each(SETTINGS)('%s: a fresh registry has none of it (tests stay apart)', async (_, set, get, want) => {
    set();
    resetRegistryForTests();
    // Compared with the installed value rather than with 'none', so a reader may either throw or
    // fall back to a default of its own. For Firebase, for instance, anything but true passes.
    expect(await read(get)).not.toBe(want);
  });
});
