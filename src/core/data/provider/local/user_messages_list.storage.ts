import { getIt } from '../../../app/utils/get_it.registry';
import type { UserMessage } from '../../entities/user_message.entity';
import { IdLocalStorageList } from './local_storage.storage';

/** The courier's messages as the last fetch gave them, less those dismissed since; the home tab follows it. */
export class UserMessagesListStorage extends IdLocalStorageList<UserMessage> {
  static instance(): UserMessagesListStorage {
    return getIt(UserMessagesListStorage, () => new UserMessagesListStorage());
  }
}
