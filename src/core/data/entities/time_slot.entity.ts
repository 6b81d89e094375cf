/*
 * Pairs a weekday with an optional opening range and converts the pair from and to JSON, leaving
 * the range itself to `TimeSlotHours`.
 */
import { JsonReader, type JsonMap } from '../utils/json_reader.utils';
import { OrvaRecord, type RecordInit } from '../utils/record.utils';
import { TimeSlotHours } from './time_slot_hours.entity';

/** One opening range of a weekday (1 Monday … 7 Sunday); no hours means closed. */
export class TimeSlot extends OrvaRecord('TimeSlot') {
  readonly day: number;
  readonly hours: TimeSlotHours | null;

  constructor(init: RecordInit<TimeSlot, 'day'>) {
    super();
    // The range 1 to 7 is not checked here, so callers must pass a valid day.
    this.day = init.day;
    this.hours = init.hours ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): TimeSlot {
    const r = JsonReader.of(json, 'TimeSlot');
    return new TimeSlot({ day: r.number('day'), hours: r.optObject('hours', TimeSlotHours.fromJson) });
  }

  toJson(): JsonMap {
    return { day: this.day, hours: this.hours?.toJson() ?? null };
  }
}
