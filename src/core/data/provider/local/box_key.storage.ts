import { Mutex } from 'async-mutex';
import { secureStore, type SecureStore } from '../../../../platform/secure_store/secure_store.facility';
import { getIt } from '../../../app/utils/get_it.registry';
import { base64Url } from '../../utils/base64.utils';
import { AesCipher } from './aes_cipher.utils';

/** The secure-store entry that holds the key of the encrypted boxes. */
export const BOX_KEY_ENTRY = 'key';

// One lock for the process, not per instance: the token store and the security-code store both
// read or create the entry, and an instance is rebuilt at every sign-out.
const keyLock = new Mutex();

/**
 * The key of the encrypted boxes ("auth_secure", "security_code"): 32 random bytes kept in the
 * secure key store as URL-safe Base64 (44 characters), made on first use.
 */
export class BoxKeyStorage {
  constructor(private readonly store: () => SecureStore = secureStore) {}

  static instance(): BoxKeyStorage {
    return getIt(BoxKeyStorage, () => new BoxKeyStorage());
  }

  /**
   * Reads the entry, makes it when absent, and decodes it. Runs under the one lock, and the making
   * only writes when the entry is still absent, so two stores (or two tabs) starting together on a
   * first start end with one key.
   */
  readKey(): Promise<Uint8Array> {
    return keyLock.runExclusive(async () => {
      const store = this.store();
      let text = await store.read(BOX_KEY_ENTRY);
      if (text === null) {
        const fresh = base64Url.encode(globalThis.crypto.getRandomValues(new Uint8Array(32)));
        text = await store.writeIfAbsent(BOX_KEY_ENTRY, fresh);
      }
      return base64Url.decode(text);
    });
  }

  /** The cipher of the encrypted boxes; refuses an entry that does not decode to 32 bytes. */
  async cipher(): Promise<AesCipher> {
    return new AesCipher(await this.readKey());
  }
}
