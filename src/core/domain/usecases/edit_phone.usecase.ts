import { debugLog } from '../../../platform/log/log.facility';
import type { User } from '../../data/entities/user.entity';
import { RequestedActionsRepository } from '../../data/repository/requested_actions.repository';
import { UserRepository } from '../../data/repository/user.repository';
import { BadNetwork, OrvaError } from '../../data/utils/orva_error.error';
import { AddPhone, DeletePhone } from './phones/phone_actions.usecase';

type PhoneAccount = Pick<UserRepository, 'addPhone' | 'deletePhone' | 'sendPhoneCode' | 'loadUser'>;

/**
 * Replaces a number of the account: the old one is deleted first (a cut connection ends the
 * replacement; a refusal, the number already gone or the last one, does not), then the new one is
 * added and sent its code, and the number to verify is rewritten in the requested-action cache.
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
    if (oldPhone !== '') {
      try {
        await new DeletePhone(this.users).call(oldPhone);
      } catch (error) {
        if (error instanceof BadNetwork || !(error instanceof OrvaError)) throw error;
        debugLog().print('the old number could not be deleted, the replacement goes on', error);
      }
    }
    const user = await new AddPhone(this.users).call(newPhone, false);
    this.actions.updateRequestedPhone(newPhone, oldPhone);
    return user;
  }
}
