import type { DeactivationReason } from '../../../data/entities/deactivation_reason.enum';
import { UserRepository } from '../../../data/repository/user.repository';

type Leaving = Pick<UserRepository, 'deactivateUser' | 'deleteUser'>;

/** Deactivates the account (support can restore it for 30 days). */
export class DeactivateUser {
  constructor(private readonly users: Leaving = UserRepository.instance()) {}

  call(reason: DeactivationReason, comment?: string | null): Promise<void> {
    return this.users.deactivateUser(reason, comment);
  }
}

/** Deletes the account and its data at once. */
export class DeleteUser {
  constructor(private readonly users: Leaving = UserRepository.instance()) {}

  call(reason: DeactivationReason, comment?: string | null): Promise<void> {
    return this.users.deleteUser(reason, comment);
  }
}
