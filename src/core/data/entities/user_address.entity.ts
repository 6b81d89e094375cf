/*
 * Models one saved address as a frozen record with a name, a type and a nested Address. Reading
 * checks that a type is present before building the record, then leaves the postal part to
 * Address. Writing, copying and comparing follow the same four members.
 */
import { JsonReadError, JsonReader } from '../utils/json_reader.utils';
import { wireEnum } from '../utils/wire_enum.utils';
import { Address } from './address.entity';

export const AddressTypeWire = wireEnum('AddressType', {
  home: 'home',
  billing: 'billing',
  work: 'work',
  other: 'other',
  unknown: 'unknown',
});
/**
 * "unknown" is an ordinary member, so code that switches on the type has to handle it.
 */
export type AddressType = (typeof AddressTypeWire.members)[number];

/** A saved postal address of the courier. */
export class UserAddress {
  /**
   * id and name are both strings, so the compiler does not notice if they are swapped.
   */
  constructor(
    readonly id: string,
    readonly address: Address,
    readonly name: string,
    readonly type: AddressType,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): UserAddress {
    const j = JsonReader.of(json, 'UserAddress');
    // A type the app does not know is "unknown"; no type at all is not an address.
    if (!j.has('type')) throw new JsonReadError('UserAddress.type: expected a value, got none');
    // The fallback covers a type that is present but not in the table: "office" becomes "unknown".
    // The other three members have no default.
    return new UserAddress(
      j.string('_id'),
      j.object('address', Address.fromJson),
      j.string('name'),
      AddressTypeWire.fromWireOr(j.raw('type'), 'unknown'),
    );
  }

  /**
   * Writes the member held now, so an address read as "office" goes back as "unknown".
   */
  toJson() {
    return {
      _id: this.id,
      address: this.address.toJson(),
      name: this.name,
      type: AddressTypeWire.toWire(this.type),
    };
  }

  /**
   * No member is nullable, so ?? is enough to mean "not given". An empty name is still taken as a
   * change.
   */
  copyWith(c: Partial<Pick<UserAddress, 'id' | 'address' | 'name' | 'type'>>): UserAddress {
    return new UserAddress(
      c.id ?? this.id,
      c.address ?? this.address,
      c.name ?? this.name,
      c.type ?? this.type,
    );
  }

  toString(): string {
    return `UserAddress(id: ${this.id}, address: ${String(this.address)}, name: ${this.name}, type: AddressType.${this.type})`;
  }

  /**
   * The address is compared through its own equals, because two reads of the same JSON create two
   * different Address objects.
   */
  equals(o: unknown): boolean {
    return (
      o instanceof UserAddress &&
      o.id === this.id &&
      o.address.equals(this.address) &&
      o.name === this.name &&
      o.type === this.type
    );
  }
}
