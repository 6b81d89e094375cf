/*
 * Runs the phone number actions of an account through the user repository. Adding, choosing the
 * primary number and deleting change the user, so these three then load it again past the cache
 * and return it. Sending and verifying a code return nothing and load nothing.
 */
import type { User } from '../../../data/entities/user.entity';
import { UserRepository } from '../../../data/repository/user.repository';

type Phones = Pick<
  UserRepository,
  'addPhone' | 'setPrimaryPhone' | 'deletePhone' | 'sendPhoneCode' | 'verifyPhone' | 'loadUser'
>;
/**
 * Called as a default argument, so the repository is fixed when the action object is built, not at
 * each call.
 */
const users = (): Phones => UserRepository.instance();

/** Adds a number (primary if asked), sends it a code, then fetches the user again. */
export class AddPhone {
  constructor(
    private readonly repository: Pick<Phones, 'addPhone' | 'sendPhoneCode' | 'loadUser'> = users(),
  ) {}

  async call(phone: string, isPrimary = false): Promise<User> {
    // The repository takes the flag first, the reverse of this method's own order.
    await this.repository.addPhone(isPrimary, phone);
    // Sent only once the number is added. If this fails, the call rejects with the number already
    // added and the user not loaded again.
    await this.repository.sendPhoneCode(phone);
    return this.repository.loadUser({ useCache: false });
  }
}

export class SetPrimaryPhone {
  constructor(private readonly repository: Phones = users()) {}

  async call(phone: string): Promise<User> {
    await this.repository.setPrimaryPhone(phone);
    return this.repository.loadUser({ useCache: false });
  }
}

export class DeletePhone {
  constructor(private readonly repository: Pick<Phones, 'deletePhone' | 'loadUser'> = users()) {}

  async call(phone: string): Promise<User> {
    await this.repository.deletePhone(phone);
    return this.repository.loadUser({ useCache: false });
  }
}

export class SendPhoneCode {
  constructor(private readonly repository: Phones = users()) {}

  call(phone: string): Promise<void> {
    return this.repository.sendPhoneCode(phone);
  }
}

export class VerifyPhone {
  constructor(private readonly repository: Phones = users()) {}

  call(phone: string, code: string): Promise<void> {
    // Gives back no user: a caller that needs the state after verification has to load it.
    return this.repository.verifyPhone(phone, code);
  }
}
