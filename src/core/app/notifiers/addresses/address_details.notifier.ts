import type { UserAddress } from '../../../data/entities/user_address.entity';
import { UserRepository } from '../../../data/repository/user.repository';
import { OrvaError } from '../../../data/utils/orva_error.error';
import { StateNotifier } from '../../state/state_notifier.state';

/** What a save or a deletion gave: done, refused with an error, or not run (one was running). */
export type AddressActionOutcome = null | OrvaError | 'busy';

type AddressWrites = Pick<UserRepository, 'createAddress' | 'editAddress' | 'deleteAddress'>;

/** Adding, editing or deleting one address, owned by its screen. */
export class AddressDetailsNotifier extends StateNotifier<{ readonly busy: boolean }> {
  constructor(private readonly users: () => AddressWrites = () => UserRepository.instance()) {
    super({ busy: false });
  }

  get busy(): boolean {
    return this.state.busy;
  }

  /** An empty id creates, any other edits. Failures outside the app's errors propagate. */
  saveAddress(address: UserAddress): Promise<AddressActionOutcome> {
    return this.guarded(() =>
      address.id === ''
        ? this.users().createAddress(address.address, address.name, address.type)
        : this.users().editAddress(address.address, address.id, address.name, address.type),
    );
  }

  deleteAddress(addressId: string): Promise<AddressActionOutcome> {
    return this.guarded(() => this.users().deleteAddress(addressId));
  }

  private async guarded(action: () => Promise<unknown>): Promise<AddressActionOutcome> {
    if (this.state.busy) return 'busy';
    this.state = { busy: true };
    try {
      await action();
      return null;
    } catch (error) {
      if (error instanceof OrvaError) return error;
      throw error;
    } finally {
      this.state = { busy: false };
    }
  }
}
