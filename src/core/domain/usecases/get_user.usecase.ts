/*
 * Hands on the repository's user stream; unlike `LoadUser`, it gives an Observable that callers
 * subscribe to.
 */
import type { Observable } from 'rxjs';
import type { User } from '../../data/entities/user.entity';
import { UserRepository } from '../../data/repository/user.repository';

export class GetUser {
  constructor(private readonly user: UserRepository = UserRepository.instance()) {}

  call(): Observable<User> {
    return this.user.watchUser();
  }
}
