import type { BinaryReader } from './binary_reader.utils';
import type { BinaryWriter } from './binary_writer.utils';

/**
 * Writes and reads one kind of record (or enumeration) in a box, under a fixed type id (0 to 223).
 * A value with an adapter is written as the tag `typeId + 32` followed by the adapter's bytes.
 */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /**
   * Whether a value handed to the store without a stated type is one this adapter writes. Records
   * answer by class; enumerations (plain strings) answer false and are always written by naming
   * their adapter.
   */
  matches(value: unknown): value is T;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

// Adapters of any record: the registry holds adapters of unrelated value types side by side.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see above
export type AnyTypeAdapter = TypeAdapter<any>;

/** How a value is written when its JavaScript type leaves the tag open (an integer list or doubles?). */
export type ValueKind =
  | 'int'
  | 'double'
  | 'bool'
  | 'text'
  | 'bytes'
  | 'intList'
  | 'doubleList'
  | 'boolList'
  | 'textList'
  | 'list'
  | 'map'
  | 'dateTime'
  | 'dateTimeWithZone';

export type ValueType = ValueKind | AnyTypeAdapter | { readonly listOf: ValueKind | AnyTypeAdapter };

export interface AdapterLookup {
  byTypeId(typeId: number): AnyTypeAdapter | undefined;
  forValue(value: unknown): AnyTypeAdapter | undefined;
}
