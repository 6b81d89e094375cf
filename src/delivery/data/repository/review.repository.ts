import { getIt } from '../../../core/app/utils/get_it.registry';
import type { ReviewTag, ReviewTagName } from '../../../core/data/entities/review_tag.entity';
import { RetryHttpStorage } from '../../../core/data/provider/local/retry_http.storage';
import { UserRepository } from '../../../core/data/repository/user.repository';
import {
  Review,
  ReviewSortEnum,
  type ReviewSort,
  type ReviewSubjectType,
  type ReviewType,
} from '../entities/review.entity';
import { DeliveryReviewApi } from '../provider/http/delivery_review.api';
import { DeliveryReviewStorage } from '../provider/local/delivery_review.storage';
import { isLocalFirstFailure, reportLocalFirst, type ReportOutcome } from '../utils/local_first.utils';

export interface ReviewRepositoryDeps {
  api: () => DeliveryReviewApi;
  storage: DeliveryReviewStorage;
  users: () => UserRepository;
  retry: RetryHttpStorage | undefined;
}

/**
 * Ratings: the courier's received reviews, each mission's reviews (cached for the process), the
 * rating tags, and a new rating, local first like the validations.
 */
export class ReviewRepository {
  static instance(): ReviewRepository {
    return getIt(ReviewRepository, () => {
      UserRepository.instance();
      return new ReviewRepository({
        api: () => DeliveryReviewApi.instance(),
        storage: DeliveryReviewStorage.instance(),
        users: () => UserRepository.instance(),
        retry: getIt(RetryHttpStorage) ?? RetryHttpStorage.instance(),
      });
    });
  }

  // The last tags received per subject type: a rating offline still offers its reasons.
  private readonly lastTags = new Map<ReviewSubjectType, ReviewTag>();

  constructor(private readonly deps: ReviewRepositoryDeps) {}

  async getShopperReviews(limit: number, skip: number, sort: ReviewSort): Promise<Review[]> {
    const user = await this.deps.users().loadUser();
    return this.deps.api().getShopperReviews(user.id, skip, limit, ReviewSortEnum.toWire(sort));
  }

  async getMissionReviews(missionId: string): Promise<readonly Review[]> {
    const cached = this.deps.storage.get(missionId);
    if (cached) return cached;
    const reviews = await this.deps.api().getMissionReviews(missionId);
    this.deps.storage.set(missionId, reviews);
    return this.deps.storage.get(missionId) ?? reviews;
  }

  /** Asked every time; without an answer from the server, the last tags received stand in. */
  async getTags(subjectType: ReviewSubjectType): Promise<ReviewTag> {
    try {
      const tags = await this.deps.api().getTags(subjectType);
      this.lastTags.set(subjectType, tags);
      return tags;
    } catch (error) {
      const last = this.lastTags.get(subjectType);
      if (last && isLocalFirstFailure(error)) return last;
      throw error;
    }
  }

  /**
   * Sends a rating. Without a network or with a broken server it is queued and recorded all the
   * same; a refusal by the server is passed on and nothing is recorded.
   */
  async addReview(
    missionId: string,
    rating: number,
    tags: readonly ReviewTagName[],
    type: ReviewType,
    comment: string | null = null,
  ): Promise<ReportOutcome> {
    return reportLocalFirst(
      this.deps.retry,
      (behind) => this.deps.api().addReview({ missionId, type, rating, tags, comment }, behind),
      () =>
        this.deps.storage.put(
          missionId,
          new Review({
            id: type,
            rating: Math.trunc(rating),
            subjectType: type === 'receiver' ? 'customer' : 'sender',
            tags,
            missionId: [],
          }),
        ),
    );
  }
}
