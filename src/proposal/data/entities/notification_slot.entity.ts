import {
  NullableLocalDateTimeConverter,
  microsecondOf,
} from '../../../core/data/utils/local_date_time.converter';
import { JsonReader, type JsonMap } from '../../../core/data/utils/json_reader.utils';
import { frozenList, OrvaRecord, type RecordInit } from '../../../core/data/utils/record.utils';
import { Timeslot } from './timeslot.entity';

/** The answer of both slot lists (availability and notification preferences). */
export class NotificationslotApiReceived extends OrvaRecord('NotificationslotApiReceived') {
  readonly data: readonly Timeslot[];
  readonly pausedUntil: Date | null;
  constructor(init: RecordInit<NotificationslotApiReceived, never>) {
    super();
    this.data = frozenList(init.data);
    this.pausedUntil = init.pausedUntil ?? null;
    Object.freeze(this);
  }
  static fromJson(json: unknown): NotificationslotApiReceived {
    const r = JsonReader.of(json, 'NotificationslotApiReceived');
    return new NotificationslotApiReceived({
      data: r.optList('data', Timeslot.fromJson) ?? [],
      pausedUntil: r.optDate('paused_until'),
    });
  }
  toJson(): JsonMap {
    return {
      data: this.data.map((s) => s.toJson()),
      paused_until: NullableLocalDateTimeConverter.toJson(this.pausedUntil),
    };
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The local wall-clock text of a date-time, without a zone: "2026-06-01T11:15:30.250" (three more
 * digits when the microseconds are not zero). The server reads the pause end that way.
 */
export function localIsoText(d: Date): string {
  const micro = microsecondOf(d);
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` +
    `.${pad(d.getMilliseconds(), 3)}${micro !== 0 ? pad(micro, 3) : ''}`
  );
}

/** The body of the pause request. */
export class DisableUntilNotificationTimeslot {
  constructor(
    readonly until: Date,
    readonly applicationName: string,
  ) {
    Object.freeze(this);
  }
  toJson(): JsonMap {
    return { until: localIsoText(this.until), application_name: this.applicationName };
  }
}

/** The body of the resume request. */
export class ApplicationNameForApi {
  constructor(readonly applicationName: string) {
    Object.freeze(this);
  }
  toJson(): JsonMap {
    return { application_name: this.applicationName };
  }
}
