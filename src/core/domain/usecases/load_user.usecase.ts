/*
 * Loads the user once, as a promise; the cache is allowed unless the caller passes `useCache:
 * false`.
 */
import type { User } from '../../data/entities/user.entity';
import { UserRepository } from '../../data/repository/user.repository';

export class LoadUser {
  constructor(private readonly user: UserRepository = UserRepository.instance()) {}

  call({ useCache = true }: { useCache?: boolean } = {}): Promise<User> {
    return this.user.loadUser({ useCache });
  }
}
