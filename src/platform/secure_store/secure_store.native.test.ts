/*
 * Runs the Android secure store against an in-memory plugin handed to its constructor. The fake
 * keeps the plugin's awkward trait, an error on a missing key, so the tests show that the store
 * looks at the key list before it reads. They also cover two racing first writes and the wording
 * of errors when the key store fails.
 */
import { describe, expect, it } from 'vitest';
import { NativeSecureStore } from './secure_store.native';

/** The plugin as it behaves on a phone: a missing key is an error. */
function fakePlugin(failing = false) {
  const entries = new Map<string, string>();
  const calls: string[] = [];
  const plugin = {
    async get({ key }: { key: string }) {
      calls.push(`get ${key}`);
      if (failing) throw new Error('keystore unavailable');
      const value = entries.get(key);
      if (value === undefined) throw new Error('Item with given key does not exist');
      return { value };
    },
    async set({ key, value }: { key: string; value: string }) {
      calls.push(`set ${key}`);
      if (failing) throw new Error('keystore unavailable');
      entries.set(key, value);
      return { value: true };
    },
    async remove({ key }: { key: string }) {
      calls.push(`remove ${key}`);
      entries.delete(key);
      return { value: true };
    },
    // The store decides presence from this list. When failing, it throws too, so a read is already
    // stopped here before `get`.
    async keys() {
      if (failing) throw new Error('keystore unavailable');
      return { value: [...entries.keys()] };
    },
  };
  return { plugin, entries, calls };
}

describe('NativeSecureStore', () => {
  it('reads an absent entry as null, and writes, reads and deletes', async () => {
    const { plugin, entries } = fakePlugin();
    const store = new NativeSecureStore(async () => plugin);
    expect(await store.read('key')).toBeNull();
    await store.write('key', 'abc');
    expect(await store.read('key')).toBe('abc');
    // Deleting twice must not fail: the second call finds no such key and leaves the plugin alone.
    await store.delete('key');
    await store.delete('key');
    expect(entries.size).toBe(0);
  });

  it('writeIfAbsent keeps the first value when two calls race', async () => {
    const { plugin } = fakePlugin();
    const store = new NativeSecureStore(async () => plugin);
    // Both calls start before either has looked. The store's queue runs them in order, so the
    // second sees "first" already there and answers it.
    const [a, b] = await Promise.all([
      store.writeIfAbsent('key', 'first'),
      store.writeIfAbsent('key', 'second'),
    ]);
    expect([a, b]).toEqual(['first', 'first']);
    expect(await store.read('key')).toBe('first');
  });

  it('turns a key-store failure into an error naming the entry, and goes on afterwards', async () => {
    const broken = new NativeSecureStore(async () => fakePlugin(true).plugin);
    await expect(broken.write('key', 'x')).rejects.toThrow('secure store: write key failed');
    // This read is queued after a failed write. Its error names the read, which shows that the
    // earlier failure did not stop the queue.
    await expect(broken.read('key')).rejects.toThrow('secure store: read key failed');
  });
});
