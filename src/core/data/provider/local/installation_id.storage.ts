import { debugLog } from '../../../../platform/log/log.facility';
import { getIt } from '../../../app/utils/get_it.registry';
import { HiveStorage } from './hive_storage.storage';

const BOX = 'installation';
const KEY = 0;

/**
 * This installation's own id, made once and kept in the box "installation" (which sign-out leaves
 * alone): the server tells two phones apart by it, even two of the same build.
 */
export class InstallationIdStorage {
  private pending: Promise<string> | null = null;

  constructor(private readonly hive: () => HiveStorage = () => HiveStorage.instance()) {}

  static instance(): InstallationIdStorage {
    return getIt(InstallationIdStorage, () => new InstallationIdStorage());
  }

  /** The id; concurrent first calls share one. */
  get(): Promise<string> {
    this.pending ??= this.read().catch((error: unknown) => {
      this.pending = null;
      throw error;
    });
    return this.pending;
  }

  private async read(): Promise<string> {
    const box = await this.hive().openBox<string>(BOX);
    const kept = box.get(KEY);
    if (typeof kept === 'string' && kept !== '') return kept;
    const id = crypto.randomUUID();
    try {
      await box.put(KEY, id);
    } catch (error) {
      // Unsaved: this session still uses the id; the next start makes another.
      debugLog().print('Saving the installation id failed.', (error as Error).message);
    }
    return id;
  }
}
