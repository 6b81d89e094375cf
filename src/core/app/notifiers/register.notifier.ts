import type { User } from '../../data/entities/user.entity';
import { RegisterShopper, type RegisterArgs } from '../../domain/usecases/register_user.usecase';
import { AsyncValue } from '../state/async_value.state';
import { notifierProvider } from '../state/provider.state';
import { StateNotifier } from '../state/state_notifier.state';

/** The registration on demand: data without user, then loading, then the new user or the error. */
export class RegisterNotifier extends StateNotifier<AsyncValue<User | null>> {
  constructor(private readonly useCase: () => RegisterShopper = () => new RegisterShopper()) {
    super(AsyncValue.data(null));
  }

  async registerShopper(args: RegisterArgs): Promise<void> {
    // A second press while the chain runs sends nothing more.
    if (this.state.kind === 'loading') return;
    this.state = AsyncValue.loading();
    this.state = await AsyncValue.guard(() => this.useCase().call(args));
  }
}

export const registerProvider = notifierProvider(() => new RegisterNotifier(), { name: 'RegisterNotifier' });
