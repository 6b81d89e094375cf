// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog } from '../../../../platform/log/log.facility';
import { FakeDebugLog } from '../../../../platform/log/log.fake';
import { Address } from '../../entities/address.entity';
import { BoxLockedError, BoxUnavailableError, UnknownTypeIdError } from './box.error';
import { BoxStore } from './box_store.storage';
import { HiveStorage } from './hive_storage.storage';
import { crc32 } from './crc32.utils';
import { MemoryBoxFileSystem } from './memory_box_file_system.fake';

/**
 * All three are made afresh before each test. A test that wants to know what the file really holds
 * closes `store`, puts a new one in its place and opens the box again through `hive()`, while
 * `files` stays the same.
 */
let files: MemoryBoxFileSystem;
let store: BoxStore;
let log: FakeDebugLog;

/**
 * `store` is taken at the moment of the call, so a storage made before `store` is swapped keeps
 * the old one.
 */
function hive(fileSystem: () => MemoryBoxFileSystem | Promise<MemoryBoxFileSystem> = () => files) {
  return new HiveStorage({ store, fileSystem });
}

/** One sound frame (right checksum) for int key 0 holding these value bytes. */
function frameFile(value: number[]): Uint8Array {
  // The first four bytes are the frame's length, low byte first, counting itself (4), the key (a
  // type byte and four more, 5), the value and the checksum (4): four value bytes give 17. Since
  // the lowest length byte alone is filled, a value may have at most 242 bytes.
  const body = Uint8Array.from([4 + 5 + value.length + 4, 0, 0, 0, 0, 0, 0, 0, 0, ...value]);
  const out = new Uint8Array(body.length + 4);
  out.set(body);
  // The checksum covers the length bytes too. With four value bytes it sits at offset 13 of 17.
  new DataView(out.buffer).setUint32(body.length, crc32(body), true);
  return out;
}

/** An Address announcing 13 fields and giving one. */
const undecodableFile = () => frameFile([33, 13, 0, 0]);

beforeEach(() => {
  files = new MemoryBoxFileSystem();
  store = new BoxStore();
  log = new FakeDebugLog();
  setDebugLog(log);
});

afterEach(async () => {
  // A test that swaps `store` has to close the old one itself, as this reaches just the current
  // one.
  await store.closeAll();
  setDebugLog(undefined);
});

describe('HiveStorage.openBox', () => {
  it('two openings at the same moment on a fresh start: one set-up, both boxes', async () => {
    const fileSystem = vi.fn(async () => files);
    const storage = hive(fileSystem);
    const [env, retry] = await Promise.all([storage.openBox('env'), storage.openBox('retryHttp')]);
    // The lock lets the second opening start after the first has finished, when the initialized
    // flag is already up.
    expect(fileSystem).toHaveBeenCalledTimes(1);
    expect([env.name, retry.name]).toEqual(['env', 'retryhttp']);
    expect(store.adapters.isRegistered(1) && store.adapters.isRegistered(3)).toBe(true);
  });

  it('box names without regard to case: "retryHttp" and "retryhttp" are one box', async () => {
    const storage = hive();
    const a = await storage.openBox<string>('retryHttp');
    await a.put(0, 'x');
    expect(await storage.openBox('retryhttp')).toBe(a);
    expect([...files.files.keys()]).toEqual(['retryhttp']);
  });

  it('a box whose content cannot be decoded is deleted and opens empty', async () => {
    files.files.set('env', undecodableFile());
    const box = await hive().openBox('env');
    expect(box.length).toBe(0);
    // Opening again after the deletion creates no file; the first write does.
    expect(files.files.has('env')).toBe(false);
    expect(log.lines.join('\n')).toContain('Not enough bytes available.');
    await box.put(0, 'again');
    expect(files.files.get('env')!.length).toBeGreaterThan(0);
  });

  // The failures are asked for inside functions because this table is built before `beforeEach`
  // has made `files`. The assertion below also relies on `BoxLockedError` being a kind of
  // `BoxUnavailableError`.
  it.each([
    ['a read error', () => files.failNext('read')],
    ['a lock held by another tab', () => files.failNext('lock', 1, new BoxLockedError('retryhttp'))],
    ['a failed repair of a cut file', () => files.failNext('truncate')],
  ])('%s fails the opening and leaves the file as it is', async (_name, fail) => {
    const storage = hive();
    const first = await storage.openBox<string>('retryHttp');
    await first.putAll({ a: 'queued', b: 'work' });
    await first.close();
    // This array keeps its content whatever happens later, since the fake stores a new array on
    // each change instead of writing into the old one.
    const before = files.files.get('retryhttp')!;
    // A cut tail makes the opening repair the file, which the third case lets fail.
    files.files.set('retryhttp', Uint8Array.from([...before, 1, 2]));
    // Asked for after the first box is closed, so that the failure meets the second opening and
    // not the preparation.
    fail();
    await expect(storage.openBox('retryHttp')).rejects.toBeInstanceOf(BoxUnavailableError);
    // Just the part before the two stray bytes is compared: losing the tail would be harmless,
    // losing an entry would not.
    expect(files.files.get('retryhttp')!.subarray(0, before.length)).toEqual(before);
    // The failure was good for one call, so this opening gets through and finds both entries.
    const later = await storage.openBox<string>('retryHttp');
    expect(later.toMap()).toEqual(
      new Map([
        ['a', 'queued'],
        ['b', 'work'],
      ]),
    );
  });

  it('a record type without its adapter fails the opening without wiping the box', async () => {
    // Tag 50 is type id 18 (RetailPoint), whose adapter this store does not have.
    files.files.set('retailpoint', frameFile([50, 0]));
    // The frame's checksum is right, so the missing adapter is what stops the opening. `openBox`
    // deletes a file for a `BoxDecodeError` alone and passes this error on.
    await expect(hive().openBox('retailpoint')).rejects.toBeInstanceOf(UnknownTypeIdError);
    expect(files.files.get('retailpoint')).toEqual(frameFile([50, 0]));
  });

  it('a failed set-up is tried again by the next opening', async () => {
    let calls = 0;
    const storage = hive(async () => {
      if (++calls === 1) throw new BoxUnavailableError('no directory');
      return files;
    });
    await expect(storage.openBox('env')).rejects.toThrow('no directory');
    // The flag goes up as the last step of the set-up, so a throw from the file system leaves it
    // down and the next opening asks again.
    expect(storage.isInitialized).toBe(false);
    await expect(storage.openBox('env')).resolves.toBeDefined();
    expect(storage.isInitialized).toBe(true);
  });

  it('a second HiveStorage (after sign-out) opens the same store again', async () => {
    const box = await hive().openBox<Address>('review');
    await box.put(0, new Address({ city: 'Lyon' }));
    // The new storage has its own flag and lock and therefore runs the set-up a second time on the
    // shared store, which must keep its open boxes through that.
    const again = await hive().openBox<Address>('review');
    expect(again).toBe(box);
  });

  it('deletes and looks for boxes of earlier versions', async () => {
    const storage = hive();
    await (await storage.openBox<string>('auth')).put('login_token', 'old');
    expect(await storage.boxExists('auth')).toBe(true);
    // The box is still open here, so the deletion has to close it as well as remove its file.
    await storage.deleteBoxFromDisk('auth');
    expect(await storage.boxExists('auth')).toBe(false);
    await expect(storage.deleteBoxFromDisk('user')).resolves.toBeUndefined();
  });
});

describe('writes', () => {
  it('a failed write fails its caller and memory goes back to what the file holds', async () => {
    const box = await hive().openBox<string>('security_code');
    await box.put(0, '1234');
    files.failNext('append');
    // Not awaited, so that the next line can see the new value in memory while the write is still
    // under way.
    const failed = box.put(0, '9999');
    expect(box.get(0)).toBe('9999');
    await expect(failed).rejects.toBeInstanceOf(BoxUnavailableError);
    expect(box.get(0)).toBe('1234');
    // After a failure the next write replaces the whole file.
    files.failNext('replace');
    await expect(box.delete(0)).rejects.toBeInstanceOf(BoxUnavailableError);
    expect(box.get(0)).toBe('1234');
  });

  it('after a failed write, the next one rewrites the whole file: a file cleared behind its back gets every entry back', async () => {
    const box = await hive().openBox<string>('retryhttp');
    await box.putAll({ a: '1', b: '2' });
    // The site's data is cleared while the box is open: the file is gone and the next write fails.
    files.files.delete('retryhttp');
    files.failNext('append');
    await expect(box.put('c', '3')).rejects.toBeInstanceOf(BoxUnavailableError);
    // The failed write of `c` was rolled back, so this rewrite holds a, b and d. An append would
    // have left a file with d alone.
    await box.put('d', '4');
    await store.closeAll();
    // A new store has no box open and must read the file, so the check below is about the file and
    // not about what memory held.
    store = new BoxStore();
    const again = await hive().openBox<string>('retryhttp');
    expect(again.toMap()).toEqual(
      new Map([
        ['a', '1'],
        ['b', '2'],
        ['d', '4'],
      ]),
    );
  });

  it('a file emptied behind its back with no failure (the folder made again): the next write puts every entry back', async () => {
    const box = await hive().openBox<string>('retryhttp');
    await box.putAll({ a: '1', b: '2' });
    // No failure is queued here. A plain append would succeed and leave `c` as the file's single
    // entry, so the box has to notice that the file is no longer as long as it left it.
    files.files.delete('retryhttp');
    await box.put('c', '3');
    await store.closeAll();
    store = new BoxStore();
    expect([...(await hive().openBox<string>('retryhttp')).toMap().keys()]).toEqual(['a', 'b', 'c']);
  });

  it('a deletion the append cannot take (storage full) is written by rewriting the file without it', async () => {
    const box = await hive().openBox<string>('retryhttp');
    await box.putAll({ a: '1', b: '2' });
    files.failNext('append');
    // Unlike a put, whose failed append is reported to the caller, a deletion goes on to replace
    // the file, and so it resolves here.
    await box.delete('a');
    expect(files.calls.slice(-2)).toEqual(['append retryhttp', 'replace retryhttp']);
    await store.closeAll();
    store = new BoxStore();
    expect((await hive().openBox<string>('retryhttp')).toMap()).toEqual(new Map([['b', '2']]));
  });

  it('a failed write does not undo a later change of the same key', async () => {
    const box = await hive().openBox<string>('k');
    files.failNext('append');
    const first = box.put(0, 'a');
    // Both puts are under way before the first one fails. Rolling back to the state before `a`
    // would wipe out `b`, so the rollback must leave a key alone once it has changed again.
    const second = box.put(0, 'b');
    await expect(first).rejects.toBeInstanceOf(BoxUnavailableError);
    await second;
    expect(box.get(0)).toBe('b');
  });

  it('a value of an unknown type is refused before anything changes', async () => {
    const box = await hive().openBox<unknown>('k');
    class Stranger {}
    await expect(box.put(0, new Stranger())).rejects.toThrow('unknown type: Stranger');
    // The refusal comes before memory is touched, so there is nothing to roll back.
    expect(box.containsKey(0)).toBe(false);
  });

  it('refuses keys the file format cannot hold', async () => {
    const box = await hive().openBox<string>('k');
    await expect(box.put(-1, 'x')).rejects.toThrow(RangeError);
    // 256 is one more than a single byte can count.
    await expect(box.put('x'.repeat(256), 'x')).rejects.toThrow(RangeError);
  });
});
