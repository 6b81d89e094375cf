import { getIt } from '../../../app/utils/get_it.registry';
import { HiveStorage } from './hive_storage.storage';

const JOURNEY_RECAP_BOX = 'journey_recap';

/** What the device keeps of the courier's settings: the box "journey_recap", emptied at sign-out. */
export class UserSettingsStorage {
  constructor(private readonly hive: () => HiveStorage = () => HiveStorage.instance()) {}

  static instance(): UserSettingsStorage {
    return getIt(UserSettingsStorage, () => new UserSettingsStorage());
  }

  async clear(): Promise<void> {
    await (await this.hive().openBox<Date>(JOURNEY_RECAP_BOX)).clear();
  }
}
