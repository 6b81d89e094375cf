import { getIt } from '../../app/utils/get_it.registry';
import { connectionAnalytics, type ConnectionAnalytics } from '../../app/utils/session_services.registry';
import { AuthRepository } from '../../data/repository/auth.repository';
import { UserRepository } from '../../data/repository/user.repository';

/** Signs in with an e-mail (or user name) and a password. */
export class PasswordLogin {
  constructor(
    private readonly auth: AuthRepository = AuthRepository.instance(),
    private readonly user: UserRepository = UserRepository.instance(),
    private readonly analytics: () => ConnectionAnalytics | undefined = () => getIt(connectionAnalytics),
  ) {}

  /** Fails only when the token exchange fails; the rest is best effort (the guards load the user again). */
  async call({ username, password }: { username: string; password: string }): Promise<void> {
    await this.auth.authenticate(username.trim(), password);
    try {
      const user = await this.user.loadUser();
      await this.analytics()?.logConnected(user.id);
    } catch {
      // Signed in all the same.
    }
  }
}
