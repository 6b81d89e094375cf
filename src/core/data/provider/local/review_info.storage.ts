import { getIt } from '../../../app/utils/get_it.registry';
import { ReviewInfo } from '../../entities/review_info.entity';
import { HiveStorage } from './hive_storage.storage';
import { ReviewInfoAdapter } from './review_info.adapter';

HiveStorage.provideAdapter(new ReviewInfoAdapter());

const BOX = 'review';
const KEY = 0;

/** The state of the store-review prompt, in the box "review" under key 0. */
export class ReviewInfoStorage {
  constructor(private readonly hive: () => HiveStorage = () => HiveStorage.instance()) {}

  static instance(): ReviewInfoStorage {
    return getIt(ReviewInfoStorage, () => new ReviewInfoStorage());
  }

  /** The stored state, or none; writes nothing. */
  async getReviewInfo(): Promise<ReviewInfo | null> {
    const value = (await this.hive().openBox<ReviewInfo>(BOX)).get(KEY);
    return value instanceof ReviewInfo ? value : null;
  }
}
