import { LocalDateTimeConverter, PreciseDate } from '../../../core/data/utils/local_date_time.converter';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const ZONE = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * A date-time that remembers whether it came with a zone (a UTC instant) or without one (a local
 * time), so that it can be written back in the same form. Parcels keep their creation time this way
 * instead of going through the UTC converters.
 */
export class IsoDateTime extends PreciseDate {
  constructor(
    epochMilliseconds: number,
    microsecond: number,
    readonly isUtc: boolean,
  ) {
    super(epochMilliseconds, microsecond);
  }

  /** Fails (SyntaxError/TypeError) on anything but an ISO 8601 text. */
  static fromText(text: unknown): IsoDateTime {
    const date = LocalDateTimeConverter.fromJson(text);
    const micro = date instanceof PreciseDate ? date.microsecond : 0;
    // Only the time part can carry a zone ("2024-03-01" ends in "-01", which is no offset).
    const trimmed = (text as string).trim();
    const timeAt = trimmed.search(/[T ]/i);
    const isUtc = timeAt !== -1 && ZONE.test(trimmed.slice(timeAt + 1));
    return new IsoDateTime(date.getTime(), micro, isUtc);
  }

  /** "2024-03-01T08:00:00.000Z" when UTC, "2024-03-01T09:00:00.000" (local, no zone) otherwise. */
  toIsoText(): string {
    const micro = this.microsecond !== 0 ? pad(this.microsecond, 3) : '';
    if (this.isUtc) return LocalDateTimeConverter.toJson(this);
    return (
      `${pad(this.getFullYear(), 4)}-${pad(this.getMonth() + 1)}-${pad(this.getDate())}` +
      `T${pad(this.getHours())}:${pad(this.getMinutes())}:${pad(this.getSeconds())}` +
      `.${pad(this.getMilliseconds(), 3)}${micro}`
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof IsoDateTime &&
      other.getTime() === this.getTime() &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }
}
