/*
 * Reads reviews page by page, with the order fixed at construction; the subclasses only choose
 * that order.
 */
import type { Review, ReviewSort } from '../../data/entities/review.entity';
import { ReviewRepository } from '../../data/repository/review.repository';

/** One page of the courier's received reviews in one order. */
export class GetShopperReviews {
  /**
   * A factory, so the repository is looked up at each call and not held from construction.
   */
  constructor(
    readonly sort: ReviewSort,
    private readonly reviews: () => Pick<ReviewRepository, 'getShopperReviews'> = () =>
      ReviewRepository.instance(),
  ) {}

  /**
   * With the defaults the first ten reviews are requested; `skip: 10` asks for the next ten.
   */
  call({ limit = 10, skip = 0 }: { limit?: number; skip?: number } = {}): Promise<Review[]> {
    return this.reviews().getShopperReviews(limit, skip, this.sort);
  }
}

export class GetShopperReviewsByDescDate extends GetShopperReviews {
  constructor() {
    super('DESC_DATE');
  }
}
export class GetShopperReviewsByAscDate extends GetShopperReviews {
  constructor() {
    super('ASC_DATE');
  }
}
export class GetShopperReviewsByAscStar extends GetShopperReviews {
  constructor() {
    super('ASC_STAR');
  }
}
export class GetShopperReviewsByDescStar extends GetShopperReviews {
  constructor() {
    super('DESC_STAR');
  }
}
