/**
 * Tags of the tagged value encoding: one tag byte, then the value. Multi-byte numbers are
 * little-endian; "count" and "length" are 4-byte unsigned integers.
 */
export const ValueTag = {
  null: 0,
  /** An integer, written as a double (8 bytes). */
  int: 1,
  /** IEEE 754 binary64. */
  double: 2,
  /** One byte, 1 or 0. */
  bool: 3,
  /** Byte length, then UTF-8 bytes. */
  text: 4,
  /** Count, then the bytes. */
  bytes: 5,
  /** Count, then each integer as 8 bytes (a double). */
  intList: 6,
  /** Count, then each double as 8 bytes. */
  doubleList: 7,
  /** Count, then one byte per value. */
  boolList: 8,
  /** Count, then each text as byte length and UTF-8 bytes (no tag per element). */
  textList: 9,
  /** Count, then each element as a tagged value. */
  list: 10,
  /** Count, then each key and each value as tagged values, key first. */
  map: 11,
  /** References into another box: not used by this app, refused when read. */
  boxReferences: 12,
  /**
   * Our own choice: a date-time as 8 bytes, the signed count of microseconds since
   * 1970-01-01T00:00:00Z as a double (exact far beyond any date the app meets). Read back as a
   * local date-time; microseconds survive the round trip.
   */
  dateTime: 16,
  /**
   * A date-time as the retail-point records store it: the milliseconds since the epoch as a
   * double, then one byte, 1 for a UTC date-time and 0 for a local one. Read back as an instant.
   */
  dateTimeWithZone: 18,
} as const;

/** A record or enumeration with a registered adapter is tagged with its type id plus this. */
export const TYPE_ID_TAG_OFFSET = 32;
