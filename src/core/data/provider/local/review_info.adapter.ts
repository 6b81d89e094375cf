/*
 * Converts the review prompt's state to and from its box record: `write` lists the flag, then the
 * count, and `read` takes them back by those positions.
 */
import { ReviewInfo } from '../../entities/review_info.entity';
import type { BinaryReader } from './binary_reader.utils';
import type { BinaryWriter } from './binary_writer.utils';
import type { TypeAdapter } from './type_adapter.types';

/** `ReviewInfo`, type id 30: 2 fields, reviewed (bool), times shown (integer). */
export class ReviewInfoAdapter implements TypeAdapter<ReviewInfo> {
  readonly typeId = 30;

  matches(value: unknown): value is ReviewInfo {
    return value instanceof ReviewInfo;
  }

  read(reader: BinaryReader): ReviewInfo {
    const f = reader.readFields('ReviewInfo');
    // Null fields fall back to false and 0; a count of 2.7 becomes 2.
    return new ReviewInfo(f.optBool(0) ?? false, Math.trunc(f.optNumber(1) ?? 0));
  }

  write(writer: BinaryWriter, value: ReviewInfo): void {
    writer.writeFields([
      [value.isReviewed, 'bool'],
      [value.showNumber, 'int'],
    ]);
  }
}
