/*
 * Fixes the text form of date-times in both directions: local dates are written in UTC, texts with
 * or without a zone are read to the right instant, and microseconds survive a round trip. Several
 * expected values are built from local parts, so they hold only in the time zone named below.
 */
import { describe, expect, it } from 'vitest';
import {
  LocalDateTimeConverter,
  NullableLocalDateTimeConverter,
  PreciseDate,
} from './local_date_time.converter';

// The test run's time zone is Europe/Paris.
describe('LocalDateTimeConverter', () => {
  // Paris is two hours ahead of UTC in July and one in January, hence 12:30 becoming 10:30 and
  // 11:00 becoming 10:00. The PreciseDate rows start from Date.UTC and do not depend on the zone.
  it.each([
    ['summer local time to UTC', new Date(2024, 6, 1, 12, 30, 0, 0), '2024-07-01T10:30:00.000Z'],
    ['winter local time to UTC', new Date(2024, 0, 15, 11, 0, 0, 7), '2024-01-15T10:00:00.007Z'],
    [
      'microseconds after the milliseconds',
      new PreciseDate(Date.UTC(2024, 0, 1, 0, 0, 1), 5),
      '2024-01-01T00:00:01.000005Z',
    ],
    [
      'no microsecond digits when they are zero',
      new PreciseDate(Date.UTC(2024, 0, 1), 0),
      '2024-01-01T00:00:00.000Z',
    ],
  ])('writes %s', (_name, date, text) => {
    expect(LocalDateTimeConverter.toJson(date)).toBe(text);
  });

  it.each([
    ['an instant in UTC', '2024-01-15T10:00:00.000Z', new Date(2024, 0, 15, 11, 0)],
    ['a text without a zone as local time', '2024-01-15T10:00:00', new Date(2024, 0, 15, 10, 0)],
    ['a numeric offset', '2024-01-15T10:00:00+05:30', new Date(Date.UTC(2024, 0, 15, 4, 30))],
    ['a date alone as local midnight', '2024-01-15', new Date(2024, 0, 15)],
    [
      'a long fraction, keeping the milliseconds',
      '2024-01-15T10:00:00.123456789Z',
      new Date(Date.UTC(2024, 0, 15, 10, 0, 0, 123)),
    ],
  ])('reads %s', (_name, text, expected) => {
    // Compares milliseconds since the epoch, so the 456 microseconds read from the long fraction
    // play no part here.
    expect(LocalDateTimeConverter.fromJson(text).getTime()).toBe(expected.getTime());
  });

  it('keeps microseconds from reading to writing', () => {
    const read = LocalDateTimeConverter.fromJson('2024-03-01T08:00:00.250125Z');
    expect(read).toBeInstanceOf(PreciseDate);
    expect(LocalDateTimeConverter.toJson(read)).toBe('2024-03-01T08:00:00.250125Z');
  });

  // The last text has the right shape and passes the pattern; it is the range check that stops
  // month 13.
  it.each([[42], [null], ['yesterday'], ['2024-13-01T00:00:00Z']])('refuses %j', (value) => {
    expect(() => LocalDateTimeConverter.fromJson(value)).toThrow();
  });

  it('maps null to null in the nullable form', () => {
    expect(NullableLocalDateTimeConverter.fromJson(null)).toBeNull();
    expect(NullableLocalDateTimeConverter.toJson(null)).toBeNull();
    expect(NullableLocalDateTimeConverter.toJson(new Date(Date.UTC(2024, 0, 1)))).toBe(
      '2024-01-01T00:00:00.000Z',
    );
  });
});
