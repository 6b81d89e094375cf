/*
 * Changes the account's email addresses and, after each change, loads the user with `useCache:
 * false` so the caller gets the state after the change. The calls are awaited in turn: a rejection
 * skips the later ones and reaches the caller. `SendEmailCode` changes no address, so it loads no
 * user.
 */
import type { User } from '../../../data/entities/user.entity';
import { UserRepository } from '../../../data/repository/user.repository';

type Emails = Pick<
  UserRepository,
  'addEmail' | 'setPrimaryEmail' | 'deleteEmail' | 'sendEmailCode' | 'loadUser'
>;
/**
 * A function, so the repository is looked up when a use case is built without one, not when the
 * module loads.
 */
const users = (): Emails => UserRepository.instance();

/** Adds an address (primary if asked), mails it the link, then fetches the user again. */
export class AddEmail {
  constructor(private readonly repository: Emails = users()) {}

  async call(email: string, primary = false): Promise<User> {
    await this.repository.addEmail(email, primary);
    await this.repository.sendEmailCode(email);
    return this.repository.loadUser({ useCache: false });
  }
}

export class SetPrimaryEmail {
  constructor(private readonly repository: Emails = users()) {}

  async call(address: string): Promise<User> {
    await this.repository.setPrimaryEmail(address);
    return this.repository.loadUser({ useCache: false });
  }
}

export class DeleteEmail {
  constructor(private readonly repository: Emails = users()) {}

  async call(address: string): Promise<User> {
    await this.repository.deleteEmail(address);
    return this.repository.loadUser({ useCache: false });
  }
}

export class SendEmailCode {
  constructor(private readonly repository: Emails = users()) {}

  call(address: string): Promise<void> {
    return this.repository.sendEmailCode(address);
  }
}
