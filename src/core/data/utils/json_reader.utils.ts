/*
 * Reads members of a decoded JSON object with type checks, so that a wrong shape fails at once
 * with the path to the member. A reader is made over one object and a label; the required getters
 * call their optional twins and then refuse null. Nested objects and lists hand their items to a
 * callback, and a failure inside it is rethrown with the outer key in front, so the path grows as
 * the error climbs. The end of the module serves the other direction, preparing values for request
 * bodies.
 */
import { LocalDateTimeConverter, NullableLocalDateTimeConverter } from './local_date_time.converter';

/** A JSON value that could not be read as the record expects; names the record and the key. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

export type JsonMap = Record<string, unknown>;

/**
 * Arrays and null also have typeof 'object', so both are excluded by hand.
 */
export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Checked reading of one JSON object: each getter names the key, fails with a `JsonReadError` for a
 * missing required member or a member of the wrong type, and gives null for a missing optional one.
 */
export class JsonReader {
  private constructor(
    readonly json: JsonMap,
    readonly what: string,
  ) {}

  /**
   * The sole way in, as the constructor is private: a reader therefore holds a real object and the
   * getters can index it without checking.
   */
  static of(json: unknown, what: string): JsonReader {
    if (!isJsonMap(json)) throw new JsonReadError(`${what}: expected a JSON object, got ${describe(json)}`);
    return new JsonReader(json, what);
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  /**
   * Unchecked: a missing member comes out as undefined and an explicit null as null, where the
   * optional getters give null for both.
   */
  raw(key: string): unknown {
    return this.json[key];
  }

  string(key: string): string {
    return this.required(key, this.optString(key));
  }
  optString(key: string): string | null {
    return this.typed(key, 'string', (v): v is string => typeof v === 'string');
  }

  number(key: string): number {
    return this.required(key, this.optNumber(key));
  }
  optNumber(key: string): number | null {
    // NaN and the infinities count as a wrong type here, so callers can do arithmetic on the
    // result.
    return this.typed(key, 'number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
  }

  /** An integer: a JSON number truncated toward zero. */
  int(key: string): number {
    // Truncation drops the fraction on both sides of zero: 2.9 gives 2 and -2.9 gives -2.
    return Math.trunc(this.number(key));
  }
  optInt(key: string): number | null {
    const n = this.optNumber(key);
    return n === null ? null : Math.trunc(n);
  }

  bool(key: string): boolean {
    return this.required(key, this.optBool(key));
  }
  optBool(key: string): boolean | null {
    return this.typed(key, 'boolean', (v): v is boolean => typeof v === 'boolean');
  }

  date(key: string): Date {
    return this.required(key, this.optDate(key));
  }
  optDate(key: string): Date | null {
    try {
      // The converter maps a missing member and null to null; its other failures know nothing of
      // the record, so the catch adds the label and key.
      return NullableLocalDateTimeConverter.fromJson(this.json[key]);
    } catch (error) {
      throw new JsonReadError(`${this.what}.${key}: ${(error as Error).message}`);
    }
  }

  object<T>(key: string, read: (json: unknown) => T): T {
    return this.required(key, this.optObject(key, read));
  }
  optObject<T>(key: string, read: (json: unknown) => T): T | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    // The null check comes first, so `read` is never called for an absent member.
    return this.nested(key, () => read(v));
  }

  list<T>(key: string, read: (json: unknown, index: number) => T): T[] {
    return this.required(key, this.optList(key, read));
  }
  optList<T>(key: string, read: (json: unknown, index: number) => T): T[] | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v))
      throw new JsonReadError(`${this.what}.${key}: expected a list, got ${describe(v)}`);
    // The index goes into the key, so a bad third item is reported under `key[2]`.
    return v.map((item, i) => this.nested(`${key}[${i}]`, () => read(item, i)));
  }

  stringList(key: string): string[] {
    return this.list(key, (v) => {
      // Thrown without a label, because the surrounding `nested` call adds the record, key and
      // index.
      if (typeof v !== 'string') throw new JsonReadError(`expected a text, got ${describe(v)}`);
      return v;
    });
  }

  /**
   * Runs a callback and puts this record's place before its error. A reader labelled Order whose
   * items[2] fails in a reader labelled Item gives "Order.items[2] > Item.price: missing required
   * member"; the ">" marks an error that came from a reader, the ":" a foreign one.
   */
  private nested<T>(key: string, run: () => T): T {
    try {
      return run();
    } catch (error) {
      if (error instanceof JsonReadError) throw new JsonReadError(`${this.what}.${key} > ${error.message}`);
      throw new JsonReadError(`${this.what}.${key}: ${(error as Error).message}`);
    }
  }

  private typed<T>(key: string, expected: string, ok: (v: unknown) => v is T): T | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!ok(v)) throw new JsonReadError(`${this.what}.${key}: expected a ${expected}, got ${describe(v)}`);
    return v;
  }

  private required<T>(key: string, v: T | null): T {
    // Null is the one sign of absence, so false, 0 and an empty text pass as present values.
    if (v === null) throw new JsonReadError(`${this.what}.${key}: missing required member`);
    return v;
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v;
}

/** Drops null and undefined members: request bodies built from separate values do this. */
export function withoutNulls(body: Record<string, unknown>): JsonMap {
  const out: JsonMap = {};
  // Tests for null and undefined rather than falsiness, so 0, false and '' are still sent. Nulls
  // inside nested objects stay, as the loop covers the top level alone.
  for (const [k, v] of Object.entries(body)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}

/**
 * Both methods can be passed around detached from their classes because neither uses `this`.
 */
export const dateToJson = LocalDateTimeConverter.toJson;
export const nullableDateToJson = NullableLocalDateTimeConverter.toJson;
