import { BoxDecodeError } from './box.error';
import { TimeSlot } from '../../entities/time_slot.entity';
import { TimeSlotHours } from '../../entities/time_slot_hours.entity';
import type { BinaryReader } from './binary_reader.utils';
import type { BinaryWriter } from './binary_writer.utils';
import { TimeSlotHoursAdapter } from './time_slot_hours.adapter';
import type { TypeAdapter } from './type_adapter.types';

const hoursAdapter = new TimeSlotHoursAdapter();

/** `TimeSlot`, type id 24: 2 fields, the day (a double, tag 2) and the hours (tag 57) or null. */
export class TimeSlotAdapter implements TypeAdapter<TimeSlot> {
  readonly typeId = 24;

  matches(value: unknown): value is TimeSlot {
    return value instanceof TimeSlot;
  }

  read(reader: BinaryReader): TimeSlot {
    const f = reader.readFields('TimeSlot');
    const day = f.raw(0);
    // The day is written as a double; an integer tag holds a number too, a null does not.
    if (typeof day !== 'number') throw new BoxDecodeError('TimeSlot: field 0 is not a number.');
    return new TimeSlot({ day, hours: f.optRecord(1, TimeSlotHours) });
  }

  write(writer: BinaryWriter, value: TimeSlot): void {
    writer.writeFields([
      [value.day, 'double'],
      [value.hours, hoursAdapter],
    ]);
  }
}
