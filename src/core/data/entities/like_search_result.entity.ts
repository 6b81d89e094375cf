/*
 * Reads the `data` list of an answer, each element through UserLike.fromJson, and keeps the result
 * in a frozen holder.
 */
import { JsonReader } from '../utils/json_reader.utils';
import { UserLike } from './user_like.entity';

/** The courier's likes. */
export class LikeSearchResult {
  constructor(readonly data: readonly UserLike[]) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): LikeSearchResult {
    return new LikeSearchResult(JsonReader.of(json, 'LikeSearchResult').list('data', UserLike.fromJson));
  }
}
