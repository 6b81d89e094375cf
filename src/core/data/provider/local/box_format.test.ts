// @vitest-environment node
import { createDecipheriv, createHash } from 'node:crypto';
import { mkdtemp, readFile, rm, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLog } from '../../../../platform/log/log.facility';
import { FakeDebugLog } from '../../../../platform/log/log.fake';
import { Address } from '../../entities/address.entity';
import { Location } from '../../entities/location.entity';
import { SelectedAppEnv } from '../../entities/selected_app_env.entity';
import { PreciseDate } from '../../utils/local_date_time.converter';
import { AddressAdapter } from './address.adapter';
import { AesCipher, KEY_LENGTH_MESSAGE } from './aes_cipher.utils';
import { BinaryReader } from './binary_reader.utils';
import { BinaryWriter } from './binary_writer.utils';
import { BoxStore } from './box_store.storage';
import { crc32 } from './crc32.utils';
import { LocationAdapter } from './location.adapter';
import { NodeBoxFileSystem } from './node_box_file_system.node';
import { optionAdapter } from './option.adapter';
import { SelectedAppEnvAdapter } from './selected_app_env.adapter';

/**
 * Splits a number into four bytes, lowest first, the order frames and values use: u32(18) is 18,
 * 0, 0, 0.
 */
const u32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
/**
 * Tag 4, then the length in UTF-8 bytes, not characters, then the bytes: 'id' becomes 4, 2, 0, 0,
 * 0, 105, 100.
 */
const text = (s: string) => [4, ...u32(Buffer.byteLength(s)), ...Buffer.from(s)];

let dir: string;
let files: NodeBoxFileSystem;
let store: BoxStore;
let log: FakeDebugLog;

/**
 * A store with no open boxes, over the same directory. Opening a box through it has to read the
 * file, which is how the tests check what really reached the disk. Needs `files`, so it can only
 * run once `beforeEach` has set it.
 */
function newStore(): BoxStore {
  const s = new BoxStore();
  s.init(files);
  for (const a of [new AddressAdapter(), new LocationAdapter(), optionAdapter, new SelectedAppEnvAdapter()])
    s.adapters.register(a);
  return s;
}

async function fileBytes(name: string): Promise<Uint8Array> {
  // The copy begins at offset 0 of a buffer of its own, so tests may read it through
  // `bytes.buffer` without adding an offset, and may damage it in place.
  return new Uint8Array(await readFile(files.pathOf(name)));
}

/** Frame around a value for int key 0 in a plain box, checksummed by zlib. */
function plainFrame(value: number[]): Uint8Array {
  // The four parts of the length are the length field itself, the key (type 0 and four bytes of
  // the number 0), the value and the checksum. A value of 6 bytes gives a frame of 19.
  const body = [...u32(4 + 5 + value.length + 4), 0, 0, 0, 0, 0, ...value];
  // A plain box starts its checksum from 0, so zlib without a seed must agree. Taking it from zlib
  // keeps the expected bytes independent of the `crc32` under test.
  return Uint8Array.from([...body, ...u32(zlibCrc32(Buffer.from(body)))]);
}

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'boxes-'));
  files = new NodeBoxFileSystem(dir);
  store = newStore();
  log = new FakeDebugLog();
  setDebugLog(log);
});

afterEach(async () => {
  // Boxes hold their locks until closed, so they are closed before their directory is removed.
  await store.closeAll();
  setDebugLog(undefined);
  await rm(dir, { recursive: true, force: true });
});

describe('CRC-32', () => {
  it('is the zlib checksum, and continues from a seed', () => {
    const bytes = Buffer.from('The quick brown fox jumps over the lazy dog');
    expect(crc32(bytes)).toBe(0x414fa339);
    // Feeding the checksum of the first 10 bytes in as the seed for the rest gives the checksum of
    // the whole. Encrypted boxes depend on this seed.
    expect(crc32(bytes.subarray(10), crc32(bytes.subarray(0, 10)))).toBe(zlibCrc32(bytes));
    expect(crc32(bytes, 1234)).toBe(zlibCrc32(bytes, 1234));
  });
});

describe('frames written to the file', () => {
  it('an Address with a null location: 13 fields, tag 0 at field 10', async () => {
    const box = await store.openBox<Address>('addresses');
    await box.put(0, new Address({ zip: '75002', city: 'Paris' }));
    // After the tag and the field count, each field is its number followed by a tagged value: 0, 0
    // is field 0 holding null. Null fields are written out too, which is why the count is 13 for
    // fields 0 to 12.
    const value = [33, 13, 0, 0, 1, 0, 2, 0, 3, ...text('75002'), 4, ...text('Paris')];
    for (let field = 5; field <= 12; field++) value.push(field, 0);
    expect(await fileBytes('addresses')).toEqual(plainFrame(value));
  });

  it('an Address with a location nests it under tag 34, coordinates as doubles', async () => {
    const box = await store.openBox<Address>('addresses');
    await box.put(0, new Address({ location: Location.point(2, 48) }));
    const bytes = await fileBytes('addresses');
    // field 10, tag 34, 2 fields, field 0 text "Point", field 1 tag 7 with 2 elements
    const location = [10, 34, 2, 0, ...text('Point'), 1, 7, ...u32(2)];
    // Searching for the header spares the test from computing the offset of field 10. A header
    // that is absent gives -1, which the next check catches.
    const at = Buffer.from(bytes).indexOf(Buffer.from(location));
    expect(at).toBeGreaterThan(0);
    // The two doubles follow the element count directly, 8 bytes each, without tags of their own.
    const coordinates = new DataView(bytes.buffer, bytes.byteOffset + at + location.length, 16);
    expect([coordinates.getFloat64(0, true), coordinates.getFloat64(8, true)]).toEqual([2, 48]);
  });

  it('a SelectedAppEnv under key 0: 3 text fields', async () => {
    const box = await store.openBox<SelectedAppEnv>('env');
    await box.put(0, new SelectedAppEnv('id', 'sec', 'http://h/'));
    const value = [35, 3, 0, ...text('id'), 1, ...text('sec'), 2, ...text('http://h/')];
    expect(await fileBytes('env')).toEqual(plainFrame(value));
  });

  it('text keys and deletions', async () => {
    const box = await store.openBox<string>('keys');
    await box.put('é', 'x');
    await box.delete('é');
    const bytes = await fileBytes('keys');
    // 18 bytes: length 4, key 4 (type 1, byte length 2, the two bytes of 'é'), value 6, checksum
    // 4.
    const put = [...u32(4 + 4 + 6 + 4), 1, 2, 0xc3, 0xa9, ...text('x')];
    // A deletion ends after the key: 12 bytes with its checksum. The missing value is the only
    // thing that marks it, since `readFrame` returns null when nothing lies between key and
    // checksum.
    const del = [...u32(4 + 4 + 4), 1, 2, 0xc3, 0xa9];
    // The put stays in the file and the deletion is appended behind it; replaying both in order is
    // what removes the key.
    expect(bytes).toEqual(
      Uint8Array.from([
        ...put,
        ...u32(zlibCrc32(Buffer.from(put))),
        ...del,
        ...u32(zlibCrc32(Buffer.from(del))),
      ]),
    );
  });
});

describe('tagged values', () => {
  const micro = new PreciseDate(Date.UTC(2024, 6, 1, 10, 30, 0, 123), 456);
  it.each<[string, unknown]>([
    ['null', null],
    ['an integer', -42],
    ['a double', 3.25],
    ['a boolean', true],
    ['a text', 'Crème brûlée 🚲'],
    ['bytes', Uint8Array.of(0, 255, 7)],
    ['a list of integers', [1, 2, 3]],
    ['a list of doubles', [1.5, -2.25]],
    ['a list of booleans', [true, false]],
    ['a list of texts', ['a', '', 'ç']],
    ['a list of any values', [1, 'a', null, [true]]],
    [
      'a map',
      new Map<unknown, unknown>([
        ['a', 1],
        [2, ['x']],
      ]),
    ],
    ['a date-time', new Date(2024, 0, 15, 11, 0, 0, 7)],
    ['a date-time with microseconds', micro],
    ['an address in a list', [new Address({ street: 'rue', location: Location.point(2.35, 48.85) })]],
  ])('%s reads back as written', (_name, value) => {
    const writer = new BinaryWriter(store.adapters);
    writer.write(value);
    const back = new BinaryReader(writer.toBytes(), store.adapters).read();
    expect(back).toEqual(value);
    // Equality of Date objects looks only at the millisecond time, so lost microseconds would go
    // unnoticed without this check.
    if (value instanceof PreciseDate) expect((back as PreciseDate).microsecond).toBe(456);
  });

  it('a date-time is tag 16 and microseconds since the epoch as a double', () => {
    const writer = new BinaryWriter(store.adapters);
    writer.write(micro);
    const bytes = writer.toBytes();
    expect(bytes[0]).toBe(16);
    // The view starts at 1 to skip the tag. Microseconds for 2024 are about 1.7e15, below 2^53, so
    // a double holds them exactly.
    expect(new DataView(bytes.buffer, 1).getFloat64(0, true)).toBe(micro.getTime() * 1000 + 456);
  });

  it('a list of texts is tag 9, each text without its own tag', () => {
    const writer = new BinaryWriter(store.adapters);
    writer.write(['ab', 'c']);
    // The list tag already says what the elements are, so tag 4 is left out and each text is just
    // length and bytes: 16 bytes in all.
    expect([...writer.toBytes()]).toEqual([9, ...u32(2), ...u32(2), 97, 98, ...u32(1), 99]);
  });

  it.each([
    [0, 'ceremony'],
    [4, 'christmasTree'],
    [19, 'unknown'],
    [20, 'ceremony'],
    [255, 'ceremony'],
  ])('an Option byte %i reads as %s', (byte, member) => {
    // The tag is 21 + 32 = 53. Bytes 20 and 255 have no member and fall back to the one for byte 0
    // instead of failing, while 19 is a member of its own that happens to be called 'unknown'.
    expect(new BinaryReader(Uint8Array.of(21 + 32, byte), store.adapters).read()).toBe(member);
  });

  it('options are written by naming their adapter, one byte each', () => {
    const writer = new BinaryWriter(store.adapters);
    // Options are plain strings at run time, so without `listOf` the writer could not tell this
    // list from a list of texts under tag 9.
    writer.write(['fragile', 'specialOccasion'], { listOf: optionAdapter });
    expect([...writer.toBytes()]).toEqual([10, ...u32(2), 53, 15, 53, 18]);
  });

  it('a record shorter than its announced fields fails with "Not enough bytes available."', () => {
    // The record announces 13 fields but ends after fields 0 and 1, so the reader runs out of
    // bytes at the third.
    const bytes = Uint8Array.from([33, 13, 0, ...text('12'), 1, 0]);
    expect(() => new BinaryReader(bytes, store.adapters).read()).toThrow('Not enough bytes available.');
  });

  it('an Address of an older layout with fewer fields reads the missing ones as null', () => {
    // The count of 3 governs how many fields are read; numbers that do not occur, such as 1, stay
    // null.
    const bytes = Uint8Array.from([33, 3, 0, ...text('12'), 2, ...text('rue de la Paix'), 9, 0]);
    expect(new BinaryReader(bytes, store.adapters).read()).toEqual(
      new Address({ streetNumber: '12', street: 'rue de la Paix' }),
    );
  });

  it('fields in another order and unknown field numbers are accepted', () => {
    // Field 7 is unknown, yet its value (tag 1 and eight zero bytes) has to be consumed in full to
    // find the next field. Of the five zeros after u32(0), four finish that value and the fifth is
    // field number 0, the id.
    const bytes = Uint8Array.from([
      35,
      4,
      2,
      ...text('url'),
      7,
      1,
      ...u32(0),
      0,
      0,
      0,
      0,
      0,
      ...text('id'),
      1,
      ...text('s'),
    ]);
    expect(new BinaryReader(bytes, store.adapters).read()).toEqual(new SelectedAppEnv('id', 's', 'url'));
  });
});

describe('encrypted boxes', () => {
  const key = Uint8Array.from({ length: 32 }, (_, i) => i * 7);

  it('refuses a key that is not 32 bytes', () => {
    for (const length of [0, 16, 31, 33])
      expect(() => new AesCipher(new Uint8Array(length))).toThrow(KEY_LENGTH_MESSAGE);
    expect(KEY_LENGTH_MESSAGE).toBe('The encryption key has to be a 32 byte (256 bit) array.');
  });

  it('seeds the checksum with the CRC-32 of the key digest and stores IV + AES-256-CBC', async () => {
    const box = await store.openBox<string>('secret', { encryptionCipher: new AesCipher(key) });
    await box.put('login_token', 'tres-secret-access-token');
    const bytes = await fileBytes('secret');
    expect(Buffer.from(bytes).includes('tres-secret')).toBe(false);

    // The key itself is not stored, but its digest shapes every checksum, so a wrong key shows up
    // before anything is decrypted.
    const seed = zlibCrc32(createHash('sha256').update(key).digest());
    const length = new DataView(bytes.buffer).getUint32(0, true);
    expect(length).toBe(bytes.length);
    const stored = new DataView(bytes.buffer).getUint32(length - 4, true);
    // The checksum covers the encrypted bytes as stored, so a frame can be verified without
    // decrypting it.
    expect(stored).toBe(zlibCrc32(Buffer.from(bytes.subarray(0, length - 4)), seed));

    // Length 4, key type and key length 2, then the 11 bytes of the key, which stays readable: the
    // IV starts at 17 and the encrypted value at 33.
    const valueStart = 4 + 2 + 'login_token'.length;
    const iv = bytes.subarray(valueStart, valueStart + 16);
    const decipher = createDecipheriv('aes-256-cbc', key, iv);
    const plain = Buffer.concat([
      decipher.update(bytes.subarray(valueStart + 16, length - 4)),
      decipher.final(),
    ]);
    // The tag and length of the text are encrypted along with it, so the decrypted bytes are the
    // whole tagged value.
    expect([...plain]).toEqual(text('tres-secret-access-token'));
  });

  it('uses a fresh IV for every write', async () => {
    const box = await store.openBox<string>('secret', { encryptionCipher: new AesCipher(key) });
    await box.put(0, 'same');
    await box.put(0, 'same');
    const bytes = await fileBytes('secret');
    // Both frames have the same key and equally long values, so the second starts exactly
    // half-way.
    const half = bytes.length / 2;
    // The IV follows 4 bytes of length and 5 of integer key, so it takes bytes 9 to 24 of each
    // frame.
    expect(bytes.subarray(9, 25)).not.toEqual(bytes.subarray(half + 9, half + 25));
  });

  it('opened with another key: empty, and the file cut to nothing', async () => {
    const box = await store.openBox<string>('secret', { encryptionCipher: new AesCipher(key) });
    await box.put(0, '1234');
    // The lock lasts as long as the box is open; another store can open the file only after this.
    await box.close();
    const other = await newStore().openBox<string>('secret', {
      encryptionCipher: new AesCipher(new Uint8Array(32).fill(9)),
    });
    // With another seed the very first frame fails its checksum, so `parseFrames` reports a valid
    // length of 0 and `load` truncates to that. Opening succeeds rather than throwing.
    expect(other.length).toBe(0);
    expect((await fileBytes('secret')).length).toBe(0);
    expect(log.lines).toContain('Recovering corrupted box.');
    await other.close();
  });
});

describe('reading a box file back', () => {
  it('a cut last frame: the entries before it, and the file cut back to the whole frames', async () => {
    const box = await store.openBox<string>('retryhttp');
    await box.put(1, 'first');
    await box.put(2, 'second');
    const whole = (await fileBytes('retryhttp')).length;
    await box.put(3, 'third, cut short');
    await box.close();
    // The first two frames take 23 + 24 = 47 bytes, so 54 remain. The third announces 34 bytes
    // where only 7 are left, and parsing stops there.
    await truncate(files.pathOf('retryhttp'), whole + 7);

    // The different case is deliberate: names are lowercased, so this is the same file.
    const again = await newStore().openBox<string>('retryHttp');
    expect(again.toMap()).toEqual(
      new Map([
        [1, 'first'],
        [2, 'second'],
      ]),
    );
    expect((await fileBytes('retryhttp')).length).toBe(whole);
    expect(log.lines).toEqual(['Recovering corrupted box.']);
    // Writes after the repair are read again.
    await again.put(3, 'third');
    await again.close();
    expect((await newStore().openBox<string>('retryhttp')).get(3)).toBe('third');
  });

  it.each([
    ['a flipped byte', (b: Uint8Array) => (b[b.length - 6] = b[b.length - 6]! ^ 0xff)],
    ['a length below 8', (b: Uint8Array) => b.set(u32(5), firstLength(b))],
  ])('stops at %s in the last frame', async (_name, damage) => {
    const box = await store.openBox<number>('b');
    await box.put(0, 1);
    await box.put(1, 2);
    await box.close();
    const bytes = await fileBytes('b');
    // The flipped byte lies in the value, just before the 4 checksum bytes, so the checksum no
    // longer matches. The other case overwrites the length of the second frame with 5, under the
    // minimum of 8. Either way the first frame stays readable.
    damage(bytes);
    await writeFile(files.pathOf('b'), bytes);
    expect((await newStore().openBox<number>('b')).toMap()).toEqual(new Map([[0, 1]]));
  });

  it('replays puts and deletions in order, and survives a compaction', async () => {
    const box = await store.openBox<number>('counter');
    for (let i = 0; i < 30; i++) await box.put('n', i);
    await box.put('gone', 1);
    await box.delete('gone');
    // Of the 32 frames written only one is live at the end, so a count under 20 shows that a
    // compaction ran along the way.
    expect(box.staleFrames).toBeLessThan(20);
    const size = (await fileBytes('counter')).length;
    await box.close();
    const again = await newStore().openBox<number>('COUNTER');
    expect(again.toMap()).toEqual(new Map([['n', 29]]));
    // A put of 'n' takes 20 bytes: length 4, key 3, number 9, checksum 4. Uncompacted, the file
    // would hold 600 + 23 + 14 = 637 bytes, over the limit of 620.
    expect(size).toBeLessThan(31 * 20);
  });

  it('clear empties the file', async () => {
    const box = await store.openBox<number>('c');
    await box.putAll({ a: 1, b: 2 });
    // Returns how many entries were removed.
    expect(await box.clear()).toBe(2);
    await box.close();
    expect((await fileBytes('c')).length).toBe(0);
    expect((await newStore().openBox<number>('c')).length).toBe(0);
  });
});

function firstLength(b: Uint8Array): number {
  // Frames lie back to back from offset 0, so the length of the first is also the offset of the
  // second.
  return new DataView(b.buffer, b.byteOffset).getUint32(0, true);
}
