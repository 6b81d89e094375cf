import { JsonReader, type JsonMap } from '../../../core/data/utils/json_reader.utils';
import {
  readTagNames,
  ReviewTagNameEnum,
  type ReviewTagName,
} from '../../../core/data/entities/review_tag.entity';
import { wireEnum } from '../../../core/data/utils/wire_enum.utils';
import { frozenList, OrvaRecord, type RecordInit, type RecordPatch, textList } from '../utils/record.utils';

/** Which party of a mission the courier rates; its name is a word of the add-review path. */
export const ReviewTypeEnum = wireEnum('ReviewType', { receiver: 'receiver', sender: 'sender' });
export type ReviewType = (typeof ReviewTypeEnum.members)[number];

/** The orders of the courier's received reviews, with their sort values. */
export const ReviewSortEnum = wireEnum('ReviewSort', {
  DESC_DATE: '-createdAt',
  ASC_DATE: 'createdAt',
  ASC_STAR: 'rating',
  DESC_STAR: '-rating',
});
export type ReviewSort = (typeof ReviewSortEnum.members)[number];

/** The tag subject types: tags for rating a receiver, or a retail point or sender. */
export type ReviewSubjectType = 'customer' | 'retailPoint';

/** The public identity of a review's author. */
export class ReviewSender extends OrvaRecord('ReviewSender') {
  readonly authorId: string | null;
  readonly name: string | null;
  readonly avatar: string | null;

  constructor(init: RecordPatch<ReviewSender> = {}) {
    super();
    this.authorId = init.authorId ?? null;
    this.name = init.name ?? null;
    this.avatar = init.avatar ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ReviewSender {
    const r = JsonReader.of(json, 'ReviewSender');
    return new ReviewSender({
      authorId: r.optString('authorId'),
      name: r.optString('name'),
      avatar: r.optString('avatar'),
    });
  }

  toJson(): JsonMap {
    return { authorId: this.authorId, name: this.name, avatar: this.avatar };
  }
}

/** A rating of one to five stars given by one party of a mission to another. */
export class Review extends OrvaRecord('Review', { tags: ReviewTagNameEnum }) {
  readonly id: string;
  readonly authorId: string | null;
  readonly comment: string | null;
  readonly rating: number;
  /** "customer" for a receiver, "sender" for a retail point or sender. */
  readonly subjectType: string;
  readonly sender: ReviewSender | null;
  readonly tags: readonly ReviewTagName[];
  readonly missionId: readonly string[];

  constructor(init: RecordInit<Review, 'id' | 'rating' | 'subjectType'>) {
    super();
    this.id = init.id;
    this.authorId = init.authorId ?? null;
    this.comment = init.comment ?? null;
    this.rating = init.rating;
    this.subjectType = init.subjectType;
    this.sender = init.sender ?? null;
    this.tags = frozenList(init.tags);
    this.missionId = frozenList(init.missionId);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Review {
    const r = JsonReader.of(json, 'Review');
    const sender = r.raw('sender');
    return new Review({
      id: r.string('_id'),
      authorId: r.optString('authorId'),
      comment: r.optString('comment'),
      rating: r.int('rating'),
      subjectType: r.string('subjectType'),
      sender: sender === null || sender === undefined ? null : ReviewSender.fromJson(sender),
      tags: readTagNames(r, 'tags'),
      missionId: textList(r, 'missionId'),
    });
  }

  /** A list answer: one unreadable review makes the whole answer unreadable. */
  static listFromJson(json: unknown): Review[] {
    return JsonReader.of({ list: json }, 'Reviews').list('list', (j) => Review.fromJson(j));
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      authorId: this.authorId,
      comment: this.comment,
      rating: this.rating,
      subjectType: this.subjectType,
      sender: this.sender?.toJson() ?? null,
      tags: this.tags.map((t) => ReviewTagNameEnum.toWire(t)),
      missionId: [...this.missionId],
    };
  }
}
