/*
 * Stores a `RetailPointPhone` as two numbered text fields and rebuilds it from them; either text
 * may be null in both directions.
 */
import { RetailPointPhone } from '../../entities/retail_point_phone.entity';
import type { BinaryReader } from './binary_reader.utils';
import type { BinaryWriter } from './binary_writer.utils';
import type { TypeAdapter } from './type_adapter.types';

/** `RetailPointPhone`, type id 19: 2 fields, public and private (texts or null). */
export class RetailPointPhoneAdapter implements TypeAdapter<RetailPointPhone> {
  readonly typeId = 19;

  matches(value: unknown): value is RetailPointPhone {
    return value instanceof RetailPointPhone;
  }

  read(reader: BinaryReader): RetailPointPhone {
    const f = reader.readFields('RetailPointPhone');
    return new RetailPointPhone({ public: f.optText(0), private: f.optText(1) });
  }

  write(writer: BinaryWriter, value: RetailPointPhone): void {
    // Position is field number: public is 0 and private is 1, as `read` expects. Swapping them
    // would exchange the two numbers in stored records.
    writer.writeFields([
      [value.public, 'text'],
      [value.private, 'text'],
    ]);
  }
}
