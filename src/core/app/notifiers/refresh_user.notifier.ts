import type { User } from '../../data/entities/user.entity';
import { LoadUser } from '../../domain/usecases/load_user.usecase';
import { AsyncValue } from '../state/async_value.state';
import { notifierProvider } from '../state/provider.state';
import { StateNotifier } from '../state/state_notifier.state';

/**
 * Fetches the user from the server when created (and on `call`); every watcher of the user gets
 * the fresh one through the store.
 */
export class RefreshUserNotifier extends StateNotifier<AsyncValue<User | null>> {
  constructor(private readonly loadUser: () => LoadUser = () => new LoadUser()) {
    super(AsyncValue.data(null));
    // Deferred, as in the holder bases: a subclass is not set up yet while this constructor runs.
    queueMicrotask(() => {
      if (this.mounted) void this.call();
    });
  }

  async call(): Promise<AsyncValue<User | null>> {
    this.state = AsyncValue.loading();
    this.state = await AsyncValue.guard(() => this.loadUser().call({ useCache: false }));
    return this.state;
  }
}

export const refreshUserProvider = notifierProvider(() => new RefreshUserNotifier(), {
  name: 'RefreshUserNotifier',
});
