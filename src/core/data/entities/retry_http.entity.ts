import { JsonReader, type JsonMap } from '../utils/json_reader.utils';
import { LocalDateTimeConverter } from '../utils/local_date_time.converter';

export interface RetryHttpInit {
  /** Origin and path of the request's address (no query string). */
  readonly url: string;
  readonly method: string;
  /** JSON text of the body; JSON null (or none) when the request had none. */
  readonly data: string | null;
  /** JSON text of the headers as first sent, without `Authorization`. */
  readonly headers: string | null;
  /** The earliest time of the next attempt. */
  readonly date: Date;
  /** How many server-error replays it has had; selects the delay. */
  readonly retries: number;
}

/** One failed request waiting in the replay queue. */
export class RetryHttp implements RetryHttpInit {
  readonly url: string;
  readonly method: string;
  readonly data: string | null;
  readonly headers: string | null;
  readonly date: Date;
  readonly retries: number;

  constructor(init: RetryHttpInit) {
    this.url = init.url;
    this.method = init.method;
    this.data = init.data;
    this.headers = init.headers;
    this.date = new Date(init.date.getTime());
    this.retries = init.retries;
    Object.freeze(this);
  }

  static fromJson(json: unknown): RetryHttp {
    const r = JsonReader.of(json, 'RetryHttp');
    return new RetryHttp({
      url: r.string('url'),
      method: r.string('method'),
      data: r.optString('data'),
      headers: r.optString('headers'),
      date: r.date('date'),
      retries: r.int('retries'),
    });
  }

  toJson(): JsonMap {
    return {
      url: this.url,
      method: this.method,
      data: this.data,
      headers: this.headers,
      date: LocalDateTimeConverter.toJson(this.date),
      retries: this.retries,
    };
  }

  copyWith(patch: Partial<RetryHttpInit>): RetryHttp {
    return new RetryHttp({ ...this, ...patch });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RetryHttp &&
      other.url === this.url &&
      other.method === this.method &&
      other.data === this.data &&
      other.headers === this.headers &&
      other.date.getTime() === this.date.getTime() &&
      other.retries === this.retries
    );
  }

  toString(): string {
    return (
      `RetryHttp(url: ${this.url}, method: ${this.method}, data: ${this.data}, headers: ${this.headers}, ` +
      `date: ${LocalDateTimeConverter.toJson(this.date)}, retries: ${this.retries})`
    );
  }
}
