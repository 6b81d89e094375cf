// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog } from '../../../../platform/log/log.facility';
import { FakeDebugLog } from '../../../../platform/log/log.fake';
import { FakeSecureStore } from '../../../../platform/secure_store/secure_store.fake';
import { Token } from '../../entities/token.entity';
import { AuthStorage, TOKEN_KEY } from './auth.storage';
import { BinaryReader } from './binary_reader.utils';
import { BinaryWriter } from './binary_writer.utils';
import { BoxAdapterRegistry } from './box_adapter.registry';
import { BoxKeyStorage } from './box_key.storage';
import { BoxStore } from './box_store.storage';
import { HiveStorage } from './hive_storage.storage';
import { MemoryBoxFileSystem } from './memory_box_file_system.fake';
import { SIGNED_IN_HINT_KEY } from './signed_in_hint.storage';
import { TokenAdapter } from './token.adapter';

/**
 * Months count from zero in `Date.UTC`, so 4 is May. The two token texts are plain ASCII and
 * distinctive, so that a search in the stored bytes would find them.
 */
const TOKEN = new Token({
  accessToken: 'access-AAA',
  refreshToken: 'refresh-BBB',
  expiresAt: new Date(Date.UTC(2026, 4, 1, 8, 30)),
  scopes: ['shopper', 'beta'],
});

/**
 * The files and the key store outlive a launch within one test; each launch adds its own box store
 * to `stores`.
 */
let files: MemoryBoxFileSystem;
let secure: FakeSecureStore;
let stores: BoxStore[];

/** A new process over the same files and key store: the previous one has ended (closed its boxes). */
async function launch(): Promise<{ storage: AuthStorage; hive: HiveStorage; store: BoxStore }> {
  // Closing comes first, so the new store reads what was written to the files and not boxes still
  // open in an older one.
  for (const previous of stores) await previous.closeAll();
  const store = new BoxStore();
  stores.push(store);
  // Both the file system and the key store are handed over as functions, so nothing is opened or
  // read until the storage is first used.
  const hive = new HiveStorage({ store, fileSystem: () => files });
  const storage = new AuthStorage({ hive: () => hive, boxKey: () => new BoxKeyStorage(() => secure) });
  return { storage, hive, store };
}

beforeEach(() => {
  files = new MemoryBoxFileSystem();
  secure = new FakeSecureStore();
  stores = [];
  setDebugLog(new FakeDebugLog());
});

// Closes the boxes of every launch before the next test replaces the files, then takes the fake
// log out again.
afterEach(async () => {
  for (const store of stores) await store.closeAll();
  setDebugLog(undefined);
});

describe('AuthStorage', () => {
  it('first launch: concurrent first uses make one key (44 URL-safe characters) and see an empty box', async () => {
    const { storage } = await launch();
    // Three first uses race here, the bare `box` getter among them. The opening lock lets one of
    // them open the box, and the others then find it already open.
    const [a, b] = await Promise.all([storage.loadToken(), storage.loadToken(), storage.box]);
    expect([a, b]).toEqual([null, null]);
    expect(secure.calls.filter((c) => c.startsWith('writeIfAbsent'))).toHaveLength(1);
    // 32 bytes in base64 are ten groups of three, giving 40 characters, and two bytes left over,
    // giving three characters and one "=": 43 and the padding.
    expect(secure.entries.get('key')).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    // Later launches read the same key and never make another.
    const key = secure.entries.get('key');
    // The first launch only read; this second one also writes, and still must not create a key.
    await (await launch()).storage.saveToken(TOKEN);
    expect(secure.calls.filter((c) => c.startsWith('writeIfAbsent'))).toHaveLength(1);
    expect(secure.entries.get('key')).toBe(key);
  });

  it('keeps the token encrypted across launches; clean empties the box and keeps the key', async () => {
    await (await launch()).storage.saveToken(TOKEN);
    // This decoding maps each byte to one character and never fails, so a token stored unencrypted
    // would appear in the text as it is.
    const bytes = new TextDecoder('latin1').decode(files.files.get('auth_secure')!);
    expect(bytes).not.toContain('access-AAA');
    expect(bytes).not.toContain('refresh-BBB');

    // A new launch has an empty `opened` field, so this token can only come from the file.
    const second = (await launch()).storage;
    expect((await second.loadToken())?.equals(TOKEN)).toBe(true);
    const key = secure.entries.get('key');
    await second.clean();
    // Read through the same open box first; the last check of this test reads through a new
    // launch, which shows that the emptying reached the file as well.
    expect(await second.loadToken()).toBeNull();
    expect(secure.entries.get('key')).toBe(key);
    expect(await (await launch()).storage.loadToken()).toBeNull();
  });

  it('keeps the HTML shell’s signed-in hint in step with the token, and mends a hint out of step', async () => {
    const entries = new Map<string, string>();
    // A map behind the three methods stands in for the browser's storage, so the test can both
    // inspect the hint and tamper with it.
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => entries.get(key) ?? null,
      setItem: (key: string, value: string) => void entries.set(key, value),
      removeItem: (key: string) => void entries.delete(key),
    });
    const { storage } = await launch();
    await storage.saveToken(TOKEN);
    expect(entries.get(SIGNED_IN_HINT_KEY)).toBe('1');
    // A version before the hint, or the storage cleared apart from the box: the next read sets it.
    entries.clear();
    await storage.loadToken();
    expect(entries.get(SIGNED_IN_HINT_KEY)).toBe('1');
    await storage.clean();
    expect(entries.has(SIGNED_IN_HINT_KEY)).toBe(false);
    // The opposite mismatch: a hint is set although the box is empty, and the next read has to
    // remove it.
    entries.set(SIGNED_IN_HINT_KEY, '1');
    expect(await storage.loadToken()).toBeNull();
    expect(entries.has(SIGNED_IN_HINT_KEY)).toBe(false);
    vi.unstubAllGlobals();
  });

  // The old boxes are written through the same storage layer without a cipher, as that is how the
  // opening code reads "auth".
  it('carries the token of the old box "auth" over, then deletes "auth" and the other old boxes', async () => {
    const old = await launch();
    const legacy = await old.hive.openBox<Token>('auth');
    await legacy.put(TOKEN_KEY, TOKEN);
    // Each box gets an entry so that there is something on disk to delete.
    for (const name of ['user', 'device', 'journey', 'mission'])
      await (await old.hive.openBox(name)).put(0, 'x');
    await old.store.closeAll();

    const { storage } = await launch();
    // The load triggers everything: it opens the encrypted box, copies the token and then deletes
    // the old boxes, all before it answers. That is why the file list can be checked right after
    // it.
    expect((await storage.loadToken())?.equals(TOKEN)).toBe(true);
    expect([...files.files.keys()].sort()).toEqual(['auth_secure']);
    // The next launch has nothing to carry over and keeps the token.
    expect((await (await launch()).storage.loadToken())?.equals(TOKEN)).toBe(true);
  });

  // The entry sits under another key, so the lookup of the token finds nothing to copy. The four
  // other old boxes were never made, so their deletion runs on names without a file.
  it('an old "auth" box without a token is only deleted; absent old boxes are no error', async () => {
    const old = await launch();
    await (await old.hive.openBox('auth')).put('other', 'x');
    await old.store.closeAll();
    const { storage } = await launch();
    expect(await storage.loadToken()).toBeNull();
    expect(files.files.has('auth')).toBe(false);
  });

  // The key is fetched before the opened box is remembered. A failure there leaves the field null
  // and releases the lock, so the same storage object can open the box on its next use.
  it('a failing key store reaches the caller and leaves the box unopened for the next try', async () => {
    const { storage } = await launch();
    secure.failWith = new Error('keystore unavailable');
    await expect(storage.loadToken()).rejects.toThrow('keystore unavailable');
    secure.failWith = null;
    await storage.saveToken(TOKEN);
    expect((await storage.loadToken())?.equals(TOKEN)).toBe(true);
  });

  it("a key entry that is not 32 bytes is refused with the cipher's error", async () => {
    secure.entries.set('key', 'c2hvcnQ=');
    // The wrong length is noticed when the cipher is built, before the box is opened, and the
    // error passes through `loadToken` unchanged.
    await expect((await launch()).storage.loadToken()).rejects.toThrow(
      'The encryption key has to be a 32 byte (256 bit) array.',
    );
  });
});

describe('TokenAdapter', () => {
  // A registry of its own, so these tests depend on no files, keys or adapters registered
  // elsewhere.
  const adapters = new BoxAdapterRegistry();
  adapters.register(new TokenAdapter());

  // Writes a record by hand: a count byte, then each field's number followed by its value, in the
  // order given. The count is fixed at four, so `fieldOrder` must name each of 0 to 3 once.
  function encode(fieldOrder: number[], token: Token): Uint8Array {
    const writer = new BinaryWriter(adapters);
    writer.writeByte(4);
    for (const n of fieldOrder) {
      writer.writeByte(n);
      if (n === 0) writer.write(token.accessToken, 'text');
      if (n === 1) writer.write(token.refreshToken, 'text');
      if (n === 2) writer.write(token.expiresAt, 'dateTime');
      if (n === 3) writer.write([...token.scopes], 'textList');
    }
    return writer.toBytes();
  }

  const read = (bytes: Uint8Array) => new TokenAdapter().read(new BinaryReader(bytes, adapters));

  it('writes four numbered fields and reads them back in any order', () => {
    const writer = new BinaryWriter(adapters);
    new TokenAdapter().write(writer, TOKEN);
    const written = writer.toBytes();
    // Compared byte for byte, which pins the order 0, 1, 2, 3 and the value types on disk; a
    // change here would affect tokens already stored.
    expect(written).toEqual(encode([0, 1, 2, 3], TOKEN));
    // With order 3, 1, 0, 2 the scopes come first, so a reader that went by position instead of
    // number would fail.
    expect(read(encode([3, 1, 0, 2], TOKEN)).equals(TOKEN)).toBe(true);
    // Covers the edge values too: a null refresh token and an empty scope list must survive the
    // round trip.
    const plain = TOKEN.copyWith({ refreshToken: null, scopes: [] });
    expect(read(encode([2, 0, 3, 1], plain)).equals(plain)).toBe(true);
  });

  // Each case leaves out one field; for 2, the fields 0, 1 and 3 are written. Field 1 is not a
  // case of its own and is written as null here.
  it.each([[0], [2], [3]])('a record without field %i fails to read', (missing) => {
    const writer = new BinaryWriter(adapters);
    const present = [0, 1, 2, 3].filter((n) => n !== missing);
    // The count matches the three fields that follow, so the record is well formed and the error
    // comes from the absent field, not from running out of bytes.
    writer.writeByte(3);
    for (const n of present) {
      writer.writeByte(n);
      if (n === 0) writer.write('a', 'text');
      if (n === 1) writer.write(null);
      if (n === 2) writer.write(new Date(0), 'dateTime');
      if (n === 3) writer.write([], 'textList');
    }
    expect(() => read(writer.toBytes())).toThrow(/field \d is missing/);
  });
});
