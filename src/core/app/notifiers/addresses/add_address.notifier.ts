import type { UserAddress } from '../../../data/entities/user_address.entity';
import { AddAddress, type AddAddressInput } from '../../../domain/usecases/addresses/add_address.usecase';
import { AsyncValue } from '../../state/async_value.state';
import { notifierProvider } from '../../state/provider.state';
import { StateNotifier } from '../../state/state_notifier.state';

/**
 * Creates one address (the onboarding's home address): data with no address at first, then data
 * with the created address, or the failure. A call while one runs is ignored.
 */
export class AddAddressNotifier extends StateNotifier<AsyncValue<UserAddress | null>> {
  constructor(private readonly addAddress: () => AddAddress = () => new AddAddress()) {
    super(AsyncValue.data(null));
  }

  async add(input: AddAddressInput): Promise<void> {
    if (this.state.kind === 'loading') return;
    this.state = AsyncValue.loading();
    this.state = await AsyncValue.guard(() => this.addAddress().call(input));
  }
}

export const addAddressProvider = notifierProvider(() => new AddAddressNotifier(), {
  name: 'AddAddressNotifier',
});
