// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { SecureStore } from '../../../../platform/secure_store/secure_store.facility';
import { FakeSecureStore } from '../../../../platform/secure_store/secure_store.fake';
import { KEY_LENGTH_MESSAGE } from './aes_cipher.utils';
import { BOX_KEY_ENTRY, BoxKeyStorage } from './box_key.storage';

/** A store whose "write if absent" is not one step: only the shared lock keeps two makers apart. */
class SplitSecureStore extends FakeSecureStore implements SecureStore {
  /**
   * Both callers could see null during the pause and then both write. The pause makes that overlap
   * certain unless something outside this method keeps them apart.
   */
  override async writeIfAbsent(name: string, value: string): Promise<string> {
    const before = await this.read(name);
    await new Promise((resolve) => setTimeout(resolve, 5));
    if (before === null) await this.write(name, value);
    return (await this.read(name))!;
  }
}

describe('BoxKeyStorage', () => {
  it('makes a 44-character URL-safe key once and reads the same key afterwards', async () => {
    const store = new FakeSecureStore();
    const key = await new BoxKeyStorage(() => store).readKey();
    expect(key.length).toBe(32);
    const text = store.entries.get(BOX_KEY_ENTRY)!;
    // 32 bytes are 256 bits, which at 6 bits a character need 43 characters, plus one '=' to fill
    // the last group of four.
    expect(text).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    // A new instance has nothing in memory, so an equal key must have come from the entry.
    expect(await new BoxKeyStorage(() => store).readKey()).toEqual(key);
  });

  it('two stores asking at the same moment on a first start get one key', async () => {
    const store = new SplitSecureStore();
    const token = new BoxKeyStorage(() => store);
    const securityCode = new BoxKeyStorage(() => store);
    // Two instances, as the lock has to hold across them and not just within one. The second
    // caller waits, then finds the entry already there.
    const [a, b] = await Promise.all([token.readKey(), securityCode.readKey()]);
    expect(a).toEqual(b);
    expect(store.calls.filter((c) => c.startsWith('write ')).length).toBe(1);
  });

  it.each([
    ['too short', 'AAAA'],
    ['empty', ''],
  ])('an entry that is %s is refused by the cipher', async (_name, text) => {
    const store = new FakeSecureStore();
    store.entries.set(BOX_KEY_ENTRY, text);
    // 'AAAA' decodes to 3 bytes. Only a null entry leads to a new key, so a malformed one is left
    // as it is and surfaces as an error.
    await expect(new BoxKeyStorage(() => store).cipher()).rejects.toThrow(KEY_LENGTH_MESSAGE);
  });

  it('a failing secure store reaches the caller and makes no key', async () => {
    const store = new FakeSecureStore();
    store.failWith = new Error('keystore unavailable');
    await expect(new BoxKeyStorage(() => store).readKey()).rejects.toThrow('keystore unavailable');
    // A failed read must not pass for an absent entry, or a new key would be made and boxes
    // written under the former one could no longer be read.
    expect(store.entries.size).toBe(0);
  });
});
