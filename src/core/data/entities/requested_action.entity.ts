import { valueEquals } from '../../app/utils/value_equals.utils';
import { JsonReader, type JsonMap } from '../utils/json_reader.utils';
import { wireEnum } from '../utils/wire_enum.utils';

/** What the server asks of the courier. */
export const RequestTypeWire = wireEnum('RequestType', {
  TERMS: 'terms',
  PHONE: 'verify_phone',
  MESSAGE: 'information',
  UNKNOWN: 'UNKNOWN',
});
export type RequestType = (typeof RequestTypeWire.members)[number];

/** The legal texts, in their declaration order. */
export const TermsTypeWire = wireEnum('TermsType', {
  shopperCharter: 'shopper_charter',
  gdpr: 'gdpr',
  cguShopper: 'cgu_shopper',
  unknown: 'unknown',
});
export type TermsType = (typeof TermsTypeWire.members)[number];

/** The wire value of a legal text: also the path segment and body value of the terms endpoints. */
export function termsTypeToSnake(type: TermsType): string {
  return TermsTypeWire.toWire(type);
}

export interface RequestedActionParamsInit {
  readonly termsType?: TermsType | null;
  readonly phone?: string | null;
  readonly content?: string | null;
}

export class RequestedActionParams {
  readonly termsType: TermsType | null;
  /** The number to verify, as the server wrote it. */
  readonly phone: string | null;
  readonly content: string | null;

  constructor(init: RequestedActionParamsInit = {}) {
    this.termsType = init.termsType ?? null;
    this.phone = init.phone ?? null;
    this.content = init.content ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): RequestedActionParams {
    const j = JsonReader.of(json, 'RequestedActionParams');
    const terms = j.optString('terms_type');
    return new RequestedActionParams({
      termsType: terms === null ? null : TermsTypeWire.fromWireOr(terms, 'unknown'),
      phone: j.optString('phone'),
      content: j.optString('content'),
    });
  }

  toJson(): JsonMap {
    return {
      terms_type: this.termsType === null ? null : TermsTypeWire.toWire(this.termsType),
      phone: this.phone,
      content: this.content,
    };
  }

  /** An absent member keeps the field; null clears it. */
  copyWith(patch: RequestedActionParamsInit): RequestedActionParams {
    return new RequestedActionParams({
      termsType: patch.termsType === undefined ? this.termsType : patch.termsType,
      phone: patch.phone === undefined ? this.phone : patch.phone,
      content: patch.content === undefined ? this.content : patch.content,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RequestedActionParams &&
      other.termsType === this.termsType &&
      other.phone === this.phone &&
      other.content === this.content
    );
  }
}

export interface RequestedActionInit {
  readonly params?: RequestedActionParams | null;
  readonly skipAllowed: boolean;
  readonly type: RequestType;
}

/** One thing the server asks the signed-in courier to do before using the application. */
export class RequestedAction {
  readonly params: RequestedActionParams | null;
  /** Carried and written back; nothing reads it. */
  readonly skipAllowed: boolean;
  readonly type: RequestType;

  constructor(init: RequestedActionInit) {
    this.params = init.params ?? null;
    this.skipAllowed = init.skipAllowed;
    this.type = init.type;
    Object.freeze(this);
  }

  static fromJson(json: unknown): RequestedAction {
    const j = JsonReader.of(json, 'RequestedAction');
    return new RequestedAction({
      params: j.optObject('params', RequestedActionParams.fromJson),
      skipAllowed: j.bool('skip_allowed'),
      type: RequestTypeWire.fromWireOr(j.string('type'), 'UNKNOWN'),
    });
  }

  static listFromJson(json: unknown): RequestedAction[] {
    return JsonReader.of({ list: json }, 'RequestedActions').list('list', RequestedAction.fromJson);
  }

  toJson(): JsonMap {
    return {
      params: this.params?.toJson() ?? null,
      skip_allowed: this.skipAllowed,
      type: RequestTypeWire.toWire(this.type),
    };
  }

  copyWith(patch: Partial<RequestedActionInit>): RequestedAction {
    return new RequestedAction({
      params: patch.params === undefined ? this.params : patch.params,
      skipAllowed: patch.skipAllowed ?? this.skipAllowed,
      type: patch.type ?? this.type,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RequestedAction &&
      valueEquals(other.params, this.params) &&
      other.skipAllowed === this.skipAllowed &&
      other.type === this.type
    );
  }
}
