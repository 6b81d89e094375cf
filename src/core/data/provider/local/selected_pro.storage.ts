/*
 * Reads one text from a box and empties that box, opening it through `hive` on each call.
 */
import { debugLog } from '../../../../platform/log/log.facility';
import { getIt } from '../../../app/utils/get_it.registry';
import { HiveStorage } from './hive_storage.storage';

const BOX = 'selected_pro_storage';
const KEY = 0;

/** The pro a call-back is asked for, when one is chosen: the box "selected_pro_storage", key 0. */
export class SelectedProStorage {
  constructor(private readonly hive: () => HiveStorage = () => HiveStorage.instance()) {}

  static instance(): SelectedProStorage {
    // The clean-up callback does not wait for `clean`, so its failure is caught and logged here
    // instead of becoming an unhandled rejection.
    return getIt(
      SelectedProStorage,
      () => new SelectedProStorage(),
      (storage) =>
        void storage
          .clean()
          .catch((error: unknown) =>
            debugLog().print('Clearing the selected pro failed.', (error as Error).message),
          ),
    );
  }

  async get(): Promise<string | null> {
    const value = (await this.hive().openBox<string>(BOX)).get(KEY);
    return typeof value === 'string' ? value : null;
  }

  async clean(): Promise<void> {
    // Empties the whole box, not just `KEY`; a failure reaches the caller.
    await (await this.hive().openBox<string>(BOX)).clear();
  }
}
