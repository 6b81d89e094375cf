import { AuthRepository } from '../../data/repository/auth.repository';

/** Whether a token can be had, refreshing an expired one; a failed refresh exchange is an error. */
export class IsLoggedIn {
  constructor(private readonly auth: AuthRepository = AuthRepository.instance()) {}

  async call(): Promise<boolean> {
    return (await this.auth.getToken()) !== null;
  }
}
