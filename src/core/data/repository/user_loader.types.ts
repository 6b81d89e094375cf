import type { User } from '../entities/user.entity';

/** What the repositories of other resources need of the user repository: the signed-in courier. */
export interface UserLoader {
  /** The cached user unless `useCache` is false (then the server's view). */
  loadUser(options?: { useCache?: boolean }): Promise<User>;
}
