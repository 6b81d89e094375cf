/*
 * Reads the required `_id` from a creation answer and compares two such answers by that id alone.
 */
import { JsonReader } from '../utils/json_reader.utils';

/** The answer of the server's creation endpoints. */
export class ModelId {
  constructor(readonly id: string) {}

  static fromJson(json: unknown): ModelId {
    return new ModelId(JsonReader.of(json, 'ModelId').string('_id'));
  }

  equals(other: unknown): boolean {
    return other instanceof ModelId && other.id === this.id;
  }
}
