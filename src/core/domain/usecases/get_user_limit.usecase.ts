/*
 * Asks the user repository for the user's limit; a failure reaches the caller as it is.
 */
import type { UserLimit } from '../../data/entities/user_limit.entity';
import { UserRepository } from '../../data/repository/user.repository';

export class GetUserLimit {
  constructor(private readonly user: UserRepository = UserRepository.instance()) {}

  call(): Promise<UserLimit> {
    return this.user.getLimit();
  }
}
