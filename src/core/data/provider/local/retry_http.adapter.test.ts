/*
 * Checks the stored form of a `RetryHttp` record with a registry that knows just this adapter: its
 * first bytes, a null field in the middle, a full round trip and the failure on cut data.
 */
import { describe, expect, it } from 'vitest';
import { RetryHttp } from '../../entities/retry_http.entity';
import { BinaryReader } from './binary_reader.utils';
import { BinaryWriter } from './binary_writer.utils';
import { BoxAdapterRegistry } from './box_adapter.registry';
import { RetryHttpAdapter } from './retry_http.adapter';

const adapters = new BoxAdapterRegistry();
adapters.register(new RetryHttpAdapter());

const entry = new RetryHttp({
  url: 'https://api.example.test/step',
  method: 'POST',
  data: null,
  headers: '{"X-Request-Timestamp":"1741597200000"}',
  date: new Date(Date.UTC(2025, 2, 10, 9, 0, 30)),
  retries: 3,
});

describe('RetryHttpAdapter', () => {
  it('writes tag 58, six numbered fields, null data as tag 0, and reads the record back equal', () => {
    const writer = new BinaryWriter(adapters);
    writer.write(entry);
    const bytes = writer.toBytes();
    // The tag is type id 26 plus 32, so 58; then comes the count of 6 and the number of field 0.
    expect([...bytes.slice(0, 3)]).toEqual([26 + 32, 6, 0]);
    // Count, then field 0 (number, tag, length, text) and field 1 the same way.
    const dataField = 2 + (1 + 1 + 4 + entry.url.length) + (1 + 1 + 4 + entry.method.length);
    // With a url of 29 characters and a method of 4, field 2 starts at 2 + 35 + 10 = 47. Its
    // number is followed by tag 0 and at once by field number 3: a null takes no further bytes.
    // Using `length` as a byte count works because both texts are ASCII.
    expect([...bytes.slice(dataField, dataField + 3)]).toEqual([2, 0, 3]);
    const read = new BinaryReader(bytes, adapters).read();
    expect(read).toBeInstanceOf(RetryHttp);
    expect((read as RetryHttp).equals(entry)).toBe(true);
    expect(String(read)).toBe(
      'RetryHttp(url: https://api.example.test/step, method: POST, data: null, headers: {"X-Request-Timestamp":"1741597200000"}, date: 2025-03-10T09:00:30.000Z, retries: 3)',
    );
  });

  it('fails on a record cut short', () => {
    const writer = new BinaryWriter(adapters);
    writer.write(entry);
    const bytes = writer.toBytes();
    // The count still announces six fields, so the reader runs out of data inside the record.
    expect(() => new BinaryReader(bytes.slice(0, bytes.length - 4), adapters).read()).toThrow(
      'Not enough bytes available.',
    );
  });
});
