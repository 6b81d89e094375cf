/*
 * Stores a queued request as six numbered fields and rebuilds it from them, so that the replay
 * queue can keep it in a box file.
 */
import { RetryHttp } from '../../entities/retry_http.entity';
import type { BinaryReader } from './binary_reader.utils';
import type { BinaryWriter } from './binary_writer.utils';
import type { TypeAdapter } from './type_adapter.types';

/**
 * `RetryHttp`, type id 26: 6 fields, url (text), method (text), data (text or null), headers
 * (text or null), date (date-time), retries (integer).
 */
export class RetryHttpAdapter implements TypeAdapter<RetryHttp> {
  readonly typeId = 26;

  matches(value: unknown): value is RetryHttp {
    return value instanceof RetryHttp;
  }

  read(reader: BinaryReader): RetryHttp {
    const f = reader.readFields('RetryHttp');
    // Url, method, date and retries are read as required values, data and headers may be null.
    // `Math.trunc` keeps `retries` whole: a stored 3.7 would give 3.
    return new RetryHttp({
      url: f.text(0),
      method: f.text(1),
      data: f.optText(2),
      headers: f.optText(3),
      date: f.date(4),
      retries: Math.trunc(f.number(5)),
    });
  }

  write(writer: BinaryWriter, value: RetryHttp): void {
    // The array position is the field number that `read` asks for, so the order is part of the
    // stored format.
    writer.writeFields([
      [value.url, 'text'],
      [value.method, 'text'],
      [value.data, 'text'],
      [value.headers, 'text'],
      [value.date, 'dateTime'],
      [value.retries, 'int'],
    ]);
  }
}
