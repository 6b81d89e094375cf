/*
 * Checks the zone entities, and the repository against a scripted server. The repository tests
 * queue the server's answers, call the repository, then compare what the store holds with the
 * requests that were sent. Answers are used in the order they were queued, so a script must follow
 * the order of the calls. `zoneJson` gives the wire form of a zone, both for those answers and for
 * the zones put in the store beforehand.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { User } from '../../../core/data/entities/user.entity';
import { ScriptedServer } from '../../../core/data/provider/http/scripted_server.fake';
import { JsonReadError } from '../../../core/data/utils/json_reader.utils';
import { BadNetwork } from '../../../core/data/utils/orva_error.error';
import { DeliveryZone } from '../entities/delivery_zone.entity';
import {
  DeliveryZoneActivity,
  DeliveryZonesLimit,
  UIDeliveryZoneActivity,
} from '../entities/delivery_zone_activity.entity';
import { DeliveryZonesApi } from '../provider/http/delivery_zones.api';
import { DeliveryZoneStorage } from '../provider/local/delivery_zone.storage';
import { DeliveryZonesRepository } from './delivery_zones.repository';

/**
 * `extra` is spread last, so it can replace a default as well as add a field: `{ radius: 20000 }`
 * wins over the 5000 above it.
 */
export const zoneJson = (id: string, type: unknown, extra: Record<string, unknown> = {}) => ({
  _id: id,
  about: { type: 'shopper', id: 'u1' },
  name: null,
  address: { city: 'Lyon', location: { type: 'Point', coordinates: [4.85, 45.75] } },
  radius: 5000.0,
  enabled: true,
  type,
  location: {
    type: 'Polygon',
    coordinates: [
      [
        [4, 45],
        [5, 45],
        [5, 46],
        [4, 45],
      ],
    ],
  },
  ...extra,
});

describe('DeliveryZone', () => {
  it('reads an unknown type as manual, unknown reasons as registration, and truncates the radius', () => {
    const zone = DeliveryZone.fromJson(
      zoneJson('z1', 'partner', { radius: 5000.9, identification_reasons: ['past_delivery', 'new'] }),
    );
    expect([zone.type, zone.radius, zone.identificationReasons]).toEqual([
      'manual',
      5000,
      ['past_delivery', 'registration'],
    ]);
    // The fallback is final: 'partner' was read as 'manual' and is written back as 'manual', so
    // the server's word is lost after one round trip.
    expect(zone.toJson().type).toBe('manual');
    expect(DeliveryZone.fromJson(zone.toJson()).equals(zone)).toBe(true);
    // Here the reasons are absent altogether, which reads as an empty list; a null inside the list
    // is refused in the cases below.
    expect(DeliveryZone.fromJson(zoneJson('z2', 'automatic')).identificationReasons).toEqual([]);
  });

  it.each([
    ['a missing type', { type: undefined }],
    ['a null reason', { identification_reasons: [null] }],
    ['a missing location', { location: null }],
  ])('refuses %s', (_name, patch) => {
    // The patch comes last, so `type: undefined` really replaces 'manual' and the reader finds no
    // type.
    expect(() => DeliveryZone.fromJson({ ...zoneJson('z', 'manual'), ...patch })).toThrow(JsonReadError);
  });
});

describe('DeliveryZonesRepository.getZones', () => {
  function setUp() {
    const server = new ScriptedServer();
    const api = server.api();
    const storage = new DeliveryZoneStorage();
    const user = User.fromJson({
      _id: 'u1',
      username: 'a',
      firstname: 'A',
      lastname: 'B',
      locked_fields: {},
    });
    // Loading the user is enough for the repository; the id 'u1' ends up in the request paths
    // checked below.
    const repository = new DeliveryZonesRepository(new DeliveryZonesApi(api), storage, {
      loadUser: async () => user,
    });
    return { server, repository, storage };
  }

  it('asks for every zone and gives the list just fetched first, fetching again at each call', async () => {
    const { server, repository } = setUp();
    server.answer(
      { body: { result: { data: [zoneJson('z1', 'automatic')] } } },
      { body: { result: { data: [zoneJson('z1', 'automatic'), zoneJson('z2', 'manual')] } } },
    );
    // The request leaves on subscription, not when `getZones()` is called. The fetch saves its
    // list before the store is watched, so the first value is already the new one.
    expect((await firstValueFrom(repository.getZones())).map((z) => z.id)).toEqual(['z1']);
    expect((await firstValueFrom(repository.getZones())).map((z) => z.type)).toEqual(['automatic', 'manual']);
    // Two equal requests show that the second call did not reuse the first answer: without
    // `shared`, each subscription asks the server.
    expect(server.sent.map((r) => [r.url, r.config.params])).toEqual([
      ['https://api.test/user/u1/deliverer_delivery_zone', { skip: 0, limit: -1 }],
      ['https://api.test/user/u1/deliverer_delivery_zone', { skip: 0, limit: -1 }],
    ]);
  });

  it('fails with the exchange error and keeps what the store held', async () => {
    const { server, repository, storage } = setUp();
    server.answer({ body: { result: { data: [zoneJson('z1', 'manual')] } } }, { network: true });
    await firstValueFrom(repository.getZones());
    // The error comes before the save in the repository's fetch, so the z1 stored by the first
    // call stays.
    await expect(firstValueFrom(repository.getZones())).rejects.toBeInstanceOf(BadNetwork);
    expect(storage.get().map((z) => z.id)).toEqual(['z1']);
  });
});

describe('DeliveryZonesRepository: changes the server accepted', () => {
  function setUp() {
    const server = new ScriptedServer();
    const storage = new DeliveryZoneStorage();
    const user = User.fromJson({
      _id: 'u1',
      username: 'a',
      firstname: 'A',
      lastname: 'B',
      locked_fields: {},
    });
    const repository = new DeliveryZonesRepository(new DeliveryZonesApi(server.api()), storage, {
      loadUser: async () => user,
    });
    return { server, repository, storage };
  }
  // Writes each zone as id:enabled:radius, in store order, so that one comparison covers place,
  // flag and radius.
  const ids = (storage: DeliveryZoneStorage) => storage.get().map((z) => `${z.id}:${z.enabled}:${z.radius}`);

  it('stores a creation last, enables in place, edits radius only, deletes the first of that id', async () => {
    const { server, repository, storage } = setUp();
    storage.save(
      ['z1', 'z2', 'z3'].map((id) => DeliveryZone.fromJson(zoneJson(id, 'manual', { enabled: false }))),
    );
    // One answer per call, in order: create, enable, edit, delete. The created zone comes back
    // with the id z2, which the store already holds.
    server.answer(
      { body: { result: zoneJson('z2', 'manual', { radius: 20000 }) } },
      { body: { result: true } },
      { body: { result: zoneJson('z1', 'manual', { radius: 99 }) } },
      { body: { result: true } },
    );
    // The zone 'x' only lends its address; its id is not passed on.
    const created = await repository.createZone(
      'u1',
      DeliveryZone.fromJson(zoneJson('x', 'manual')).address,
      20000,
    );
    expect(created.radius).toBe(20000);
    // The old z2 is taken out and the server's z2 goes last, so z1, z2, z3 becomes z1, z3, z2.
    expect(ids(storage)).toEqual(['z1:false:5000', 'z3:false:5000', 'z2:true:20000']);
    await repository.enableZone('z3');
    // The server answers with radius 99 although 15000 was asked. The caller gets the server's
    // zone with 99, while the stored zone takes the requested 15000.
    const edited = await repository.editZone('z1', null, 15000);
    expect(edited.radius).toBe(99);
    await repository.deleteZone('z2');
    expect(ids(storage)).toEqual(['z1:false:15000', 'z3:true:5000']);
    // A null address in the edit means the stored one is kept.
    expect(storage.get()[0]!.address.equals(DeliveryZone.fromJson(zoneJson('z1', 'manual')).address)).toBe(
      true,
    );
    // Requests without a body give undefined here instead of reaching `JSON.parse`.
    const bodies = server.sent.map((r) => [
      r.method,
      r.url.replace('https://api.test', ''),
      r.data && JSON.parse(r.data as string),
    ]);
    expect(bodies[0]![2]).toMatchObject({ name: '', radius: 20000, about: { type: 'shopper', id: 'u1' } });
    // The PATCH body holds the radius alone: the null name and address are left out, not sent as
    // null.
    expect(bodies.slice(1)).toEqual([
      ['POST', '/deliverer_delivery_zone/z3/enable', undefined],
      ['PATCH', '/deliverer_delivery_zone/z1', { radius: 15000 }],
      ['DELETE', '/deliverer_delivery_zone/z2', undefined],
    ]);
  });

  it('keeps the store on a refusal, and counts a change to a zone it lacks as done', async () => {
    const { server, repository, storage } = setUp();
    storage.save([DeliveryZone.fromJson(zoneJson('z1', 'manual'))]);
    // The first answer refuses, the second accepts. The refusal is thrown before the store is
    // touched; the accepted change finds no zone 'elsewhere' and returns without saving.
    server.answer({ status: 400, body: { error_code: 'can_not_disable' } }, { body: { result: true } });
    await expect(repository.disableZone('z1')).rejects.toBeDefined();
    await expect(repository.disableZone('elsewhere')).resolves.toBeUndefined();
    expect(ids(storage)).toEqual(['z1:true:5000']);
  });
});

describe('zone limit and activity', () => {
  it('reads them, refusing an unknown level', () => {
    expect(DeliveryZonesLimit.fromJson({ minimum: 2.9 }).minimum).toBe(2);
    expect(
      DeliveryZoneActivity.fromJson({ activity: 'high', delivery_count_mean_rounded: 12 }).activity,
    ).toBe('high');
    expect(() => DeliveryZoneActivity.fromJson({ activity: 'busy', delivery_count_mean_rounded: 1 })).toThrow(
      JsonReadError,
    );
    expect(() => DeliveryZoneActivity.fromJson({ delivery_count_mean_rounded: 1 })).toThrow(JsonReadError);
  });

  // The counts sit on both sides of each limit: high turns from red to green between 8 and 9,
  // medium is yellow from 1 to 8, and low is orange at 0 but red at 1.
  it.each([
    ['high', 9, 'green'],
    ['high', 8, 'red'],
    ['medium', 1, 'yellow'],
    ['medium', 8, 'yellow'],
    ['medium', 0, 'red'],
    ['medium', 9, 'red'],
    ['low', 0, 'orange'],
    ['low', 1, 'red'],
    ['none', 20, 'red'],
  ] as const)('%s with %i reads as %s', (activity, n, color) => {
    const value = new DeliveryZoneActivity({ activity, deliveryCountMeanRounded: n });
    expect(UIDeliveryZoneActivity.color(value)).toBe(color);
  });

  it('reads no activity as red', () => {
    expect(UIDeliveryZoneActivity.color(null)).toBe('red');
  });
});
