import { Address, type AddressInit } from '../../entities/address.entity';
import { Location } from '../../entities/location.entity';
import type { BinaryReader } from './binary_reader.utils';
import type { BinaryWriter } from './binary_writer.utils';
import { LocationAdapter } from './location.adapter';
import type { TypeAdapter } from './type_adapter.types';

const LOCATION_FIELD = Address.fieldOrder.indexOf('location');
const locationAdapter = new LocationAdapter();

/**
 * `Address`, type id 1: its 13 fields in field-number order, each written also when null; the
 * location is a nested `Location` (tag 34). An older record with fewer fields reads with the
 * missing ones null.
 */
export class AddressAdapter implements TypeAdapter<Address> {
  readonly typeId = 1;

  matches(value: unknown): value is Address {
    return value instanceof Address;
  }

  read(reader: BinaryReader): Address {
    const f = reader.readFields('Address');
    const init: Record<string, unknown> = {};
    Address.fieldOrder.forEach((field, number) => {
      init[field] = number === LOCATION_FIELD ? f.optRecord(number, Location) : f.optText(number);
    });
    return new Address(init as AddressInit);
  }

  write(writer: BinaryWriter, value: Address): void {
    writer.writeFields(
      Address.fieldOrder.map((field, number) =>
        number === LOCATION_FIELD ? [value.location, locationAdapter] : [value[field], 'text'],
      ),
    );
  }
}
