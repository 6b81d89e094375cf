/*
 * Decodes a byte array, front to back, into JavaScript values. The primitive reads, the tagged
 * `read` and the adapters it hands itself to share one read position, so a step that took too few
 * or too many bytes would shift everything after it. Records go through `readFields`, which
 * gathers numbered values into a table that is then asked for each by number and expected type.
 * Content that fails a check raises `BoxDecodeError`, while a type id with no adapter raises a
 * separate error that is not a subclass of it.
 */
import { PreciseDate } from '../../utils/local_date_time.converter';
import { BoxDecodeError, NOT_ENOUGH_BYTES, UnknownTypeIdError } from './box.error';
import type { AdapterLookup } from './type_adapter.types';
import { TYPE_ID_TAG_OFFSET, ValueTag } from './value_tag.utils';

/**
 * Fatal mode makes malformed UTF-8 throw; the default would put replacement characters in the text
 * and hide the damage.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Reads the store's byte encoding; running out of bytes fails with "Not enough bytes available.". */
export class BinaryReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly adapters: AdapterLookup,
  ) {
    // The array may be a window into a larger buffer, so the view takes its offset and length; a
    // view of the bare buffer would start at the buffer's first byte instead.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get availableBytes(): number {
    return this.bytes.length - this.offset;
  }

  readByte(): number {
    this.need(1);
    return this.view.getUint8(this.offset++);
  }

  readUint32(): number {
    this.need(4);
    // True selects little-endian, as in the writer: bytes 1, 2, 0, 0 give 1 + 2 * 256 = 513.
    const v = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return v;
  }

  readDouble(): number {
    this.need(8);
    const v = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return v;
  }

  /**
   * Integers are stored as 8-byte doubles, so any fraction is cut towards zero: 2.9 gives 2 and
   * -2.9 gives -2.
   */
  readInt(): number {
    return Math.trunc(this.readDouble());
  }

  readBool(): boolean {
    return this.readByte() > 0;
  }

  readBytes(count: number): Uint8Array {
    // `slice` quietly stops at the end of the array, so without this check a cut-off value would
    // come back short instead of failing.
    this.need(count);
    const out = this.bytes.slice(this.offset, this.offset + count);
    this.offset += count;
    return out;
  }

  readText(): string {
    const bytes = this.readBytes(this.readUint32());
    try {
      return utf8.decode(bytes);
    } catch (error) {
      throw new BoxDecodeError('A text is not valid UTF-8.', { cause: error });
    }
  }

  /** A tagged value. */
  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.null:
        return null;
      case ValueTag.int:
        return this.readInt();
      case ValueTag.double:
        return this.readDouble();
      case ValueTag.bool:
        return this.readBool();
      case ValueTag.text:
        return this.readText();
      case ValueTag.bytes:
        return this.readBytes(this.readUint32());
      case ValueTag.intList:
        return this.readList(() => this.readInt());
      case ValueTag.doubleList:
        return this.readList(() => this.readDouble());
      case ValueTag.boolList:
        return this.readList(() => this.readBool());
      case ValueTag.textList:
        return this.readList(() => this.readText());
      case ValueTag.list:
        // Each item carries its own tag here, unlike in the typed lists above, so items may differ
        // in kind and may be lists themselves.
        return this.readList(() => this.read());
      case ValueTag.map: {
        const count = this.readUint32();
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) {
          // The key lies before its value and must be read first; a key that occurs twice keeps
          // the later value.
          const key = this.read();
          map.set(key, this.read());
        }
        return map;
      }
      case ValueTag.dateTime:
        return this.readDateTime();
      case ValueTag.dateTimeWithZone: {
        const millis = this.readDouble();
        // This byte is read just to move past it; left in place, it would be taken for the start
        // of the next value.
        this.readByte();
        if (!Number.isSafeInteger(millis))
          throw new BoxDecodeError('A date-time is not a whole number of milliseconds.');
        return new Date(millis);
      }
      default: {
        if (tag < TYPE_ID_TAG_OFFSET) throw new BoxDecodeError(`Unknown value tag ${tag}.`);
        // The writer adds the same offset to the type id. No length precedes a record, so the
        // adapter must consume exactly the bytes its `write` produced.
        const adapter = this.adapters.byTypeId(tag - TYPE_ID_TAG_OFFSET);
        if (!adapter) throw new UnknownTypeIdError(tag - TYPE_ID_TAG_OFFSET);
        return adapter.read(this);
      }
    }
  }

  /** A record's fields: the count, then (field number, tagged value) pairs in any order. */
  readFields(record: string): FieldTable {
    const count = this.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const number = this.readByte();
      fields.set(number, this.read());
    }
    return new FieldTable(record, fields);
  }

  private readDateTime(): Date {
    const micros = this.readDouble();
    if (!Number.isSafeInteger(micros))
      throw new BoxDecodeError('A date-time is not a whole number of microseconds.');
    // Rounding down keeps the remainder within 0 to 999 even before 1970: 1500 gives millisecond 1
    // and microsecond 500, and -1 gives millisecond -1 and microsecond 999.
    const millis = Math.floor(micros / 1000);
    const micro = micros - millis * 1000;
    return micro === 0 ? new Date(millis) : new PreciseDate(millis, micro);
  }

  private readList<T>(readOne: () => T): T[] {
    // An element takes at least one byte (a boolean, or the tag of a null), so a count of 10 with
    // 6 bytes left is refused at once.
    const count = this.readUint32();
    // A count larger than what is left cannot be honest: fail before allocating for it.
    if (count > this.availableBytes) throw new BoxDecodeError(NOT_ENOUGH_BYTES);
    const out: T[] = [];
    for (let i = 0; i < count; i++) out.push(readOne());
    return out;
  }

  private need(count: number): void {
    if (this.offset + count > this.bytes.length) throw new BoxDecodeError(NOT_ENOUGH_BYTES);
  }
}

/**
 * The fields read for a record, by field number. A number the adapter does not ask for is ignored;
 * an absent one reads as null.
 */
export class FieldTable {
  constructor(
    readonly record: string,
    private readonly fields: ReadonlyMap<number, unknown>,
  ) {}

  /**
   * True also for a field stored as null, which `raw` does not tell apart from an absent one.
   */
  has(number: number): boolean {
    return this.fields.has(number);
  }

  raw(number: number): unknown {
    return this.fields.get(number) ?? null;
  }

  optText(number: number): string | null {
    return this.typed(number, 'text', (v): v is string => typeof v === 'string');
  }
  text(number: number): string {
    return this.required(number, this.optText(number));
  }

  optNumber(number: number): number | null {
    return this.typed(number, 'number', (v): v is number => typeof v === 'number');
  }
  number(number: number): number {
    return this.required(number, this.optNumber(number));
  }

  optBool(number: number): boolean | null {
    return this.typed(number, 'boolean', (v): v is boolean => typeof v === 'boolean');
  }
  bool(number: number): boolean {
    return this.required(number, this.optBool(number));
  }

  optDate(number: number): Date | null {
    return this.typed(number, 'date-time', (v): v is Date => v instanceof Date);
  }
  date(number: number): Date {
    return this.required(number, this.optDate(number));
  }

  /**
   * An empty list passes whatever `check` is, which matters because the writer tags an untyped
   * empty list as a plain list. A single item that fails the check rejects the whole list.
   */
  optList<T>(number: number, check: (v: unknown) => v is T, what: string): T[] | null {
    const v = this.raw(number);
    if (v === null) return null;
    if (!Array.isArray(v) || !v.every(check)) throw this.wrongType(number, `list of ${what}`);
    return v;
  }

  optTextList(number: number): string[] | null {
    return this.optList(number, (v): v is string => typeof v === 'string', 'texts');
  }
  textList(number: number): string[] {
    return this.required(number, this.optTextList(number));
  }

  optNumberList(number: number): number[] | null {
    return this.optList(number, (v): v is number => typeof v === 'number', 'numbers');
  }

  /** A nested record of class `type`. */
  optRecord<T>(number: number, type: abstract new (...args: never[]) => T): T | null {
    return this.typed(number, type.name, (v): v is T => v instanceof type);
  }

  /**
   * Null skips the check: the optional getters return it, and the others pass it to `required`,
   * which throws. A value of the wrong type throws in both cases.
   */
  private typed<T>(number: number, what: string, ok: (v: unknown) => v is T): T | null {
    const v = this.raw(number);
    if (v === null) return null;
    if (!ok(v)) throw this.wrongType(number, what);
    return v;
  }

  private required<T>(number: number, v: T | null): T {
    if (v === null) throw new BoxDecodeError(`${this.record}: field ${number} is missing.`);
    return v;
  }

  private wrongType(number: number, what: string): BoxDecodeError {
    return new BoxDecodeError(`${this.record}: field ${number} is not a ${what}.`);
  }
}
