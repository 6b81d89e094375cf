/*
 * Stores named text values encrypted in IndexedDB. A write seals the value first and then puts the
 * record; a read fetches the record and decrypts it. Both go through one lazily opened database
 * connection and one lazily made wrapping key, cached as promises so that concurrent callers share
 * the same work. Where two tabs could race, the check and the write sit in a single readwrite
 * transaction, and asynchronous crypto is kept outside it.
 */
import type { SecureStore } from './secure_store.facility';

const DB_NAME = 'nerilo-secure-store';
const KEYS = 'keys';
const ENTRIES = 'entries';
const WRAPPING_KEY = 'entries-key';

/**
 * The IV is kept beside the cipher text because each write draws a new one and decryption needs
 * the same one.
 */
interface StoredEntry {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

/**
 * Entries encrypted with AES-256-GCM under a non-extractable WebCrypto key that lives in the same
 * IndexedDB database: the key can be used by this origin but never read out, so the database
 * copied elsewhere gives nothing. Each entry's name is bound to its cipher text, so entries cannot
 * be swapped. This does not protect against a script running in the origin itself.
 */
export class WebSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly factory: () => IDBFactory = () => indexedDB,
    private readonly dbName = DB_NAME,
  ) {}

  async read(name: string): Promise<string | null> {
    const stored = await this.request<StoredEntry | undefined>(ENTRIES, 'readonly', (s) => s.get(name));
    if (stored === undefined) return null;
    // Rejects rather than answering null when the record was altered, sealed under another key or
    // stored under another name. Null means only that the entry is absent.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: stored.iv as BufferSource, additionalData: label(name) },
      await this.wrappingKey(),
      stored.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(name: string, value: string): Promise<void> {
    const entry = await this.seal(name, value);
    await this.request(ENTRIES, 'readwrite', (s) => s.put(entry, name));
  }

  async writeIfAbsent(name: string, value: string): Promise<string> {
    // Sealed before the transaction: an IndexedDB transaction ends at the first await on anything else.
    const entry = await this.seal(name, value);
    const db = await this.database();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(ENTRIES, 'readwrite');
      const store = tx.objectStore(ENTRIES);
      // The check and the put share one readwrite transaction. IndexedDB runs such transactions on
      // the same store one after another, across tabs too, so a second caller finds the first
      // one's entry and leaves it.
      const existing = store.getKey(name);
      existing.onsuccess = () => {
        if (existing.result === undefined) store.put(entry, name);
      };
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('secure store: transaction aborted'));
    });
    // Read back because the entry may be another tab's: if "from-a" was stored first, the call
    // with "from-b" answers "from-a" too.
    const stored = await this.read(name);
    if (stored === null) throw new Error('secure store: the entry vanished while it was written');
    return stored;
  }

  async delete(name: string): Promise<void> {
    await this.request(ENTRIES, 'readwrite', (s) => s.delete(name));
  }

  private async seal(name: string, value: string): Promise<StoredEntry> {
    // A fresh IV for every seal: AES-GCM loses its protection when one IV is used twice under the
    // same key.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: label(name) },
      await this.wrappingKey(),
      new TextEncoder().encode(value),
    );
    return { iv, data };
  }

  /** The wrapping key, made on first use; two tabs starting together keep the same one. */
  private wrappingKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const known = await this.request<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(WRAPPING_KEY));
      if (known) return known;
      // Generated before the transaction opens, since waiting for it inside would let the
      // transaction end. The key may thus turn out to be superfluous.
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const db = await this.database();
      return new Promise<CryptoKey>((resolve, reject) => {
        const tx = db.transaction(KEYS, 'readwrite');
        const store = tx.objectStore(KEYS);
        // Starts as the new key and is replaced if another tab stored one after the first look.
        // Using the losing key would leave entries that no later start could decrypt.
        let kept: CryptoKey = fresh;
        const existing = store.get(WRAPPING_KEY);
        existing.onsuccess = () => {
          if (existing.result) kept = existing.result as CryptoKey;
          else store.put(fresh, WRAPPING_KEY);
        };
        tx.oncomplete = () => resolve(kept);
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error ?? new Error('secure store: transaction aborted'));
      });
    })();
    // A failure is not cached: the current callers get the rejection, and the next call tries
    // again.
    this.key.catch(() => (this.key = null));
    return this.key;
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = this.factory().open(this.dbName, 1);
      // Runs only when the database is new or its version rises, so another object store would
      // also need a higher version number above.
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEYS);
        open.result.createObjectStore(ENTRIES);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
      open.onblocked = () => reject(new Error('secure store: the database is blocked by another tab'));
    });
    this.db.catch(() => (this.db = null));
    return this.db;
  }

  /**
   * Runs one request in its own transaction. `run` must issue it synchronously, and the result is
   * handed over only at `oncomplete`, so a resolved write has been committed and not merely
   * accepted.
   */
  private async request<T>(
    storeName: string,
    mode: IDBTransactionMode,
    run: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this.database();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(storeName, mode);
      const request = run(tx.objectStore(storeName));
      tx.oncomplete = () => resolve(request.result as T);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('secure store: transaction aborted'));
    });
  }
}

/**
 * Used for sealing and opening alike, as authenticated data that is not itself stored. Changing
 * the prefix would make existing entries undecryptable.
 */
function label(name: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`nerilo-secure-store/${name}`);
}
