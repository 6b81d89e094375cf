// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Address } from '../../entities/address.entity';
import { RetailPoint } from '../../entities/retail_point.entity';
import { RetailPointPhone } from '../../entities/retail_point_phone.entity';
import { TimeSlot } from '../../entities/time_slot.entity';
import { TimeSlotHours } from '../../entities/time_slot_hours.entity';
import { AddressAdapter } from './address.adapter';
import { BinaryReader } from './binary_reader.utils';
import { BinaryWriter } from './binary_writer.utils';
import { BoxAdapterRegistry } from './box_adapter.registry';
import { BoxDecodeError } from './box.error';
import { LocationAdapter } from './location.adapter';
import { optionAdapter } from './option.adapter';
import { RetailPointAdapter } from './retail_point.adapter';
import { RetailPointPhoneAdapter } from './retail_point_phone.adapter';
import { TimeSlotAdapter } from './time_slot.adapter';
import { TimeSlotHoursAdapter } from './time_slot_hours.adapter';

/**
 * Little-endian, lowest byte first: 300 gives [44, 1, 0, 0].
 */
const u32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
const f64 = (n: number) => [...new Uint8Array(new Float64Array([n]).buffer)];
/**
 * Tag 4, then the length in UTF-8 bytes rather than characters, so "é" counts as 2.
 */
const text = (s: string) => [4, ...u32(Buffer.byteLength(s)), ...Buffer.from(s)];
const double = (n: number) => [2, ...f64(n)];
/**
 * Tag 18, the epoch milliseconds as a double, then one more byte that is 0 for these dates.
 */
const date = (d: Date) => [18, ...f64(d.getTime()), 0];

/**
 * Builds a fresh registry per call, with the adapters of the nested records too: a retail point
 * can be read back only if the adapter behind each nested tag is registered.
 */
function registry(): BoxAdapterRegistry {
  const adapters = new BoxAdapterRegistry();
  for (const a of [
    new AddressAdapter(),
    new LocationAdapter(),
    optionAdapter,
    new RetailPointAdapter(),
    new RetailPointPhoneAdapter(),
    new TimeSlotAdapter(),
    new TimeSlotHoursAdapter(),
  ])
    adapters.register(a);
  return adapters;
}

const bytesOf = (value: unknown) => {
  const writer = new BinaryWriter(registry());
  writer.write(value);
  return [...writer.toBytes()];
};
const read = (bytes: number[]) => new BinaryReader(Uint8Array.from(bytes), registry()).read();

const open = new Date(Date.UTC(2024, 0, 1, 7, 0));
const close = new Date(Date.UTC(2024, 0, 1, 18, 0));
const address = new Address({ streetNumber: '12', street: 'rue de la Roquette', city: 'Paris' });
const full = new RetailPoint({
  id: 'rp1',
  type: 'drive',
  companyId: 'c1',
  companyName: 'Fleurs SA',
  name: 'Fleurs',
  address,
  phone: new RetailPointPhone({ public: '0102', private: null }),
  logo: 'https://x/logo.png',
  recurrentDeliveryHours: [
    new TimeSlot({ day: 1, hours: new TimeSlotHours({ start: open, end: close }) }),
    new TimeSlot({ day: 7, hours: null }),
  ],
});

describe('the retail point adapters', () => {
  it('write a full record field by field, with its nested records under their tags', () => {
    // The address is written on its own here, so the expected bytes below check where it sits in
    // the record, not its inner layout.
    const addressBytes = (() => {
      const writer = new BinaryWriter(registry());
      writer.write(address);
      return [...writer.toBytes()];
    })();
    // A record's tag is its type id plus 32: 18 gives 50 for the retail point, 19 gives 51 for its
    // phone, 21 gives 53 for its type. 33 is the address's.
    expect(addressBytes[0]).toBe(33);
    // prettier-ignore
    expect(bytesOf(full)).toEqual([
      50, 9,
      0, ...text('rp1'),
      1, 53, 1,
      2, ...text('c1'),
      3, ...text('Fleurs SA'),
      4, ...text('Fleurs'),
      5, ...addressBytes,
      6, 51, 2, 0, ...text('0102'), 1, 0,
      7, ...text('https://x/logo.png'),
      8, 10, ...u32(2),
      56, 2, 0, ...double(1), 1, 57, 2, 0, ...date(open), 1, ...date(close),
      56, 2, 0, ...double(7), 1, 0,
    ]);
    expect(read(bytesOf(full))).toEqual(full);
  });

  it('write every null field as tag 0 and empty hours as a list of zero items', () => {
    // With only an id given, the other fields are null but the hours are an empty list, which is
    // why field 8 carries list tag 10 and a count of 0 instead of tag 0.
    const bare = new RetailPoint({ id: 'rp2' });
    const bytes = [50, 9, 0, ...text('rp2'), 1, 0, 2, 0, 3, 0, 4, 0, 5, 0, 6, 0, 7, 0, 8, 10, ...u32(0)];
    expect(bytesOf(bare)).toEqual(bytes);
    expect(read(bytes)).toEqual(bare);
  });

  it.each([
    ['drive', 1],
    ['florist', 2],
    ['unknown', 19],
  ] as const)('store the type %s as byte %i', (type, byte) => {
    // Bytes 0 and 1 are tag and field count, 2 to 8 are field 0 (number, text tag, four length
    // bytes, "r"), so 9 to 11 hold field 1: its number, tag 53 and the option byte. A longer id
    // would shift them.
    expect(bytesOf(new RetailPoint({ id: 'r', type })).slice(9, 12)).toEqual([1, 53, byte]);
  });

  it.each([0, 20])('read a stored type byte %i as ceremony', (byte) => {
    // Byte 0 is the position of the first option and 20 is past the last one, so both come out as
    // the first. The record announces 3 fields instead of 9; field 8 is among them because the
    // adapter insists on a list.
    const bytes = [50, 3, 0, ...text('r'), 1, 53, byte, 8, 10, ...u32(0)];
    expect((read(bytes) as RetailPoint).type).toBe('ceremony');
  });

  it('fail with "Not enough bytes available." on short data', () => {
    const bytes = bytesOf(full);
    // The cuts leave the tag alone, the tag and the count, the id broken off after "rp", and a
    // record that lacks just its last byte.
    for (const cut of [1, 2, 10, bytes.length - 1])
      expect(() => read(bytes.slice(0, cut))).toThrow('Not enough bytes available.');
  });

  it.each([
    ['an id that is no text', [50, 2, 0, ...double(1), 8, 10, ...u32(0)]],
    ['hours that are no list', [50, 2, 0, ...text('r'), 8, 0]],
    ['a day that is no number', [56, 1, 0, ...text('1')]],
    ['hours without their end', [57, 1, 0, ...date(open)]],
  ])('refuse %s', (_name, bytes) => {
    // The bytes are complete in these cases, so the failure comes from a field's type or absence,
    // not from running out of data.
    expect(() => read(bytes)).toThrow(BoxDecodeError);
  });

  it('read fields in any order, ignoring unknown numbers', () => {
    // Field 9 is unknown to the adapter, yet its value must still be read past to reach fields 8
    // and 0.
    const bytes = [50, 3, 9, ...text('x'), 8, 10, ...u32(0), 0, ...text('rp3')];
    expect(read(bytes)).toEqual(new RetailPoint({ id: 'rp3' }));
  });
});
