/*
 * Models one page slot of a document and converts it between the server's JSON and a frozen value.
 * `fromJson` checks the fields, folds unrecognised words into `unknown` and reads the upload date
 * through `isoDate`; `toJson` writes the same keys back. `equals` rests on `toJson`, so a field
 * missing there would be ignored by comparisons.
 */
import { valueEquals } from '../../../core/app/utils/value_equals.utils';
import { JsonReadError, JsonReader, type JsonMap } from '../../../core/data/utils/json_reader.utils';
import {
  DocumentStatusWire,
  SpecificIdWire,
  type DocumentStatus,
  type SpecificId,
} from './user_document.enum';

/** The document groups the server names in "document_id". */
export const DocumentGroup = { identity: 'pieceidentite', address: 'dom', bank: 'bank' } as const;

export interface UserDocumentInit {
  readonly id?: string | null;
  readonly documentId: string;
  readonly requiredId: string;
  readonly specificId: SpecificId;
  readonly type: string;
  readonly specificName?: string | null;
  readonly uri?: string | null;
  readonly message?: string | null;
  readonly status?: DocumentStatus | null;
  readonly lastUploadDate?: Date | null;
}

/** One page slot of a document, requested (no id) or sent. */
export class UserDocument {
  /**
   * `isComplete` counts a page as sent by this field alone, whatever its status.
   */
  readonly id: string | null;
  /** The group: "pieceidentite", "dom", "bank". */
  readonly documentId: string;
  /** The page slot within the kind, for example "dom2_doc3". */
  readonly requiredId: string;
  /**
   * Kinds the app doesn't recognise share the value `unknown`, so within one group
   * `mergeDocuments` puts their pages under a single kind.
   */
  readonly specificId: SpecificId;
  readonly type: string;
  readonly specificName: string | null;
  readonly uri: string | null;
  /** Why the page was refused. */
  readonly message: string | null;
  readonly status: DocumentStatus | null;
  readonly lastUploadDate: Date | null;

  /**
   * Left-out optional fields become null, not undefined, which checks such as `id !== null` rely
   * on. The freeze covers the fields but not the inside of the `Date` object.
   */
  constructor(init: UserDocumentInit) {
    this.id = init.id ?? null;
    this.documentId = init.documentId;
    this.requiredId = init.requiredId;
    this.specificId = init.specificId;
    this.type = init.type;
    this.specificName = init.specificName ?? null;
    this.uri = init.uri ?? null;
    this.message = init.message ?? null;
    this.status = init.status ?? null;
    this.lastUploadDate = init.lastUploadDate ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): UserDocument {
    const r = JsonReader.of(json, 'UserDocument');
    // No status stays null, which counts as still to send, while an unrecognised word becomes
    // `unknown`, which doesn't.
    const status = r.optString('status');
    return new UserDocument({
      id: r.optString('_id'),
      documentId: r.string('document_id'),
      requiredId: r.string('required_id'),
      specificId: SpecificIdWire.fromWireOr(r.string('specific_id'), 'unknown'),
      type: r.string('type'),
      specificName: r.optString('specific_name'),
      uri: r.optString('uri'),
      message: r.optString('message'),
      status: status === null ? null : DocumentStatusWire.fromWireOr(status, 'unknown'),
      lastUploadDate: isoDate(r, 'last_upload_date'),
    });
  }

  /**
   * The bare array is wrapped in an object so that the reader's own list check applies to it. One
   * bad entry refuses the whole list.
   */
  static listFromJson(json: unknown): UserDocument[] {
    return JsonReader.of({ list: json }, 'UserDocuments').list('list', UserDocument.fromJson);
  }

  /**
   * The date is written in UTC with milliseconds: "2024-03-01T10:00:00Z" comes back as
   * "2024-03-01T10:00:00.000Z". A kind or status read as `unknown` has lost the server's own word.
   */
  toJson(): JsonMap {
    return {
      _id: this.id,
      document_id: this.documentId,
      required_id: this.requiredId,
      specific_id: SpecificIdWire.toWire(this.specificId),
      type: this.type,
      specific_name: this.specificName,
      uri: this.uri,
      message: this.message,
      status: this.status === null ? null : DocumentStatusWire.toWire(this.status),
      last_upload_date: this.lastUploadDate?.toISOString() ?? null,
    };
  }

  /**
   * A null in the patch clears an optional field; a key left out keeps it.
   */
  copyWith(patch: Partial<UserDocumentInit>): UserDocument {
    return new UserDocument({ ...this, ...patch });
  }

  /**
   * Dates are compared as text, so two `Date` objects for the same instant are equal.
   */
  equals(other: unknown): boolean {
    return other instanceof UserDocument && valueEquals(this.toJson(), other.toJson());
  }
}

// Read as the ISO text says (its zone included), not through the local-time converter.
function isoDate(r: JsonReader, key: string): Date | null {
  const text = r.optString(key);
  if (text === null) return null;
  const date = new Date(text);
  // Without this check an invalid date would pass unnoticed until `toISOString` threw in `toJson`
  // or `equals`.
  if (Number.isNaN(date.getTime())) throw new JsonReadError(`UserDocument.${key}: not a date-time: ${text}`);
  return date;
}
