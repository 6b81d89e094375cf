import { BoxDecodeError } from './box.error';
import { crc32 } from './crc32.utils';

export const KEY_LENGTH_MESSAGE = 'The encryption key has to be a 32 byte (256 bit) array.';
const IV_LENGTH = 16;

/** What an encrypted box needs of its cipher. */
export interface BoxCipher {
  /** The seed of every frame checksum: CRC-32 of the SHA-256 digest of the key. */
  keyCrc(): Promise<number>;
  /** 16 random bytes (the IV), then the AES-256-CBC encryption with PKCS#7 padding. */
  encrypt(plain: Uint8Array): Promise<Uint8Array>;
  decrypt(ivAndCipherText: Uint8Array): Promise<Uint8Array>;
}

/**
 * AES-256-CBC with PKCS#7 padding through WebCrypto. The raw key is imported as a non-extractable
 * key and not kept: only its digest's checksum stays.
 */
export class AesCipher implements BoxCipher {
  private readonly key: Promise<CryptoKey>;
  private readonly crc: Promise<number>;

  constructor(key: Uint8Array) {
    if (!(key instanceof Uint8Array) || key.length !== 32) throw new RangeError(KEY_LENGTH_MESSAGE);
    const copy = key.slice();
    const subtle = globalThis.crypto.subtle;
    this.key = subtle.importKey('raw', copy, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']);
    this.crc = subtle.digest('SHA-256', copy).then((digest) => crc32(new Uint8Array(digest)));
    // Nobody may be awaiting yet; the failure resurfaces when a box uses the cipher.
    this.key.catch(() => undefined);
    this.crc.catch(() => undefined);
  }

  keyCrc(): Promise<number> {
    return this.crc;
  }

  async encrypt(plain: Uint8Array): Promise<Uint8Array> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_LENGTH));
    const cipherText = new Uint8Array(
      await globalThis.crypto.subtle.encrypt({ name: 'AES-CBC', iv }, await this.key, plain as BufferSource),
    );
    const out = new Uint8Array(IV_LENGTH + cipherText.length);
    out.set(iv);
    out.set(cipherText, IV_LENGTH);
    return out;
  }

  async decrypt(ivAndCipherText: Uint8Array): Promise<Uint8Array> {
    if (ivAndCipherText.length < IV_LENGTH + 16 || (ivAndCipherText.length - IV_LENGTH) % 16 !== 0)
      throw new BoxDecodeError('An encrypted value has a wrong length.');
    const iv = ivAndCipherText.slice(0, IV_LENGTH);
    const key = await this.key;
    try {
      const plain = await globalThis.crypto.subtle.decrypt(
        { name: 'AES-CBC', iv },
        key,
        ivAndCipherText.slice(IV_LENGTH),
      );
      return new Uint8Array(plain);
    } catch (error) {
      throw new BoxDecodeError('An encrypted value cannot be decrypted.', { cause: error });
    }
  }
}
