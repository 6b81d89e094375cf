/*
 * Checks how parcels are read from JSON, written back, compared and copied, and how parcel pages
 * treat bad entries. Two fixture builders give minimal readable JSON, which the tests override in
 * the part they examine. A fresh fake log is installed before each test, because dropped parcels
 * are reported as log lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../core/data/utils/json_reader.utils';
import { FakeDebugLog } from '../../../platform/log/log.fake';
import { setDebugLog } from '../../../platform/log/log.facility';
import { Mission } from './mission.entity';
import { Parcel, parcelPaginationFromJson, parcelPaginationToJson } from './parcel.entity';
import { ParcelStatusWire } from './parcel.enum';
import { ProviderSettings } from './parcel_provider.entity';

let log: FakeDebugLog;
// The log is shared through setDebugLog, so the fake must be in place before anything is read; a
// new one also starts without lines from the previous test.
beforeEach(() => {
  log = new FakeDebugLog();
  setDebugLog(log);
});
afterEach(() => {
  setDebugLog(undefined);
});

/**
 * The spread comes last, so an override replaces a default whole: attributes {} drops the size,
 * and barcode undefined stands for a missing member.
 */
const parcel = (over: Record<string, unknown> = {}) => ({
  _id: 'p1',
  barcode: 'CX0000000001',
  attributes: { size: 's' },
  status: 'delivery_in_progress',
  ...over,
});

/**
 * parcels is inserted as given, so a test can pass a page, null or an empty object.
 */
const missionWith = (parcels: unknown) => ({
  _id: 'm1',
  date: { delivery_start: '2026-12-22T14:00:00.000Z', delivery_end: '2026-12-22T15:00:00.000Z' },
  receiver: {},
  sender: {},
  status: 'go',
  parcels,
});

describe('Parcel', () => {
  it.each([
    ['no attributes', { attributes: undefined }],
    ['attributes that are not an object', { attributes: 's' }],
    ['size "l"', { attributes: { size: 'l' } }],
    ['an unknown status', { status: 'flying' }],
    ['no barcode', { barcode: undefined }],
    ['a hub without type', { hub: { _id: 'h1', name: 'Hub' } }],
    ['a hub of an unknown type', { hub: { _id: 'h1', name: 'Hub', type: 'pirate' } }],
    ['a provider without name', { provider: { _id: 'pr1' } }],
    ['a rack position without id', { rack_position: { name: 'A3' } }],
    ['an unknown owner type', { current_owner: { type: 'cat' } }],
    [
      'an unknown hydration method',
      { provider: { _id: 'pr1', name: 'P', settings: { hydration_method: 'rain' } } },
    ],
    [
      'a barcode prefix that is no text',
      { provider: { _id: 'pr1', name: 'P', settings: { barcode_prefix: [1] } } },
    ],
    ['a creation date that is no ISO text', { created_at: 'hier' }],
    ['an optional member of another type', { hub_id: 4 }],
  ])('fails with %s, and only empties its mission parcel list', (_, over) => {
    // Read alone, the parcel throws; read within a mission, the same parcel is dropped and the
    // mission survives.
    expect(() => Parcel.fromJson(parcel(over))).toThrow(JsonReadError);
    const m = Mission.fromJson(missionWith({ data: [parcel(over)] }));
    expect(m.parcels).toEqual([]);
    // Comparing the whole array also proves that exactly one line was logged; it names the
    // mission, the index and the parcel id.
    expect(log.lines).toEqual([expect.stringMatching(/^mission m1: parcel 0 \(p1\) dropped/)]);
  });

  // An empty object is accepted where a missing one is not: the row without attributes above
  // throws.
  it('reads empty attributes as size m and writes {"size": "m"}', () => {
    const p = Parcel.fromJson(parcel({ attributes: {} }));
    expect(p.attributes.size).toBe('m');
    expect(p.toJson().attributes).toEqual({ size: 'm' });
  });

  it.each([
    [
      'delivery_failure_reason',
      { delivery_failure_reason: 'dog_ate_it' },
      (p: Parcel) => p.deliveryFailureReason,
    ],
    ['refuse_reason', { extra: { refuse_reason: 'too_ugly' } }, (p: Parcel) => p.extra?.refuseReason],
  ])('reads an unknown %s as other and writes "other"', (key, over, read) => {
    // These two reason codes tolerate unknown values, unlike status. The original text is lost,
    // since dog_ate_it is written back as other.
    const p = Parcel.fromJson(parcel(over));
    expect(read(p)).toBe('other');
    expect(JSON.stringify(p.toJson())).toContain(`"${key}":"other"`);
  });

  // Defaults are applied on reading and then written out, so {} comes back with four keys.
  it('reads provider settings without lists with their defaults and writes every key', () => {
    const settings = ProviderSettings.fromJson({});
    expect([settings.barcodePrefix, settings.barcodePattern, settings.hydrationMethod]).toEqual([
      [],
      [],
      'automatic',
    ]);
    expect(settings.toJson()).toEqual({
      barcode_prefix: [],
      barcode_pattern: [],
      parcel_delivery: null,
      hydration_method: 'automatic',
    });
  });

  // An offset is converted to UTC, 09:00+01:00 becoming 08:00Z, while a text without zone stays
  // without one and a bare date gains midnight. The microsecond row goes beyond the precision a
  // Date can hold.
  it.each([
    ['UTC with milliseconds', '2026-12-21T16:04:11.250Z', '2026-12-21T16:04:11.250Z'],
    ['UTC with microseconds', '2026-12-21T16:04:11.250123Z', '2026-12-21T16:04:11.250123Z'],
    ['with an offset', '2026-12-20T09:00:00+01:00', '2026-12-20T08:00:00.000Z'],
    ['without zone', '2026-12-21T17:04:11.250', '2026-12-21T17:04:11.250'],
    ['a date alone', '2026-12-21', '2026-12-21T00:00:00.000'],
  ])('writes a creation date %s back as it came', (_, wire, written) => {
    const p = Parcel.fromJson(parcel({ created_at: wire }));
    expect(p.toJson().created_at).toBe(written);
    expect(Parcel.fromJson(p.toJson()).equals(p)).toBe(true);
  });

  it('reads a zone-less creation date as local time', () => {
    const p = Parcel.fromJson(parcel({ created_at: '2026-12-21T17:04:11.250' }));
    expect(p.createdAt?.getHours()).toBe(17);
    // 17:04 local equals 16:04 UTC only in a zone one hour ahead of UTC on that date, so the test
    // run needs such a time zone.
    expect(p.createdAt?.toISOString()).toBe('2026-12-21T16:04:11.250Z');
    const utc = Parcel.fromJson(parcel({ created_at: '2026-12-21T16:04:11.250Z' }));
    expect(utc.createdAt?.getTime()).toBe(p.createdAt?.getTime());
    // Same instant, but one text carried a zone and the other did not, so the parcels differ.
    expect(utc.equals(p)).toBe(false);
  });

  it('reads and writes every key in order, null values included', () => {
    // Array comparison is order-sensitive, so moving a key in toJson fails here.
    expect(Object.keys(Parcel.fromJson(parcel()).toJson())).toEqual([
      '_id',
      'provider_id',
      'hub_id',
      'hub_registration_session_id',
      'barcode',
      'attributes',
      'rack_position',
      'status',
      'created_at',
      'delivery_failure_reason',
      'receiver',
      'delivery',
      'current_delivery',
      'hub',
      'delivery_address',
      'provider',
      'extra',
      'current_owner',
    ]);
  });

  it('reads a parcel embedding a mission that has parcels to the full depth', () => {
    const inner = missionWith({ data: [parcel({ _id: 'p_inner', status: 'delivery_failed' })] });
    const json = parcel({
      delivery: inner,
      current_delivery: missionWith({
        data: [parcel({ _id: 'p_deep', delivery: missionWith({ data: [parcel()] }) })],
      }),
      hub: { _id: 'h1', name: 'Hub Est', type: 'orva', settings: { parcel: {} } },
      provider: { _id: 'pr1', name: 'Colis', settings: { parcel_delivery: { pro_id: 'pro1' } } },
      rack_position: { _id: 'rp1', rack: { _id: 'r1' } },
      current_owner: { _id: 'u_demo', type: 'deliverer' },
      delivery_address: { city: 'Paris', location: { type: 'Point', coordinates: [2.37, 48.86] } },
    });
    const p = Parcel.fromJson(json);
    expect(p.delivery?.parcels[0]?.id).toBe('p_inner');
    // p_deep sits in the current delivery; the parcel inside its own delivery has the fixture's
    // default id p1.
    expect(p.currentDelivery?.parcels[0]?.delivery?.parcels[0]?.id).toBe('p1');
    expect(p.hub?.settings?.parcel?.editSizeAllowed).toBe(false);
    expect(p.hub?.toJson().settings).toEqual({ parcel: { edit_size_allowed: false } });
    expect(String(p.rackPosition)).toBe(
      'ParcelRackPosition(id: rp1, name: null, rack: ParcelRack(id: r1, name: null))',
    );
    // Goes through real JSON text, which drops undefined members, so a value lost that way would
    // show up as a difference.
    const again = Parcel.fromJson(JSON.parse(JSON.stringify(p.toJson())));
    expect(again.equals(p)).toBe(true);
  });

  it('marks a parcel delivered and clears its failure reason by copy', () => {
    const p = Parcel.fromJson(parcel({ delivery_failure_reason: 'receiver_absent' }));
    // An explicit null in copyWith clears the field, whereas the barcode, not mentioned, is
    // carried over.
    const done = p.copyWith({ status: 'delivered', deliveryFailureReason: null });
    expect([done.status, done.deliveryFailureReason, done.barcode]).toEqual(['delivered', null, p.barcode]);
    expect(String(done)).toContain('status: ParcelStatus.delivered');
    // Pins the number of statuses, so adding or removing one must also change this test.
    expect(ParcelStatusWire.members).toHaveLength(13);
  });
});

describe('parcel pages', () => {
  // Three shapes of an empty page: null data, no data key, and no page.
  it.each([
    ['{"data": null}', { data: null }],
    ['{}', {}],
    ['none', null],
  ])('%s gives no parcels', (_, value) => {
    expect(parcelPaginationFromJson(value)).toEqual([]);
    expect(Mission.fromJson(missionWith(value)).parcels).toEqual([]);
  });

  it('gives no parcels for a mission without "parcels" and writes {"data": []}', () => {
    // Removes the key itself, which is a different case from parcels being null.
    const { parcels: _omit, ...json } = missionWith(null);
    const m = Mission.fromJson(json);
    expect(m.parcels).toEqual([]);
    expect(m.toJson().parcels).toEqual({ data: [] });
  });

  it('keeps the readable parcels and logs the dropped ones', () => {
    // Index 1 lacks attributes and index 2 is a number, so a and c remain, in their order.
    const parcels = parcelPaginationFromJson(
      { data: [parcel({ _id: 'a' }), parcel({ _id: 'b', attributes: undefined }), 7, parcel({ _id: 'c' })] },
      'mission m9',
    );
    expect(parcels.map((p) => p.id)).toEqual(['a', 'c']);
    // The indexes count positions in the incoming list. The number 7 has no id, so its line has no
    // parentheses.
    expect(log.lines).toEqual([
      expect.stringMatching(/^mission m9: parcel 1 \(b\) dropped: .*attributes/),
      expect.stringMatching(/^mission m9: parcel 2 dropped/),
    ]);
    expect((parcelPaginationToJson(parcels).data as { _id: string }[]).map((p) => p._id)).toEqual(['a', 'c']);
  });

  it('logs a page whose data is not a list and reads nothing from it', () => {
    // A page of the wrong shape does not throw; one line is logged for the page as a whole.
    expect(parcelPaginationFromJson({ data: { _id: 'p1' } }, 'mission m1')).toEqual([]);
    expect(log.lines).toEqual(['mission m1: the parcel page holds no list, no parcel read']);
  });
});
