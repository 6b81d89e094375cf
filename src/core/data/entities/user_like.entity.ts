/*
 * Represents a like as a frozen record with an id, an optional time and two optional parties,
 * sender and recipient. JSON passes through fromJson into the constructor, which turns left-out
 * members into null, and toJson writes the same four keys back.
 */
import { JsonReader, type JsonMap } from '../utils/json_reader.utils';
import { LocalDateTimeConverter } from '../utils/local_date_time.converter';
import { OrvaRecord, type RecordInit } from '../utils/record.utils';
import { LikeTarget } from './like_target.entity';

/** A like from the courier to a party: a favourite shop when the recipient is a retail point. */
export class UserLike extends OrvaRecord('UserLike') {
  readonly id: string;
  readonly createdAt: Date | null;
  readonly sender: LikeTarget | null;
  readonly recipient: LikeTarget | null;

  /**
   * Only id is required by the init type. A like built from just an id has null for the time and
   * for both parties.
   */
  constructor(init: RecordInit<UserLike, 'id'>) {
    super();
    this.id = init.id;
    this.createdAt = init.createdAt ?? null;
    this.sender = init.sender ?? null;
    this.recipient = init.recipient ?? null;
    // Must stay the last statement: module code is strict, so an assignment after the freeze would
    // throw.
    Object.freeze(this);
  }

  /**
   * The two parties share one reader, LikeTarget.fromJson, and either may be absent.
   */
  static fromJson(json: unknown): UserLike {
    const r = JsonReader.of(json, 'UserLike');
    return new UserLike({
      id: r.string('_id'),
      createdAt: r.optDate('created_at'),
      sender: r.optObject('sender', LikeTarget.fromJson),
      recipient: r.optObject('recipient', LikeTarget.fromJson),
    });
  }

  /**
   * Absent members are written as null and not undefined, since JSON.stringify would drop an
   * undefined key. The time is converted only when there is one.
   */
  toJson(): JsonMap {
    return {
      _id: this.id,
      created_at: this.createdAt ? LocalDateTimeConverter.toJson(this.createdAt) : null,
      sender: this.sender?.toJson() ?? null,
      recipient: this.recipient?.toJson() ?? null,
    };
  }
}
