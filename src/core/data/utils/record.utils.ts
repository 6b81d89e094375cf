/*
 * The record toolkit, for the records of every package (see docs/records.md): `JsonReader`
 * (json_reader.utils) reads and checks members; these helpers give a record its constructor
 * argument and `copyWith` patch types, value equality, text form, enumeration fields and lists.
 */
import { debugLog } from '../../../platform/log/log.facility';
import { LocalDateTimeConverter } from './local_date_time.converter';
import { valueEquals } from '../../app/utils/value_equals.utils';
import type { WireEnum } from './wire_enum.utils';
import { isJsonMap, JsonReadError, type JsonReader } from './json_reader.utils';

/** The data fields of a record class (its methods left out). */
export type FieldsOf<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** What a record's constructor takes: the required fields, and any of the others. */
export type RecordInit<T, Required extends keyof FieldsOf<T>> = Pick<FieldsOf<T>, Required> &
  Partial<FieldsOf<T>>;

/** A `copyWith` patch: an absent (or undefined) member keeps the field, null clears an optional one. */
export type RecordPatch<T> = Partial<FieldsOf<T>>;

/** The members of a patch that are set (undefined ones are left out). */
export function definedOnly<T extends object>(patch: T): Partial<T> {
  const out: Partial<T> = {};
  for (const key of Object.keys(patch) as (keyof T)[]) if (patch[key] !== undefined) out[key] = patch[key];
  return out;
}

/** A list field: a frozen copy, so that the record hands out a read-only view. */
export function frozenList<T>(list: readonly T[] | null | undefined): readonly T[] {
  return Object.freeze([...(list ?? [])]);
}

/**
 * Records keep their fields as own properties in declaration order: equality compares them in that
 * order, element by element for lists.
 */
export function sameFields<T extends object>(a: T, b: unknown): boolean {
  if (typeof b !== 'object' || b === null || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b))
    return false;
  const other = b as Record<string, unknown>;
  const self = a as Record<string, unknown>;
  return Object.keys(self).every((key) => valueEquals(self[key], other[key]));
}

/** The text form of an enumeration member: "JourneyStatus.running". */
export function enumText<M extends string>(wire: WireEnum<M>, member: M): string {
  return `${wire.name}.${member}`;
}

// An enumeration of any members: the text form only needs its name.
type AnyEnum = WireEnum<string>;

function valueText(value: unknown, wire: AnyEnum | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map((v) => valueText(v, wire)).join(', ')}]`;
  if (wire !== undefined && typeof value === 'string') return `${wire.name}.${value}`;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : dateText(value);
  return String(value);
}

function dateText(date: Date): string {
  const own = (date as { toIsoText?: () => string }).toIsoText;
  return typeof own === 'function' ? own.call(date) : LocalDateTimeConverter.toJson(date);
}

/**
 * The text form of a record: "Name(field: value, other: value)", fields in declaration order,
 * enumeration members as "Enum.member".
 */
export function recordText(name: string, record: object, enums: Record<string, AnyEnum> = {}): string {
  const fields = Object.entries(record).map(([key, value]) => `${key}: ${valueText(value, enums[key])}`);
  return `${name}(${fields.join(', ')})`;
}

/**
 * The base of a record class: `copyWith`, value equality and the text form, under the record's
 * own name (production builds shorten class names) with its enumeration fields named.
 * `class Hub extends OrvaRecord('Hub') { … }`; the constructor calls `super()`, sets every field
 * from its argument and freezes the record, so that a copy is built from the fields themselves.
 */
export function OrvaRecord(name: string, enums: Record<string, AnyEnum> = {}) {
  abstract class RecordBase {
    copyWith(patch: RecordPatch<this>): this {
      const make = this.constructor as new (init: object) => this;
      return new make({ ...this, ...definedOnly(patch) });
    }

    equals(other: unknown): boolean {
      return sameFields(this, other);
    }

    toString(): string {
      return recordText(name, this, enums);
    }
  }
  return RecordBase;
}

/** A member for a wire string, or null for a string that is no member's. */
export function enumOrNull<M extends string>(wire: WireEnum<M>, value: string | null): M | null {
  if (value === null) return null;
  return wire.members.find((m) => wire.toWire(m) === value) ?? null;
}

/** An optional enumeration field without fallback: absent or null gives null, an unknown text fails. */
export function optEnum<M extends string>(reader: JsonReader, key: string, wire: WireEnum<M>): M | null {
  const value = reader.optString(key);
  if (value === null) return null;
  return strictEnum(reader, key, wire, value);
}

/** A required enumeration field without fallback. */
export function reqEnum<M extends string>(reader: JsonReader, key: string, wire: WireEnum<M>): M {
  return strictEnum(reader, key, wire, reader.string(key));
}

function strictEnum<M extends string>(reader: JsonReader, key: string, wire: WireEnum<M>, value: string): M {
  const member = enumOrNull(wire, value);
  if (member === null)
    throw new JsonReadError(`${reader.what}.${key}: ${JSON.stringify(value)} is no ${wire.name}`);
  return member;
}

/** A list of texts that may be absent (empty list); every element must be a text. */
export function textList(reader: JsonReader, key: string): string[] {
  return reader.optList(key, readText) ?? [];
}

export function readText(value: unknown): string {
  if (typeof value !== 'string') throw new JsonReadError(`expected a text, got ${describeJson(value)}`);
  return value;
}

export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

/**
 * A list member read element by element: one that cannot be read is left out and reported to the
 * debug log (by position and id only: elements may carry personal data), the others kept. Absent
 * or null gives an empty list; a member that is no list fails.
 */
export function readableList<T>(reader: JsonReader, key: string, read: (json: unknown) => T): T[] {
  const value = reader.raw(key);
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value))
    throw new JsonReadError(`${reader.what}.${key}: expected a list, got ${describeJson(value)}`);
  const out: T[] = [];
  value.forEach((element, index) => {
    try {
      out.push(read(element));
    } catch (error) {
      const id = isJsonMap(element) && typeof element['_id'] === 'string' ? ` (${element['_id']})` : '';
      debugLog().print(`${reader.what}.${key}[${index}]${id} dropped: ${(error as Error).message}`);
    }
  });
  return out;
}
