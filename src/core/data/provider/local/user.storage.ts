import { getIt } from '../../../app/utils/get_it.registry';
import type { User } from '../../entities/user.entity';
import { LocalStorage } from './local_storage.storage';
import { UserSettingsStorage } from './user_settings.storage';

/** The signed-in courier, in memory only. */
export class UserStorage extends LocalStorage<User> {
  static instance(): UserStorage {
    return getIt(UserStorage, () => new UserStorage(() => UserSettingsStorage.instance().clear()));
  }

  constructor(private readonly clearSettings: () => Promise<void> = async () => undefined) {
    super();
  }

  /** Forgets the user, then clears the settings box. */
  override async clean(): Promise<void> {
    await super.clean();
    await this.clearSettings();
  }
}
