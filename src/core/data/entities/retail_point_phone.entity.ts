/*
 * Turns a shop's two phone numbers into a frozen record and back, using the JSON keys `public` and
 * `private`.
 */
import { JsonReader, type JsonMap } from '../utils/json_reader.utils';
import { OrvaRecord, type RecordInit } from '../utils/record.utils';

/** A shop's numbers: `public` is the one shown to couriers. */
export class RetailPointPhone extends OrvaRecord('RetailPointPhone') {
  readonly public: string | null;
  readonly private: string | null;

  constructor(init: RecordInit<RetailPointPhone, never> = {}) {
    super();
    // A missing number and an explicit null both end as null here, so a record built from nothing
    // is still written with both keys.
    this.public = init.public ?? null;
    this.private = init.private ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): RetailPointPhone {
    const r = JsonReader.of(json, 'RetailPointPhone');
    return new RetailPointPhone({ public: r.optString('public'), private: r.optString('private') });
  }

  toJson(): JsonMap {
    return { public: this.public, private: this.private };
  }
}
