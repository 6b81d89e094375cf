/*
 * Stores a start and an end as one record, which `TimeSlotAdapter` nests as its second field by
 * naming this adapter.
 */
import { TimeSlotHours } from '../../entities/time_slot_hours.entity';
import type { BinaryReader } from './binary_reader.utils';
import type { BinaryWriter } from './binary_writer.utils';
import type { TypeAdapter } from './type_adapter.types';

/** `TimeSlotHours`, type id 25: 2 fields, start and end (date-times, tag 18). */
export class TimeSlotHoursAdapter implements TypeAdapter<TimeSlotHours> {
  readonly typeId = 25;

  matches(value: unknown): value is TimeSlotHours {
    return value instanceof TimeSlotHours;
  }

  read(reader: BinaryReader): TimeSlotHours {
    const f = reader.readFields('TimeSlotHours');
    // Neither date has a fallback here, and their order is not checked: an end before its start is
    // passed on as read.
    return new TimeSlotHours({ start: f.date(0), end: f.date(1) });
  }

  write(writer: BinaryWriter, value: TimeSlotHours): void {
    writer.writeFields([
      [value.start, 'dateTimeWithZone'],
      [value.end, 'dateTimeWithZone'],
    ]);
  }
}
