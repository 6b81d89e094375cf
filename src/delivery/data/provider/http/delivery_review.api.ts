/*
 * Turns rating operations into HTTP requests and hands them to the shared Api. The reads go
 * through call with a reader for the answer, while a new rating goes through send and yields
 * nothing. Ids are percent-encoded before they enter a path.
 */
import { getIt } from '../../../../core/app/utils/get_it.registry';
import {
  ReviewTag,
  ReviewTagNameEnum,
  type ReviewTagName,
} from '../../../../core/data/entities/review_tag.entity';
import { Api } from '../../../../core/data/provider/http/api.api';
import { Review, type ReviewSubjectType, type ReviewType } from '../../entities/review.entity';

export interface AddReviewRequest {
  readonly missionId: string;
  readonly type: ReviewType;
  readonly rating: number;
  readonly tags: readonly ReviewTagName[];
  readonly comment?: string | null;
}

/** Ratings on the server: the courier's received reviews, a mission's reviews, tags, a new rating. */
export class DeliveryReviewApi {
  static instance(): DeliveryReviewApi {
    return getIt(DeliveryReviewApi, () => new DeliveryReviewApi(Api.instance()));
  }

  constructor(readonly api: Api) {}

  getShopperReviews(userId: string, skip: number, limit: number, sort: string): Promise<Review[]> {
    return this.api.call(
      {
        method: 'GET',
        path: `/user/${encodeURIComponent(userId)}/shopper/review`,
        query: { skip, limit, sort },
      },
      Review.listFromJson,
    );
  }

  getMissionReviews(missionId: string): Promise<Review[]> {
    return this.api.call(
      { method: 'GET', path: `/mission/${encodeURIComponent(missionId)}/opinion` },
      Review.listFromJson,
    );
  }

  /**
   * The subject type chooses the tag set through the path, for example /opinion/tags/customer.
   */
  getTags(subjectType: ReviewSubjectType): Promise<ReviewTag> {
    return this.api.call(
      { method: 'GET', path: `/opinion/tags/${encodeURIComponent(subjectType)}` },
      ReviewTag.fromJson,
    );
  }

  async addReview(request: AddReviewRequest, behind?: () => Promise<boolean>): Promise<void> {
    // A blank comment becomes null, but one with any text is sent as typed: "  ok " keeps its
    // spaces, because the trim serves just the test.
    const comment = request.comment?.trim() ? request.comment : null;
    // The rating is cut to a whole number, not rounded, so 4.9 is sent as 4.
    await this.api.send({
      method: 'POST',
      path: `/mission/${encodeURIComponent(request.missionId)}/${request.type}/add_review`,
      fields: {
        rating: Math.trunc(request.rating),
        tags: request.tags.map((t) => ReviewTagNameEnum.toWire(t)),
        comment,
        // The courier's ratings are never public.
        public: false,
      },
      behind,
    });
  }
}
