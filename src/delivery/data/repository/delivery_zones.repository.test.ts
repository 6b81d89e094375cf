import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { User } from '../../../core/data/entities/user.entity';
import { ScriptedServer } from '../../../core/data/provider/http/scripted_server.fake';
import { JsonReadError } from '../../../core/data/utils/json_reader.utils';
import { BadNetwork } from '../../../core/data/utils/orva_error.error';
import { DeliveryZone } from '../entities/delivery_zone.entity';
import { DeliveryZonesApi } from '../provider/http/delivery_zones.api';
import { DeliveryZoneStorage } from '../provider/local/delivery_zone.storage';
import { DeliveryZonesRepository } from './delivery_zones.repository';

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
    expect(zone.toJson().type).toBe('manual');
    expect(DeliveryZone.fromJson(zone.toJson()).equals(zone)).toBe(true);
    expect(DeliveryZone.fromJson(zoneJson('z2', 'automatic')).identificationReasons).toEqual([]);
  });

  it.each([
    ['a missing type', { type: undefined }],
    ['a null reason', { identification_reasons: [null] }],
    ['a missing location', { location: null }],
  ])('refuses %s', (_name, patch) => {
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
    expect((await firstValueFrom(repository.getZones())).map((z) => z.id)).toEqual(['z1']);
    expect((await firstValueFrom(repository.getZones())).map((z) => z.type)).toEqual(['automatic', 'manual']);
    expect(server.sent.map((r) => [r.url, r.config.params])).toEqual([
      ['https://api.test/user/u1/deliverer_delivery_zone', { skip: 0, limit: -1 }],
      ['https://api.test/user/u1/deliverer_delivery_zone', { skip: 0, limit: -1 }],
    ]);
  });

  it('fails with the exchange error and keeps what the store held', async () => {
    const { server, repository, storage } = setUp();
    server.answer({ body: { result: { data: [zoneJson('z1', 'manual')] } } }, { network: true });
    await firstValueFrom(repository.getZones());
    await expect(firstValueFrom(repository.getZones())).rejects.toBeInstanceOf(BadNetwork);
    expect(storage.get().map((z) => z.id)).toEqual(['z1']);
  });
});
