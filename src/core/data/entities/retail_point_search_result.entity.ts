/*
 * Reads the `data` list of a search answer into retail points through `RetailPoint.fromJson` and
 * freezes the wrapper, not the array inside it.
 */
import { JsonReader } from '../utils/json_reader.utils';
import { RetailPoint } from './retail_point.entity';

/** One page of a shop search. */
export class RetailPointSearchResult {
  constructor(readonly data: readonly RetailPoint[]) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): RetailPointSearchResult {
    return new RetailPointSearchResult(
      JsonReader.of(json, 'RetailPointSearchResult').list('data', RetailPoint.fromJson),
    );
  }
}
