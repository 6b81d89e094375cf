import { Mutex } from 'async-mutex';
import { Token } from '../../entities/token.entity';
import type { Box } from './box.storage';
import { BoxKeyStorage } from './box_key.storage';
import { HiveStorage } from './hive_storage.storage';
import { setSignedInHint } from './signed_in_hint.storage';
import { TokenAdapter } from './token.adapter';
import type { TokenStorage } from './token_storage.types';

export const AUTH_BOX = 'auth_secure';
export const TOKEN_KEY = 'login_token';
/** The unencrypted token box of earlier versions: its token is carried over once. */
export const LEGACY_AUTH_BOX = 'auth';
/** Boxes earlier versions left behind; nothing reads them any more. */
export const LEGACY_BOXES: readonly string[] = ['user', 'device', 'journey', 'mission'];

HiveStorage.provideAdapter(new TokenAdapter());

export interface AuthStorageDeps {
  readonly hive?: () => HiveStorage;
  readonly boxKey?: () => BoxKeyStorage;
}

/** The only place the courier's token is kept across launches: the encrypted box "auth_secure". */
export class AuthStorage implements TokenStorage {
  private readonly openingLock = new Mutex();
  private opened: Box<Token> | null = null;
  private readonly hive: () => HiveStorage;
  private readonly boxKey: () => BoxKeyStorage;

  constructor(deps: AuthStorageDeps = {}) {
    this.hive = deps.hive ?? (() => HiveStorage.instance());
    this.boxKey = deps.boxKey ?? (() => BoxKeyStorage.instance());
  }

  /** The open box; the first use opens it, carries the old token over and removes old boxes. */
  get box(): Promise<Box<Token>> {
    return this.openingLock.runExclusive(() => this.opened ?? this.open());
  }

  async loadToken(): Promise<Token | null> {
    const value = (await this.box).get(TOKEN_KEY);
    const token = value instanceof Token ? value : null;
    // Also corrects a hint left out of step (a version before it, storage cleared apart).
    setSignedInHint(token !== null);
    return token;
  }

  async saveToken(token: Token): Promise<void> {
    await (await this.box).put(TOKEN_KEY, token);
    setSignedInHint(true);
  }

  /** Empties the box; the box and its key stay for the next sign-in. */
  async clean(): Promise<void> {
    await (await this.box).clear();
    setSignedInHint(false);
  }

  private async open(): Promise<Box<Token>> {
    const hive = this.hive();
    // Any failure up to here leaves the box unopened: the next operation starts again.
    const cipher = await this.boxKey().cipher();
    const box = await hive.openBox<Token>(AUTH_BOX, { encryptionCipher: cipher });
    // Kept before the clean-up: should that fail, later operations still have the box.
    this.opened = box;
    if (await hive.boxExists(LEGACY_AUTH_BOX)) {
      const legacy = await hive.openBox<unknown>(LEGACY_AUTH_BOX);
      const token = legacy.get(TOKEN_KEY);
      if (token instanceof Token) await box.put(TOKEN_KEY, token);
      await hive.deleteBoxFromDisk(LEGACY_AUTH_BOX);
    }
    for (const name of LEGACY_BOXES) await hive.deleteBoxFromDisk(name);
    return box;
  }
}
