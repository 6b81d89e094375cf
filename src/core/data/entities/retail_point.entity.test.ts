import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../utils/json_reader.utils';
import { LikeSearchResult } from './like_search_result.entity';
import { RetailPoint, retailPointAddressLine, retailPointLatLng } from './retail_point.entity';
import { RetailPointSearchResult } from './retail_point_search_result.entity';
import { UserLike } from './user_like.entity';
import { shopJson } from './retail_point.fake';

describe('RetailPoint JSON', () => {
  it('reads every member under its key and writes them back, nulls included', () => {
    const shop = RetailPoint.fromJson(shopJson());
    expect([shop.id, shop.type, shop.companyId, shop.companyName, shop.name, shop.logo]).toEqual([
      'rp1',
      'florist',
      'c1',
      'Fleurs SA',
      'Fleurs de Bastille',
      'https://x/logo.png',
    ]);
    expect([shop.phone?.public, shop.phone?.private]).toEqual(['0102030405', '0607080910']);
    expect(shop.recurrentDeliveryHours.map((s) => [s.day, s.hours?.start.toISOString() ?? null])).toEqual([
      [1, '2024-01-01T07:00:00.000Z'],
      [7, null],
    ]);
    expect(Object.isFrozen(shop.recurrentDeliveryHours)).toBe(true);
    const json = shop.toJson();
    expect(Object.keys(json)).toEqual([
      '_id',
      'type',
      'company_id',
      'company_name',
      'name',
      'address',
      'phone',
      'logo',
      'recurrent_delivery_hours',
    ]);
    expect(json.recurrent_delivery_hours).toEqual(shopJson().recurrent_delivery_hours);
    expect(RetailPoint.fromJson(json).equals(shop)).toBe(true);
    expect(new RetailPoint({ id: 'x' }).toJson()).toEqual({
      _id: 'x',
      type: null,
      company_id: null,
      company_name: null,
      name: null,
      address: null,
      phone: null,
      logo: null,
      recurrent_delivery_hours: [],
    });
  });

  it.each([
    ['"drive"', 'drive', 'drive'],
    ['an unknown text', 'boucherie', 'unknown'],
    ['a number', 3, 'unknown'],
    ['null', null, null],
    ['absent', undefined, null],
  ])('reads a type of %s as %s', (_name, type, member) => {
    expect(RetailPoint.fromJson(shopJson({ type })).type).toBe(member);
  });

  it('reads absent or null hours as an empty list', () => {
    expect(RetailPoint.fromJson(shopJson({ recurrent_delivery_hours: null })).recurrentDeliveryHours).toEqual(
      [],
    );
    expect(RetailPoint.fromJson({ _id: 'x' }).recurrentDeliveryHours).toEqual([]);
  });

  it.each([
    ['no id', { _id: undefined }],
    ['a name that is a number', { name: 3 }],
    ['a slot without day', { recurrent_delivery_hours: [{ hours: null }] }],
    [
      'hours without end',
      { recurrent_delivery_hours: [{ day: 1, hours: { start: '2024-01-01T07:00:00Z' } }] },
    ],
    ['a phone that is a text', { phone: '0102' }],
  ])('refuses %s', (_name, patch) => {
    expect(() => RetailPoint.fromJson(shopJson(patch))).toThrow(JsonReadError);
  });

  it('gives the address line and the map place', () => {
    const shop = RetailPoint.fromJson(shopJson());
    expect(retailPointAddressLine(shop)).toBe('12 rue de la Roquette, Paris');
    expect(retailPointLatLng(shop)).toEqual([48.85, 2.37]);
    const bare = RetailPoint.fromJson(
      shopJson({ address: { street: 'quai', location: { type: 'Point', coordinates: [2] } } }),
    );
    expect(retailPointAddressLine(bare)).toBe('quai, ');
    expect(retailPointLatLng(bare)).toBeNull();
    expect(retailPointLatLng(new RetailPoint({ id: 'x' }))).toBeNull();
  });

  it('reads a search page', () => {
    expect(RetailPointSearchResult.fromJson({ data: [shopJson()] }).data.map((s) => s.id)).toEqual(['rp1']);
    expect(() => RetailPointSearchResult.fromJson({})).toThrow(JsonReadError);
  });
});

describe('UserLike JSON', () => {
  it('reads its four members and writes every key back', () => {
    const like = UserLike.fromJson({
      _id: 'l1',
      created_at: '2024-03-01T10:00:00.000Z',
      sender: { shopper: 'u_demo' },
      recipient: { retailpoint: 'rp1' },
    });
    expect(like.recipient?.retailpoint).toBe('rp1');
    expect(like.toJson()).toEqual({
      _id: 'l1',
      created_at: '2024-03-01T10:00:00.000Z',
      sender: { shopper: 'u_demo', customer: null, pro: null, retailpoint: null },
      recipient: { shopper: null, customer: null, pro: null, retailpoint: 'rp1' },
    });
    expect(UserLike.fromJson(like.toJson()).equals(like)).toBe(true);
    expect(LikeSearchResult.fromJson({ data: [like.toJson()] }).data).toHaveLength(1);
    expect(() => UserLike.fromJson({ created_at: null })).toThrow(JsonReadError);
  });
});
