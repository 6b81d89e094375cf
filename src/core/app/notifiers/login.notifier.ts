/*
 * Runs a password sign-in and exposes its progress as state. The email goes to the use case as
 * `username`.
 */
import { PasswordLogin } from '../../domain/usecases/password_login.usecase';
import { AsyncValue } from '../state/async_value.state';
import { notifierProvider } from '../state/provider.state';
import { StateNotifier } from '../state/state_notifier.state';

/** Sign-in on demand: idle (data) until `login`, then loading and data or the error. */
export class LoginNotifier extends StateNotifier<AsyncValue<void>> {
  constructor(private readonly passwordLogin: () => PasswordLogin = () => new PasswordLogin()) {
    super(AsyncValue.data(undefined));
  }

  async login(email: string, password: string): Promise<void> {
    this.state = AsyncValue.loading();
    // `guard` turns a rejection into an error state, so the caller learns of a failed sign-in from
    // `state`, not from a rejected promise.
    this.state = await AsyncValue.guard(() => this.passwordLogin().call({ username: email, password }));
  }
}

export const loginProvider = notifierProvider(() => new LoginNotifier(), { name: 'LoginNotifier' });
