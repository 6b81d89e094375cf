import { LoadUser } from '../../domain/usecases/load_user.usecase';
import { PasswordLogin } from '../../domain/usecases/password_login.usecase';
import { AsyncValue } from '../state/async_value.state';
import { notifierProvider } from '../state/provider.state';
import { StateNotifier } from '../state/state_notifier.state';

/**
 * Proves the current password by signing in again with it (there is no verification endpoint):
 * with the primary e-mail, else the user name. A refusal leaves the stored token as it was.
 */
export class VerifyPasswordNotifier extends StateNotifier<AsyncValue<void>> {
  constructor(
    private readonly passwordLogin: PasswordLogin = new PasswordLogin(),
    private readonly loadUser: LoadUser = new LoadUser(),
  ) {
    super(AsyncValue.data(undefined));
  }

  async verify(password: string): Promise<void> {
    this.state = AsyncValue.loading();
    this.state = await AsyncValue.guard(async () => {
      const user = await this.loadUser.call();
      const username = user.emails.find((e) => e.primary)?.address ?? user.username;
      await this.passwordLogin.call({ username, password });
    });
  }
}

export const verifyPasswordProvider = notifierProvider(() => new VerifyPasswordNotifier(), {
  name: 'VerifyPasswordNotifier',
});
