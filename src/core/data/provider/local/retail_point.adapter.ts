/*
 * Turns a `RetailPoint` into numbered binary fields and back. `write` hands over the nine values
 * in field order, naming the adapter of each nested value; `read` collects the fields by number,
 * checks the two it takes raw, and builds a new entity. The nested adapters are stateless helpers
 * shared by all calls.
 */
import { Address } from '../../entities/address.entity';
import { RetailPoint } from '../../entities/retail_point.entity';
import { RetailPointPhone } from '../../entities/retail_point_phone.entity';
import { TimeSlot } from '../../entities/time_slot.entity';
import { AddressAdapter } from './address.adapter';
import type { BinaryReader } from './binary_reader.utils';
import type { BinaryWriter } from './binary_writer.utils';
import { BoxDecodeError } from './box.error';
import { optionAdapter } from './option.adapter';
import { RetailPointPhoneAdapter } from './retail_point_phone.adapter';
import { TimeSlotAdapter } from './time_slot.adapter';
import type { TypeAdapter } from './type_adapter.types';

const addressAdapter = new AddressAdapter();
const phoneAdapter = new RetailPointPhoneAdapter();
const timeSlotAdapter = new TimeSlotAdapter();

/**
 * `RetailPoint`, type id 18: 9 fields (id, type, company id, company name, name, address, phone,
 * logo, delivery hours), each written also when null; the hours are a list (tag 10), possibly
 * empty, of `TimeSlot` records.
 */
export class RetailPointAdapter implements TypeAdapter<RetailPoint> {
  readonly typeId = 18;

  matches(value: unknown): value is RetailPoint {
    return value instanceof RetailPoint;
  }

  read(reader: BinaryReader): RetailPoint {
    const f = reader.readFields('RetailPoint');
    const type = f.raw(1);
    // Options are plain strings at run time, so a string is what `optionAdapter` yields here; null
    // stands for a type that was not set.
    if (type !== null && typeof type !== 'string')
      throw new BoxDecodeError('RetailPoint: field 1 is not an Option.');
    const hours = f.raw(8);
    // An empty list passes, since `every` is true when there is nothing to check. Null is refused:
    // the hours have to be a list even when there are none.
    if (!Array.isArray(hours) || !hours.every((slot) => slot instanceof TimeSlot))
      throw new BoxDecodeError('RetailPoint: field 8 is not a list of TimeSlot.');
    return new RetailPoint({
      id: f.text(0),
      type: type as RetailPoint['type'],
      companyId: f.optText(2),
      companyName: f.optText(3),
      name: f.optText(4),
      address: f.optRecord(5, Address),
      phone: f.optRecord(6, RetailPointPhone),
      logo: f.optText(7),
      recurrentDeliveryHours: hours as TimeSlot[],
    });
  }

  write(writer: BinaryWriter, value: RetailPoint): void {
    // A value's place in this array is its field number, so the order must match the indexes in
    // `read`. Moving an entry would make records already stored read into the wrong fields.
    writer.writeFields([
      [value.id, 'text'],
      [value.type, optionAdapter],
      [value.companyId, 'text'],
      [value.companyName, 'text'],
      [value.name, 'text'],
      [value.address, addressAdapter],
      [value.phone, phoneAdapter],
      [value.logo, 'text'],
      [value.recurrentDeliveryHours, { listOf: timeSlotAdapter }],
    ]);
  }
}
