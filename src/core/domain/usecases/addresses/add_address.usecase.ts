/*
 * Passes a new address, its name and its type to the user repository and gives back the saved
 * `UserAddress`. The input's named fields become positional arguments; the `Pick` lets a caller
 * supply `createAddress` alone.
 */
import type { Address } from '../../../data/entities/address.entity';
import type { AddressType, UserAddress } from '../../../data/entities/user_address.entity';
import { UserRepository } from '../../../data/repository/user.repository';

export interface AddAddressInput {
  readonly address: Address;
  readonly name: string;
  readonly type: AddressType;
}

/** Saves a new address of the courier. */
export class AddAddress {
  constructor(private readonly users: Pick<UserRepository, 'createAddress'> = UserRepository.instance()) {}

  call({ address, name, type }: AddAddressInput): Promise<UserAddress> {
    return this.users.createAddress(address, name, type);
  }
}
