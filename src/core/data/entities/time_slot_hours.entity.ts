/*
 * Holds the start and end of an opening range as dates, reads both from JSON texts and writes them
 * back through `LocalDateTimeConverter`.
 */
import { JsonReader, type JsonMap } from '../utils/json_reader.utils';
import { LocalDateTimeConverter } from '../utils/local_date_time.converter';
import { OrvaRecord, type RecordInit } from '../utils/record.utils';

/** The opening range of one day; only the time of day of each end counts. */
export class TimeSlotHours extends OrvaRecord('TimeSlotHours') {
  readonly start: Date;
  readonly end: Date;

  constructor(init: RecordInit<TimeSlotHours, 'start' | 'end'>) {
    super();
    this.start = init.start;
    this.end = init.end;
    Object.freeze(this);
  }

  static fromJson(json: unknown): TimeSlotHours {
    const r = JsonReader.of(json, 'TimeSlotHours');
    // The results are dropped: these two calls are here to throw when an end is missing or is not
    // text, before a date is parsed.
    r.string('start');
    r.string('end');
    return new TimeSlotHours({ start: r.date('start'), end: r.date('end') });
  }

  toJson(): JsonMap {
    return {
      start: LocalDateTimeConverter.toJson(this.start),
      end: LocalDateTimeConverter.toJson(this.end),
    };
  }
}
