import { Logout, type LogoutOptions } from '../../domain/usecases/logout.usecase';
import { AsyncValue } from '../state/async_value.state';
import { notifierProvider } from '../state/provider.state';
import { StateNotifier } from '../state/state_notifier.state';

/**
 * Sign-out on demand: idle (data) until `logout`, then loading and data or the error. The error
 * `PendingRequestsRemain` means nothing was done: the caller asks the courier, then calls again
 * with `discardPending`.
 */
export class LogoutNotifier extends StateNotifier<AsyncValue<void>> {
  constructor(private readonly logoutCase: () => Logout = () => new Logout()) {
    super(AsyncValue.data(undefined));
  }

  async logout(options: LogoutOptions = {}): Promise<void> {
    this.state = AsyncValue.loading();
    this.state = await AsyncValue.guard(() => this.logoutCase().call(options));
  }
}

export const logoutProvider = notifierProvider(() => new LogoutNotifier(), { name: 'LogoutNotifier' });
