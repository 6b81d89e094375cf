// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BoxKeyStorage } from '../../../../core/data/provider/local/box_key.storage';
import { BoxStore } from '../../../../core/data/provider/local/box_store.storage';
import { HiveStorage } from '../../../../core/data/provider/local/hive_storage.storage';
import { MemoryBoxFileSystem } from '../../../../core/data/provider/local/memory_box_file_system.fake';
import { FakeBiometricAuthenticator } from '../../../../platform/biometric/biometric.fake';
import { FakeSecureStore } from '../../../../platform/secure_store/secure_store.fake';
import { SecurityCode } from '../../entities/security_code.entity';
import { SECURITY_CODE_BOX, SecurityCodeStorage } from './security_code.storage';

const T = new Date(2026, 0, 10, 9, 0, 0).getTime();

/**
 * Each launch() builds a storage with an empty memory over the same files, secure store and clock,
 * as an app restart would. The answer decides whether the biometric prompt passes.
 */
function setUp(answer: boolean) {
  const files = new MemoryBoxFileSystem();
  const secure = new FakeSecureStore();
  const biometric = new FakeBiometricAuthenticator(answer);
  let now = T;
  const launch = () =>
    new SecurityCodeStorage({
      // Read only when the storage opens its box, by which time the constant declared below is
      // set.
      hive: () => hive,
      boxKey: () => new BoxKeyStorage(() => secure),
      biometric: () => biometric,
      now: () => new Date(now),
    });
  const hive = new HiveStorage({ store: new BoxStore(), fileSystem: () => files });
  // The offset counts from T, not from the previous call.
  return { files, biometric, launch, at: (ms: number) => (now = T + ms) };
}

/**
 * The expiry follows the at argument, not the moving clock.
 */
const code = (c: string, at = T) => new SecurityCode(c, new Date(at + 300_000));

describe('SecurityCodeStorage', () => {
  it('a typed code is usable for 300 s and no longer, without a prompt when asked without biometrics', async () => {
    const s = setUp(false);
    const storage = s.launch();
    await storage.setCurrentCode(code('5821'));
    // The expiry is T + 300 000 ms, so 299 000 is still inside it and 301 000 is past it.
    s.at(299_000);
    expect((await storage.getCurrentCode({ useBiometric: false }))?.code).toBe('5821');
    s.at(301_000);
    expect(await storage.getCurrentCode({ useBiometric: false })).toBeNull();
    // The refused prompt at saving kept the code out of the box.
    expect(s.biometric.prompts).toHaveLength(1);
    expect(await s.launch().getCurrentCode({ useBiometric: false })).toBeNull();
  });

  it('a passed prompt stores the code encrypted; a later launch unlocks it with one prompt', async () => {
    const s = setUp(true);
    await s.launch().setCurrentCode(code('5821'));
    const file = [...s.files.files].find(([name]) => name.includes(SECURITY_CODE_BOX));
    expect(file).toBeDefined();
    // The digits must not appear as plain bytes in the box file.
    expect(Buffer.from(file![1]).includes(Buffer.from('5821'))).toBe(false);

    const next = s.launch();
    s.at(1_000_000);
    expect((await next.getCurrentCode())?.code).toBe('5821');
    // One prompt came from saving with nothing cached, the second from unlocking in the new
    // launch.
    expect(s.biometric.prompts).toHaveLength(2);
    // Cached now: no prompt, and the 300 s start again from the stored code.
    s.at(1_200_000);
    // The unlock at 1 000 000 lasts until 1 300 000, so at 1 200 000 no prompt is needed. The box
    // is still read again, which moves the expiry to 1 200 000 + 300 000.
    expect((await next.getCurrentCode())?.expiry.getTime()).toBe(T + 1_500_000);
    expect(s.biometric.prompts).toHaveLength(2);
  });

  it('a refused prompt answers none, silently; clear leaves the empty text', async () => {
    const s = setUp(true);
    await s.launch().setCurrentCode(code('5821'));
    s.biometric.answer = false;
    const next = s.launch();
    expect(await next.getCurrentCode()).toBeNull();
    // The prompt passes again from here, so the final null comes from the emptied text and not
    // from a refusal.
    s.biometric.answer = true;
    await next.clear();
    expect(await s.launch().getCurrentCode()).toBeNull();
  });
});
