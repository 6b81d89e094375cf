import { Mutex } from 'async-mutex';
import { getIt } from '../../../../core/app/utils/get_it.registry';
import type { Box } from '../../../../core/data/provider/local/box.storage';
import { BoxKeyStorage } from '../../../../core/data/provider/local/box_key.storage';
import { HiveStorage } from '../../../../core/data/provider/local/hive_storage.storage';
import {
  biometricAuthenticator,
  type BiometricAuthenticator,
  type BiometricPrompt,
} from '../../../../platform/biometric/biometric.facility';
import { SecurityCode, SECURITY_CODE_LIFETIME_MS } from '../../entities/security_code.entity';

export const SECURITY_CODE_BOX = 'security_code';
const CODE_KEY = 0;

export const BIOMETRIC_PROMPT: BiometricPrompt = {
  reason: "Identifiez vous afin d'accéder a cette partie de l'app",
  title: 'Authentification requise',
  hint: "Verification d'identité",
  cancel: 'Annuler',
};

export interface SecurityCodeStorageDeps {
  readonly hive?: () => HiveStorage;
  readonly boxKey?: () => BoxKeyStorage;
  readonly biometric?: () => BiometricAuthenticator;
  readonly now?: () => Date;
}

/**
 * The security code on the device: a 300-second memory, and the encrypted box "security_code"
 * (under the shared box key) reached only through the biometric gate, or with a code cached.
 */
export class SecurityCodeStorage {
  static instance(): SecurityCodeStorage {
    return getIt(SecurityCodeStorage, () => new SecurityCodeStorage());
  }

  private cached: SecurityCode | null = null;
  // Box reads and writes one at a time: a write racing a read must not give an old code back.
  private readonly lock = new Mutex();
  private readonly hive: () => HiveStorage;
  private readonly boxKey: () => BoxKeyStorage;
  private readonly biometric: () => BiometricAuthenticator;
  readonly now: () => Date;

  constructor(deps: SecurityCodeStorageDeps = {}) {
    this.hive = deps.hive ?? (() => HiveStorage.instance());
    this.boxKey = deps.boxKey ?? (() => BoxKeyStorage.instance());
    this.biometric = deps.biometric ?? biometricAuthenticator;
    this.now = deps.now ?? (() => new Date());
  }

  /** Caches the code for its life; stores it only when a code was cached or the prompt passed. */
  async setCurrentCode(code: SecurityCode): Promise<void> {
    try {
      await this.useBiometric((box) => box.put(CODE_KEY, code.code));
    } finally {
      this.cached = code;
    }
  }

  /** The usable code; with `useBiometric`, unlocks the stored one (a prompt when none is cached). */
  async getCurrentCode({
    useBiometric = true,
  }: { useBiometric?: boolean } = {}): Promise<SecurityCode | null> {
    this.dropExpired();
    if (useBiometric) {
      await this.useBiometric(async (box) => {
        const stored = box.get(CODE_KEY);
        if (typeof stored === 'string' && stored !== '')
          this.cached = new SecurityCode(stored, new Date(this.now().getTime() + SECURITY_CODE_LIFETIME_MS));
      });
    }
    return this.cached;
  }

  async clear(): Promise<void> {
    this.cached = null;
    await this.lock.runExclusive(async () => (await this.getBox()).put(CODE_KEY, ''));
  }

  private dropExpired(): void {
    if (this.cached && !this.cached.isUsable(this.now())) this.cached = null;
  }

  /** Runs the action on the box with a code cached, else behind the prompt; a refusal is silent. */
  private async useBiometric(action: (box: Box<string>) => Promise<void>): Promise<void> {
    this.dropExpired();
    if (!this.cached && !(await this.biometric().authenticate(BIOMETRIC_PROMPT))) return;
    await this.lock.runExclusive(async () => action(await this.getBox()));
  }

  private async getBox(): Promise<Box<string>> {
    const cipher = await this.boxKey().cipher();
    return this.hive().openBox<string>(SECURITY_CODE_BOX, { encryptionCipher: cipher });
  }
}
