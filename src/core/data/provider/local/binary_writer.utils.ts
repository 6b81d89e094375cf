/*
 * Encodes JavaScript values as tagged bytes in the layout `BinaryReader` decodes. A value enters
 * through `write`, which takes its tag from the given type or guesses it from the value; mixed
 * lists, maps and record fields come back to `write` for their nested values. The primitive writes
 * append at one shared offset once `reserve` has made room, and adapters write into the same
 * instance. A write that throws can leave part of a value in the buffer, so the writer should then
 * be dropped; `Box.putAll` takes a new one for each value.
 */
import { microsecondOf } from '../../utils/local_date_time.converter';
import type { AdapterLookup, AnyTypeAdapter, ValueKind, ValueType } from './type_adapter.types';
import { TYPE_ID_TAG_OFFSET, ValueTag } from './value_tag.utils';

const utf8 = new TextEncoder();

/** Writes the store's byte encoding into a growing buffer. */
export class BinaryWriter {
  private buffer = new Uint8Array(64);
  private view = new DataView(this.buffer.buffer);
  private offset = 0;

  constructor(private readonly adapters: AdapterLookup) {}

  get length(): number {
    return this.offset;
  }

  toBytes(): Uint8Array {
    // Cuts off the unused tail of the buffer and copies, so later writes do not alter bytes
    // already handed out.
    return this.buffer.slice(0, this.offset);
  }

  writeByte(value: number): void {
    this.reserve(1);
    this.view.setUint8(this.offset, value);
    this.offset += 1;
  }

  writeUint32(value: number): void {
    // `setUint32` would wrap an out-of-range number without a word, 4294967296 becoming 0, and the
    // reader would then trust a wrong count.
    if (!Number.isInteger(value) || value < 0 || value > 0xffffffff)
      throw new RangeError(`Not a 32-bit unsigned integer: ${value}`);
    this.reserve(4);
    this.view.setUint32(this.offset, value, true);
    this.offset += 4;
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.offset, value, true);
    this.offset += 8;
  }

  /** Integers travel as doubles. */
  writeInt(value: number): void {
    this.writeDouble(value);
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  /**
   * Writes no length of its own; a caller whose reader cannot know the size must write the count
   * first.
   */
  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.offset);
    this.offset += bytes.length;
  }

  /** Byte length (4 bytes), then the UTF-8 bytes. */
  writeText(value: string): void {
    const bytes = utf8.encode(value);
    // The count is of encoded bytes, not of characters: "é" has length 1 but writes a 2 followed
    // by two bytes.
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  /**
   * A tagged value. Without `type`, the tag follows the JavaScript value: a registered record by
   * its adapter, a safe integer as an integer, any other number as a double, an array of texts as a
   * list of texts, and so on; `type` names it where that guess is not what the format wants (a list
   * of doubles that happen to be whole, an enumeration member).
   */
  write(value: unknown, type?: ValueType): void {
    // Null is handled before `type` is looked at, so an empty field may still name its type and
    // reads back as null.
    if (value === null || value === undefined) {
      this.writeByte(ValueTag.null);
      return;
    }
    if (type === undefined) {
      this.writeGuessed(value);
    } else if (typeof type === 'string') {
      this.writeKind(value, type);
    } else if ('listOf' in type) {
      const list = asArray(value);
      this.writeByte(ValueTag.list);
      this.writeUint32(list.length);
      // The type applies to each item rather than to the list, so every item gets a tag of its own
      // and `listOf` can be nested.
      for (const item of list) this.write(item, type.listOf);
    } else {
      this.writeWithAdapter(value, type);
    }
  }

  /** A record's fields as its reader's `readFields` takes them: the count, then each by number from 0. */
  writeFields(fields: readonly (readonly [value: unknown, type?: ValueType])[]): void {
    this.writeByte(fields.length);
    // A field's number is its position in the array. Inserting or removing one in the middle
    // renumbers those after it, and data already stored would be read into the wrong fields.
    fields.forEach(([value, type], number) => {
      this.writeByte(number);
      this.write(value, type);
    });
  }

  private writeWithAdapter(value: unknown, adapter: AnyTypeAdapter): void {
    // The tag must come first, as the reader picks the adapter by it; the adapter then appends the
    // contents to this same writer.
    this.writeByte(adapter.typeId + TYPE_ID_TAG_OFFSET);
    adapter.write(this, value);
  }

  private writeGuessed(value: unknown): void {
    // 3 goes out as an integer and 3.5 as a double; NaN, the infinities and whole numbers beyond
    // the safe range also go out as doubles.
    if (typeof value === 'number')
      return this.writeKind(value, Number.isSafeInteger(value) ? 'int' : 'double');
    if (typeof value === 'boolean') return this.writeKind(value, 'bool');
    if (typeof value === 'string') return this.writeKind(value, 'text');
    if (value instanceof Date) return this.writeKind(value, 'dateTime');
    if (value instanceof Uint8Array) return this.writeKind(value, 'bytes');
    if (Array.isArray(value)) return this.writeKind(value, listKind(value));
    // Adapters are asked before the map fallback, so one can claim a plain object or a `Map`.
    // Numbers, booleans, texts, dates, bytes and arrays have returned by now and never reach an
    // adapter here.
    const adapter = this.adapters.forValue(value);
    if (adapter) return this.writeWithAdapter(value, adapter);
    if (value instanceof Map || Object.getPrototypeOf(value) === Object.prototype)
      return this.writeKind(value, 'map');
    // An object without a prototype has no constructor, so the message falls back to its `typeof`.
    const name = (value as object).constructor?.name ?? typeof value;
    throw new TypeError(`Cannot write, unknown type: ${name}. Did you forget to register an adapter?`);
  }

  private writeKind(value: unknown, kind: ValueKind): void {
    switch (kind) {
      case 'int':
        this.writeByte(ValueTag.int);
        return this.writeInt(asNumber(value));
      case 'double':
        this.writeByte(ValueTag.double);
        return this.writeDouble(asNumber(value));
      case 'bool':
        this.writeByte(ValueTag.bool);
        return this.writeBool(asBool(value));
      case 'text':
        this.writeByte(ValueTag.text);
        return this.writeText(asText(value));
      case 'bytes': {
        if (!(value instanceof Uint8Array)) throw new TypeError('Expected bytes');
        this.writeByte(ValueTag.bytes);
        this.writeUint32(value.length);
        return this.writeBytes(value);
      }
      case 'intList':
      case 'doubleList': {
        const list = asArray(value);
        this.writeByte(kind === 'intList' ? ValueTag.intList : ValueTag.doubleList);
        this.writeUint32(list.length);
        // Both kinds store the same 8-byte doubles; the tag alone tells the reader whether to cut
        // fractions.
        for (const n of list) this.writeDouble(asNumber(n));
        return;
      }
      case 'boolList': {
        const list = asArray(value);
        this.writeByte(ValueTag.boolList);
        this.writeUint32(list.length);
        for (const b of list) this.writeBool(asBool(b));
        return;
      }
      case 'textList': {
        const list = asArray(value);
        this.writeByte(ValueTag.textList);
        this.writeUint32(list.length);
        for (const s of list) this.writeText(asText(s));
        return;
      }
      case 'list': {
        const list = asArray(value);
        this.writeByte(ValueTag.list);
        this.writeUint32(list.length);
        for (const item of list) this.write(item);
        return;
      }
      case 'map': {
        // A plain object's keys are texts and it reads back as a `Map`: `{ 1: 'a' }` returns with
        // the key '1'. A `Map` keeps numeric keys as numbers.
        const entries: [unknown, unknown][] =
          value instanceof Map ? [...value.entries()] : Object.entries(value as object);
        this.writeByte(ValueTag.map);
        this.writeUint32(entries.length);
        for (const [k, v] of entries) {
          this.write(k);
          this.write(v);
        }
        return;
      }
      case 'dateTime': {
        // An invalid date has the time NaN, which the reader would refuse, so it is stopped here
        // before anything is stored.
        if (!(value instanceof Date) || Number.isNaN(value.getTime()))
          throw new TypeError('Expected a valid date');
        this.writeByte(ValueTag.dateTime);
        // Microseconds since 1970: millisecond 1 with 500 extra microseconds is stored as 1500,
        // which `readDateTime` splits again.
        return this.writeDouble(value.getTime() * 1000 + microsecondOf(value));
      }
      case 'dateTimeWithZone': {
        if (!(value instanceof Date) || Number.isNaN(value.getTime()))
          throw new TypeError('Expected a valid date');
        this.writeByte(ValueTag.dateTimeWithZone);
        // This kind holds milliseconds, so any microseconds are dropped. Dates are never guessed
        // to be of this kind; a caller has to name it.
        this.writeDouble(value.getTime());
        // The records hold local date-times (read back in local time from the server's UTC).
        return this.writeByte(0);
      }
    }
  }

  private reserve(extra: number): void {
    if (this.offset + extra <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    // Doubles until the request fits: with 60 of 64 bytes used, 100 more need 160, so the size
    // goes from 128 to 256.
    while (size < this.offset + extra) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.offset));
    this.buffer = next;
    // The view is tied to the buffer it was made from; kept as it was, number writes would land in
    // the discarded one.
    this.view = new DataView(next.buffer);
  }
}

function listKind(list: readonly unknown[]): ValueKind {
  // `every` holds for an empty list, which would otherwise be tagged as a list of texts.
  if (list.length === 0) return 'list';
  if (list.every((v) => typeof v === 'string')) return 'textList';
  if (list.every((v) => typeof v === 'boolean')) return 'boolList';
  if (list.every((v) => typeof v === 'number'))
    return list.every((v) => Number.isSafeInteger(v)) ? 'intList' : 'doubleList';
  return 'list';
}

/**
 * Checks without converting: a text "5" given as a number throws, where `setFloat64` would
 * silently turn it into 5.
 */
function asNumber(v: unknown): number {
  if (typeof v !== 'number') throw new TypeError(`Expected a number, got ${typeof v}`);
  return v;
}
function asBool(v: unknown): boolean {
  if (typeof v !== 'boolean') throw new TypeError(`Expected a boolean, got ${typeof v}`);
  return v;
}
function asText(v: unknown): string {
  if (typeof v !== 'string') throw new TypeError(`Expected a text, got ${typeof v}`);
  return v;
}
/**
 * Only true arrays pass; a `Uint8Array` is refused and has to be written as bytes.
 */
function asArray(v: unknown): readonly unknown[] {
  if (!Array.isArray(v)) throw new TypeError(`Expected a list, got ${typeof v}`);
  return v;
}
