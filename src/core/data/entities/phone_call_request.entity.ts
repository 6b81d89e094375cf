import { JsonReader, type JsonMap } from '../utils/json_reader.utils';
import { OrvaRecord, type RecordInit, type RecordPatch } from '../utils/record.utils';

/** Who asks to be called: the id under "id" (not "_id"), and the caller type. */
export class Caller extends OrvaRecord('Caller') {
  readonly id: string;
  readonly type: string;
  constructor(init: RecordInit<Caller, 'id' | 'type'>) {
    super();
    this.id = init.id;
    this.type = init.type;
    Object.freeze(this);
  }
  static fromJson(json: unknown): Caller {
    const r = JsonReader.of(json, 'Caller');
    return new Caller({ id: r.string('id'), type: r.string('type') });
  }
  toJson(): JsonMap {
    return { id: this.id, type: this.type };
  }
}

export class About extends OrvaRecord('About') {
  readonly id: string | null;
  readonly type: string | null;
  constructor(init: RecordPatch<About> = {}) {
    super();
    this.id = init.id ?? null;
    this.type = init.type ?? null;
    Object.freeze(this);
  }
  static fromJson(json: unknown): About {
    const r = JsonReader.of(json, 'About');
    return new About({ id: r.optString('_id'), type: r.optString('type') });
  }
  toJson(): JsonMap {
    return { _id: this.id, type: this.type };
  }
}

/** A support call-back request; a new one is sent with status "created". */
export class PhoneCallRequest extends OrvaRecord('PhoneCallRequest') {
  readonly id: string | null;
  readonly phoneNumber: string;
  readonly contactReasonId: string | null;
  readonly caller: Caller;
  readonly status: string | null;
  readonly about: About | null;
  constructor(init: RecordInit<PhoneCallRequest, 'phoneNumber' | 'caller'>) {
    super();
    this.id = init.id ?? null;
    this.phoneNumber = init.phoneNumber;
    this.contactReasonId = init.contactReasonId ?? null;
    this.caller = init.caller;
    this.status = init.status ?? null;
    this.about = init.about ?? null;
    Object.freeze(this);
  }
  static fromJson(json: unknown): PhoneCallRequest {
    const r = JsonReader.of(json, 'PhoneCallRequest');
    return new PhoneCallRequest({
      id: r.optString('_id'),
      phoneNumber: r.string('phone_number'),
      contactReasonId: r.optString('contact_reason_id'),
      caller: r.object('caller', Caller.fromJson),
      status: r.optString('status'),
      about: r.optObject('about', About.fromJson),
    });
  }
  toJson(): JsonMap {
    return {
      _id: this.id,
      phone_number: this.phoneNumber,
      contact_reason_id: this.contactReasonId,
      caller: this.caller.toJson(),
      status: this.status,
      about: this.about?.toJson() ?? null,
    };
  }
}

export class PhoneCallRequestResult {
  constructor(readonly data: readonly PhoneCallRequest[]) {}
  static fromJson(json: unknown): PhoneCallRequestResult {
    return new PhoneCallRequestResult(
      JsonReader.of(json, 'PhoneCallRequestResult').list('data', PhoneCallRequest.fromJson),
    );
  }
}

/**
 * The statuses of a request still waiting for its call: both the open requests asked of the
 * server and the waiting screen use this one set, so that a request listed as open keeps its
 * screen and one being handled is never filed twice.
 */
export const WAITING_CALL_STATUSES: readonly string[] = ['created', 'pending', 'processing', 'ongoing'];
