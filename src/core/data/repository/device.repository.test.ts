/*
 * Exercises DeviceRepository against a scripted server: finding or registering the device record,
 * sending reports under the user and device, and reading and posting positions. `deviceSetUp`
 * builds a repository with its own stores and returns helpers that show requests as short text
 * lines and bodies by index. Device facts and push tokens are global settings instead, so hooks
 * around each test install and remove them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeDeviceInfo } from '../../../platform/device/device_info.fake';
import { setDeviceInfo } from '../../../platform/device/device_info.facility';
import { User } from '../entities/user.entity';
import { PointLocation } from '../entities/point_location.entity';
import { DeviceApi } from '../provider/http/device.api';
import { ScriptedServer, type SentRequest } from '../provider/http/scripted_server.fake';
import { DeviceStorage } from '../provider/local/device.storage';
import { PointLocationStorage } from '../provider/local/point_location.storage';
import { providePushTokens } from '../provider/local/push_token.provider';
import {
  BadNetwork,
  GeolocationDisabled,
  LocationPermissionDenied,
  ServerError,
} from '../utils/orva_error.error';
import type { CurrentPositionReader } from './current_position.provider';
import { DeviceRepository } from './device.repository';

/**
 * Has no trailing slash, so cutting its length off a URL leaves a path that starts with "/".
 */
const BASE = 'https://api.example.test';
const user = User.fromJson({
  _id: 'u1',
  username: 'demo@nerilo.test',
  firstname: 'Camille',
  lastname: 'Martin',
  gender: 'female',
  emails: [],
  phones: [],
  has_pin_code: false,
  locked_fields: {},
});
const DEVICE = { _id: 'd1', uid: 'install-1', name: 'Android 14', type: 'Pixel 7', os: 'android' };

/**
 * Wires a repository whose installation id is `install-1` and whose user is served from memory, so
 * user loading adds no request to the list. Without `read`, the `readPosition` key is left out
 * altogether rather than set to undefined.
 */
function deviceSetUp(read?: CurrentPositionReader) {
  const server = new ScriptedServer();
  const api = server.api({ baseUrl: () => `${BASE}/` });
  const storage = new DeviceStorage(async () => 'install-1');
  const positions = new PointLocationStorage();
  // Counts user loads, so a test can tell that a report asked for the user just once. It is
  // returned as a function because a plain number would be copied at 0.
  let userLoads = 0;
  const repository = new DeviceRepository({
    api: () => new DeviceApi(() => api),
    storage,
    positions,
    users: () => ({
      loadUser: async () => {
        userLoads++;
        return user;
      },
    }),
    ...(read ? { readPosition: read } : {}),
  });
  const query = (r: SentRequest) => {
    const params = new URLSearchParams(r.config.params as Record<string, string> | undefined).toString();
    return params ? `?${params}` : '';
  };
  // One line per request, in sending order, such as `GET /user/u1/device/search?uid=install-1`.
  const sent = () => server.sent.map((r) => `${r.method} ${r.url.slice(BASE.length)}${query(r)}`);
  // Gives undefined for a request sent without a body, and also for an index at which no request
  // was sent.
  const body = (i: number) =>
    server.sent[i]?.data === undefined ? undefined : JSON.parse(server.sent[i]!.data as string);
  return { server, repository, storage, positions, sent, body, userLoads: () => userLoads };
}

let info: FakeDeviceInfo;
beforeEach(() => {
  info = new FakeDeviceInfo();
  setDeviceInfo(info);
});
// Both settings outlive a test, so they are reset here; a push token provider left installed would
// change what the next test sends.
afterEach(() => {
  setDeviceInfo(undefined);
  providePushTokens(undefined);
});

describe('DeviceRepository.loadDevice', () => {
  // The empty search result leads to a registration with an empty `_id`, and the answer supplies
  // `d1`. The second `loadDevice` adds no request, which shows that the record was kept.
  it('searches by this installation id, registers when none matches, then keeps the record', async () => {
    const { server, repository, sent, body } = deviceSetUp();
    server.answer({ body: { result: [] } }, { body: { result: DEVICE } });
    const device = await repository.loadDevice();
    expect(device.id).toBe('d1');
    await repository.loadDevice();
    expect(sent()).toEqual(['GET /user/u1/device/search?uid=install-1', 'POST /user/u1/device']);
    expect(body(1)).toEqual({
      _id: '',
      uid: 'install-1',
      name: 'Android 14',
      type: 'Pixel 7',
      os: 'android',
    });
    // `toEqual` ignores key order, so the order of the fields is checked separately.
    expect(Object.keys(body(1))).toEqual(['_id', 'uid', 'name', 'type', 'os']);
  });

  // Two records match and the first, `d1`, wins. Both calls start before the search is answered,
  // yet just one search is sent.
  it('takes the first record found, without registering; overlapping first calls share the search', async () => {
    const { server, repository, sent } = deviceSetUp();
    server.answer({ body: { result: [DEVICE, { ...DEVICE, _id: 'd2' }] } });
    const [a, b] = await Promise.all([repository.loadDevice(), repository.loadDevice()]);
    expect([a.id, b.id]).toEqual(['d1', 'd1']);
    expect(sent()).toEqual(['GET /user/u1/device/search?uid=install-1']);
  });

  // The failed search is not remembered: the second ping searches again, finds `d1` and only then
  // posts. The first ping itself never reaches the server.
  it('fails the report that needed the device, and tries again at the next one', async () => {
    const { server, repository, sent } = deviceSetUp();
    server.answer({ network: true });
    await expect(repository.pingDevice()).rejects.toBeInstanceOf(BadNetwork);
    server.answer({ body: { result: [DEVICE] } });
    await repository.pingDevice();
    expect(sent()).toEqual([
      'GET /user/u1/device/search?uid=install-1',
      'GET /user/u1/device/search?uid=install-1',
      'POST /user/u1/device/d1/ping',
    ]);
  });

  it('forgets the record on cleanDevice', async () => {
    const { server, repository, storage } = deviceSetUp();
    server.answer({ body: { result: [DEVICE] } });
    await repository.loadDevice();
    repository.cleanDevice();
    expect(storage.device).toBeNull();
  });
});

describe('DeviceRepository reports', () => {
  // Puts the record into the store beforehand, so no search comes first and a report is request 0.
  async function withDevice(read?: CurrentPositionReader) {
    const setUp = deviceSetUp(read);
    setUp.storage.device = (await import('../entities/device.entity')).Device.fromJson(DEVICE);
    return setUp;
  }

  // Each row holds a label, the call, the expected request line and the expected body, where
  // undefined means that no body is sent. The storage figures are not set here; they follow from
  // the fake device's starting values.
  it.each([
    [
      'version',
      (r: DeviceRepository) => r.updateVersion('Nerilo', '4.0.5'),
      'POST /user/u1/device/d1',
      { version_number: '4.0.5', app_name: 'Nerilo', os: 'android' },
    ],
    [
      'storage',
      (r: DeviceRepository) => r.updateStorage(),
      'POST /user/u1/device/d1/storage',
      { used: 6000, total: 10000 },
    ],
    [
      'battery',
      (r: DeviceRepository) => r.updateBattery(42, 'charging'),
      'POST /user/u1/device/d1/battery',
      { state: 'charging', level: 42 },
    ],
    ['ping', (r: DeviceRepository) => r.pingDevice(), 'POST /user/u1/device/d1/ping', undefined],
    [
      'push token removal',
      (r: DeviceRepository) => r.deletePushToken(),
      'DELETE /user/u1/device/d1/push_token',
      undefined,
    ],
  ])('sends the %s under the user and this device', async (_, run, request, sentBody) => {
    const { repository, sent, body, userLoads } = await withDevice();
    await run(repository);
    expect(sent()).toEqual([request]);
    expect(body(0)).toEqual(sentBody);
    if (sentBody) expect(Object.keys(body(0))).toEqual(Object.keys(sentBody));
    expect(userLoads()).toBe(1);
  });

  // Missing figures still produce a report, with both numbers at 0, rather than an error or a
  // skipped request.
  it('sends storage as 0 when the platform gives no figures', async () => {
    info.disk = null;
    const { repository, body } = await withDevice();
    await repository.updateStorage();
    expect(body(0)).toEqual({ used: 0, total: 0 });
  });

  // The fake starts without an id, then has an empty one; neither call sends a request. After
  // `ad-9` is set, the single request in the list belongs to the third call.
  it('sends no advertising id when there is none or it is empty, and sends one that exists', async () => {
    const { repository, sent, body } = await withDevice();
    await repository.updateAdId();
    info.adId = '';
    await repository.updateAdId();
    expect(sent()).toEqual([]);
    info.adId = 'ad-9';
    await repository.updateAdId();
    expect(sent()).toEqual(['POST /user/u1/device/d1/adid']);
    expect(body(0)).toEqual({ adid: 'ad-9' });
  });

  // Goes through three states: no provider installed, a provider that throws, and one that gives a
  // token. The first two updates must resolve quietly, since a rejection would fail the test at
  // its `await`.
  it('sends the push token only when push messaging gives one', async () => {
    const { repository, sent, body } = await withDevice();
    await repository.updatePushToken('Nerilo');
    providePushTokens({
      token: async () => {
        throw new Error('no permission');
      },
    });
    await repository.updatePushToken('Nerilo');
    expect(sent()).toEqual([]);
    providePushTokens({ token: async () => 'tok-1' });
    await repository.updatePushToken('Nerilo');
    expect(body(0)).toEqual({ token: 'tok-1', type: 'fcm', app_name: 'Nerilo' });
  });
});

describe('DeviceRepository positions', () => {
  const reading = { latitude: 48.8566, longitude: 2.3522, altitude: 35, speed: 1.5 };

  // `coordinates` is a pair with longitude first, here 2.3522 then 48.8566, while the body names
  // each value. Swapping them would send 2.3522 as the latitude. No device is stored, so the
  // search is request 0 and the position is request 1.
  it('reads the position longitude first and posts it latitude first, keeping it in the store', async () => {
    const { server, repository, positions, sent, body } = deviceSetUp(async () => reading);
    server.answer({ body: { result: [DEVICE] } });
    const position = await repository.sendPosition();
    expect(position.coordinates).toEqual([2.3522, 48.8566]);
    expect(positions.get()?.equals(position)).toBe(true);
    expect(sent()).toEqual(['GET /user/u1/device/search?uid=install-1', 'POST /user/u1/device/d1/position']);
    expect(body(1)).toEqual({ latitude: 48.8566, longitude: 2.3522, altitude: 35, speed: 1.5 });
  });

  it('counts a missing altitude or speed as 0', async () => {
    const { repository } = deviceSetUp(async () => ({ ...reading, altitude: null, speed: null }));
    const position = await repository.getPosition();
    expect(
      position.equals(new PointLocation({ coordinates: [2.3522, 48.8566], altitude: 0, speed: 0 })),
    ).toBe(true);
  });

  // Location errors keep their class, and a plain error such as a timeout becomes
  // `GeolocationDisabled`. The empty request list shows that not even the device search is sent
  // when the reading fails.
  it.each([
    ['a refused permission', new LocationPermissionDenied(), LocationPermissionDenied],
    ['no position', new GeolocationDisabled(), GeolocationDisabled],
    ['any other failure', new Error('timeout'), GeolocationDisabled],
  ])('fails on %s and sends nothing', async (_, failure, expected) => {
    const { repository, positions, sent } = deviceSetUp(() => Promise.reject(failure));
    await expect(repository.sendPosition()).rejects.toBeInstanceOf(expected);
    expect(sent()).toEqual([]);
    expect(positions.get()).toBeNull();
  });

  // The search succeeds and the position post gets the 500, so the caller sees the failure of the
  // last step too.
  it('passes on a failed post', async () => {
    const { server, repository } = deviceSetUp(async () => reading);
    server.answer({ body: { result: [DEVICE] } }, { status: 500, body: { error_code: 'internal_error' } });
    await expect(repository.sendPosition()).rejects.toBeInstanceOf(ServerError);
  });
});
