// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { WebSecureStore } from './secure_store.web';

let idb: IDBFactory;

/**
 * Reads the records past the store, as they lie in the database. It opens without a version and
 * creates no object stores, so a `WebSecureStore` must have created the database first.
 */
function rawEntries(): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = idb.open('nerilo-secure-store');
    open.onsuccess = () => {
      const request = open.result.transaction('entries').objectStore('entries').getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    };
  });
}

function wrappingKey(): Promise<CryptoKey> {
  return new Promise((resolve) => {
    const open = idb.open('nerilo-secure-store');
    open.onsuccess = () => {
      const request = open.result.transaction('keys').objectStore('keys').get('entries-key');
      request.onsuccess = () => resolve(request.result as CryptoKey);
    };
  });
}

// A new factory is an empty set of databases, so every test begins as a first start.
beforeEach(() => {
  idb = new IDBFactory();
});

describe('WebSecureStore', () => {
  it('keeps entries across instances, encrypted under a key that cannot be read out', async () => {
    const value = 'AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8=';
    const store = new WebSecureStore(() => idb);
    expect(await store.read('key')).toBeNull();
    await store.write('key', value);
    // The second instance has nothing cached: it has to find both the wrapping key and the entry
    // in the database.
    expect(await new WebSecureStore(() => idb).read('key')).toBe(value);

    const [entry] = (await rawEntries()) as { data: ArrayBuffer }[];
    // Looks for the start of the value in the stored bytes, where plain text would show.
    expect(Buffer.from(entry!.data).toString('latin1')).not.toContain('AAECAwQF');
    const key = await wrappingKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    await store.delete('key');
    expect(await store.read('key')).toBeNull();
  });

  it('two stores starting together on a first start agree on one value', async () => {
    const a = new WebSecureStore(() => idb);
    const b = new WebSecureStore(() => idb);
    // Each store has its own connection and key cache, so only the database can settle the race,
    // for the wrapping key as well as the entry.
    const [fromA, fromB] = await Promise.all([
      a.writeIfAbsent('key', 'from-a'),
      b.writeIfAbsent('key', 'from-b'),
    ]);
    // Either value may win; what counts is that both stores answer the same one.
    expect(fromA).toBe(fromB);
    expect(await a.read('key')).toBe(fromA);
    expect(await b.read('key')).toBe(fromA);
  });

  it('an entry moved under another name does not decrypt', async () => {
    const store = new WebSecureStore(() => idb);
    await store.write('key', 'secret');
    const [entry] = await rawEntries();
    await new Promise<void>((resolve) => {
      const open = idb.open('nerilo-secure-store');
      open.onsuccess = () => {
        const tx = open.result.transaction('entries', 'readwrite');
        // Copies the sealed record unchanged, so only the name differs. It was sealed with the
        // label for "key" and is read with the label for "other", which fails AES-GCM's
        // authentication.
        tx.objectStore('entries').put(entry, 'other');
        tx.oncomplete = () => resolve();
      };
    });
    await expect(store.read('other')).rejects.toThrow();
  });
});
