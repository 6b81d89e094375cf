import { JsonReadError, JsonReader, type JsonMap } from '../../../core/data/utils/json_reader.utils';
import { frozenList, OrvaRecord, type RecordInit } from '../../../core/data/utils/record.utils';

/** The application name new slots and the notification requests carry. */
export const APPLICATION_NAME_FOR_API = 'nerilo';

/**
 * A weekly window of the day (local wall-clock hours and minutes) on a set of weekdays, 0 = Monday
 * to 6 = Sunday: an availability slot or a notification slot.
 */
export class Timeslot extends OrvaRecord('Timeslot') {
  readonly id: string;
  readonly days: readonly number[];
  readonly enabled: boolean;
  readonly startHour: number;
  readonly startMinutes: number;
  readonly endHour: number;
  readonly endMinutes: number;
  readonly applicationName: string | null;

  constructor(
    init: RecordInit<Timeslot, 'id' | 'enabled' | 'startHour' | 'startMinutes' | 'endHour' | 'endMinutes'>,
  ) {
    super();
    this.id = init.id;
    this.days = frozenList(init.days);
    this.enabled = init.enabled;
    this.startHour = init.startHour;
    this.startMinutes = init.startMinutes;
    this.endHour = init.endHour;
    this.endMinutes = init.endMinutes;
    this.applicationName = init.applicationName ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Timeslot {
    const r = JsonReader.of(json, 'Timeslot');
    return new Timeslot({
      id: r.string('_id'),
      days:
        r.optList('days', (v) => {
          if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(`expected a number`);
          return Math.trunc(v);
        }) ?? [],
      enabled: r.bool('enabled'),
      startHour: r.int('start_hour'),
      startMinutes: r.int('start_minutes'),
      endHour: r.int('end_hour'),
      endMinutes: r.int('end_minutes'),
      applicationName: r.optString('application_name'),
    });
  }

  /** All eight keys, in the server's order; a missing application name is written as null. */
  toJson(): JsonMap {
    return {
      _id: this.id,
      days: [...this.days],
      enabled: this.enabled,
      start_hour: this.startHour,
      start_minutes: this.startMinutes,
      end_hour: this.endHour,
      end_minutes: this.endMinutes,
      application_name: this.applicationName,
    };
  }
}

/** "07" for 7: an hour or minutes on two digits. */
export function to24hours(n: number): string {
  return String(n).padStart(2, '0');
}

/** A time of day as the slots show it: "09h30". */
export function slotTime(hour: number, minutes: number): string {
  return `${to24hours(hour)}h${to24hours(minutes)}`;
}

/** One toggle of the editor's weekday list. */
export class Weekday extends OrvaRecord('Weekday') {
  readonly day: number;
  readonly name: string;
  readonly enabled: boolean;
  constructor(init: RecordInit<Weekday, 'day' | 'name' | 'enabled'>) {
    super();
    this.day = init.day;
    this.name = init.name;
    this.enabled = init.enabled;
    Object.freeze(this);
  }
}

export const WEEKDAY_NAMES: readonly string[] = [
  'Le lundi',
  'Le mardi',
  'Le mercredi',
  'Le jeudi',
  'Le vendredi',
  'Le samedi',
  'Le dimanche',
];

/** The letters of a slot card, day 0 (Monday) first. */
export const WEEKDAY_LETTERS: readonly string[] = ['L', 'M', 'M', 'J', 'V', 'S', 'D'];
