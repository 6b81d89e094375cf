/*
 * Wraps a mission's attachments in a frozen object that reads from and writes to the `{ data:
 * [...] }` form, leaving each entry to `MissionAttachment`.
 */
import { JsonReader, type JsonMap } from '../../../core/data/utils/json_reader.utils';
import { frozenList, recordText, sameFields } from '../utils/record.utils';
import { MissionAttachment } from './mission_attachment.entity';

/** The attachments of a mission, in the server's order; one unreadable attachment fails the answer. */
export class MissionAttachmentPagination {
  readonly data: readonly MissionAttachment[];

  constructor(data: readonly MissionAttachment[]) {
    this.data = frozenList(data);
    Object.freeze(this);
  }

  /**
   * Uses `list`, not `optList`, so `data` itself is required: an empty array is a valid answer, a
   * missing key is not.
   */
  static fromJson(json: unknown): MissionAttachmentPagination {
    return new MissionAttachmentPagination(
      JsonReader.of(json, 'MissionAttachmentPagination').list('data', (a) => MissionAttachment.fromJson(a)),
    );
  }

  toJson(): JsonMap {
    return { data: this.data.map((a) => a.toJson()) };
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return recordText('MissionAttachmentPagination', this);
  }
}
