/**
 * Date-times travel as UTC texts (YYYY-MM-DDTHH:MM:SS.mmmZ, three more digits when the microseconds
 * are not zero) and are read back in the device's local time.
 *
 * JavaScript dates stop at the millisecond, so a date read with microseconds is a `PreciseDate`
 * that carries them; writing it back keeps them.
 */
export class PreciseDate extends Date {
  /**
   * `microsecond` is the part below the millisecond, 0 to 999, and not the whole fraction. It
   * lives beside the Date's own value, so a copy made from getTime() loses it.
   */
  constructor(
    epochMilliseconds: number,
    readonly microsecond: number,
  ) {
    super(epochMilliseconds);
  }
}

export function microsecondOf(date: Date): number {
  return date instanceof PreciseDate ? date.microsecond : 0;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Time, minutes, seconds, fraction and zone are each optional, and the colons may be left out. The
 * pattern checks shape alone; ranges are tested after the match.
 */
const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

export class LocalDateTimeConverter {
  static toJson(dateTime: Date): string {
    // Without this an invalid date would be written as a text full of "NaN".
    if (Number.isNaN(dateTime.getTime())) throw new RangeError('Invalid date-time');
    const d = dateTime;
    const micro = microsecondOf(d);
    const text =
      `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
      `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}` +
      `.${pad(d.getUTCMilliseconds(), 3)}${micro !== 0 ? pad(micro, 3) : ''}Z`;
    return text;
  }

  static fromJson(json: unknown): Date {
    if (typeof json !== 'string') throw new TypeError(`Expected a date-time text, got ${typeof json}`);
    const m = ISO.exec(json.trim());
    if (!m) throw new SyntaxError(`Invalid date format: ${json}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
    // Pads or cuts the fraction to six digits, so it is truncated and never rounded: "25" becomes
    // "250000", giving 250 ms and 0 µs, and "123456789" becomes "123456", giving 123 ms and 456
    // µs.
    const digits = fraction.padEnd(6, '0').slice(0, 6);
    const milli = Number(digits.slice(0, 3));
    const micro = Number(digits.slice(3, 6));
    const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), milli] as const;
    // Date would silently roll such values into the next unit, so they are refused first. Months
    // are already counted from 0 here, hence the 11. Hour 24 is let through and rolls into the
    // next day.
    if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) {
      throw new SyntaxError(`Invalid date format: ${json}`);
    }
    let epoch: number;
    if (zone === undefined) {
      const local = new Date(0);
      // setFullYear takes the year as written, whereas the Date constructor reads 0 to 99 as 1900
      // to 1999. The day is set before the hours so that the local offset is the one in force on
      // that day.
      local.setFullYear(parts[0], parts[1], parts[2]);
      local.setHours(parts[3], parts[4], parts[5], parts[6]);
      epoch = local.getTime();
    } else {
      // The parts are first taken as if they were UTC, then the offset is removed: 10:00 at +05:30
      // is 10:00 less 330 minutes, 04:30 UTC.
      epoch = Date.UTC(...parts) - offsetMinutes(zone) * 60_000;
    }
    return micro !== 0 ? new PreciseDate(epoch, micro) : new Date(epoch);
  }
}

/**
 * Minutes ahead of UTC, negative to the west. "+05:30" gives 5 * 60 + 30 = 330; "-03" has no
 * minute digits, so '0' stands in and the result is -180.
 */
function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}

export class NullableLocalDateTimeConverter {
  static toJson(dateTime: Date | null | undefined): string | null {
    return dateTime == null ? null : LocalDateTimeConverter.toJson(dateTime);
  }

  static fromJson(json: unknown): Date | null {
    return json == null ? null : LocalDateTimeConverter.fromJson(json);
  }
}
