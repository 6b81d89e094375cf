import { debugLog } from '../../../platform/log/log.facility';
import type { User } from '../../data/entities/user.entity';
import { RequestedActionsRepository } from '../../data/repository/requested_actions.repository';
import { UserRepository } from '../../data/repository/user.repository';

type PhoneAccount = Pick<UserRepository, 'addPhone' | 'deletePhone' | 'loadUser'>;

/**
 * Replaces a number of the account. The new number is added first: when the server refuses it,
 * the old one is still there. Only then is the old one removed (a failure there leaves both, which
 * harms nothing) and the number to verify rewritten in the requested-action cache.
 */
export class EditPhone {
  constructor(
    private readonly users: PhoneAccount = UserRepository.instance(),
    private readonly actions: Pick<
      RequestedActionsRepository,
      'updateRequestedPhone'
    > = RequestedActionsRepository.instance(),
  ) {}

  async call(newPhone: string, oldPhone: string): Promise<User> {
    await this.users.addPhone(false, newPhone);
    if (oldPhone !== '' && oldPhone !== newPhone) {
      try {
        await this.users.deletePhone(oldPhone);
      } catch (error) {
        debugLog().print('the old number stays on the account', error);
      }
    }
    this.actions.updateRequestedPhone(newPhone, oldPhone);
    return this.users.loadUser({ useCache: false });
  }
}
