import { firstValueFrom } from 'rxjs';
import type { UserAddress } from '../../../data/entities/user_address.entity';
import { UserRepository } from '../../../data/repository/user.repository';
import { StateNotifier } from '../../state/state_notifier.state';

export interface AddressListState {
  readonly addresses: readonly UserAddress[];
  readonly loading: boolean;
  /** The last load's failure; the list keeps what it had. */
  readonly error: unknown;
}

/** The address list of the list screen, owned by it. */
export class AddressNotifier extends StateNotifier<AddressListState> {
  constructor(
    private readonly users: () => Pick<UserRepository, 'getAddresses'> = () => UserRepository.instance(),
  ) {
    super({ addresses: [], loading: false, error: null });
  }

  /** Fetches the list again; a failure is kept for the screen to tell, the list stays. */
  async loadAddress(): Promise<void> {
    if (this.state.loading) return;
    this.state = { ...this.state, loading: true, error: null };
    try {
      const addresses = await firstValueFrom(this.users().getAddresses());
      this.state = { addresses, loading: false, error: null };
    } catch (error) {
      this.state = { ...this.state, loading: false, error };
    }
  }
}
