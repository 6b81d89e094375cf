import { debugLog } from '../../../../platform/log/log.facility';
import { getIt } from '../../../app/utils/get_it.registry';
import { SelectedAppEnv } from '../../entities/selected_app_env.entity';
import type { Box } from './box.storage';
import { HiveStorage } from './hive_storage.storage';

const BOX = 'env';
const KEY = 0;

/**
 * The endpoint in use, in the box "env" under key 0, with a copy of the last one read or written
 * that the HTTP client and the token repository read without waiting.
 */
export class EnvStorage {
  private cache: SelectedAppEnv | null = null;

  constructor(private readonly hive: () => HiveStorage = () => HiveStorage.instance()) {}

  static instance(): EnvStorage {
    return getIt(EnvStorage, () => new EnvStorage());
  }

  /** The last endpoint read or written in this process, none until then. */
  get cached(): SelectedAppEnv | null {
    return this.cache;
  }

  async get(): Promise<SelectedAppEnv | null> {
    const value = (await this.box()).get(KEY);
    // Anything else under the key (a foreign value) counts as no choice.
    this.cache = value instanceof SelectedAppEnv ? value : null;
    return this.cache;
  }

  /** Starts the write (not awaited: the choice is in memory at once) and keeps the copy. */
  async set(env: SelectedAppEnv): Promise<SelectedAppEnv> {
    const box = await this.box();
    box
      .put(KEY, env)
      .catch((error: unknown) =>
        debugLog().print('Writing the chosen endpoint failed.', (error as Error).message),
      );
    this.cache = env;
    return env;
  }

  async clean(): Promise<void> {
    this.cache = null;
    await (await this.box()).clear();
  }

  private box(): Promise<Box<SelectedAppEnv>> {
    return this.hive().openBox<SelectedAppEnv>(BOX);
  }
}
