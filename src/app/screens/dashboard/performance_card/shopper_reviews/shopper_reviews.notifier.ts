import { createContext, useContext } from 'react';
import { family, notifierProvider } from '../../../../../core/app/state/provider.state';
import { StateNotifier } from '../../../../../core/app/state/state_notifier.state';
import type { ReviewSort } from '../../../../../delivery/data/entities/review.entity';

/** The sort of the reviews screen; only the sort sheet changes it. */
export class ReviewSortNotifier extends StateNotifier<ReviewSort> {
  constructor() {
    super('DESC_DATE');
  }
  select(sort: ReviewSort): void {
    this.state = sort;
  }
}

/** Whether long comments are collapsed: one flag for the whole list. */
export class ShowMoreNotifier extends StateNotifier<boolean> {
  constructor() {
    super(true);
  }
  toggle(): void {
    this.state = !this.state;
  }
}

// Per opening of the screen (the outlet may show the earlier page again): each starts afresh.
export const currentShopperReviewTypeListProvider = family((_opening: string) =>
  notifierProvider(() => new ReviewSortNotifier(), { name: 'currentShopperReviewTypeListProvider' }),
);
export const showMoreProvider = family((_opening: string) =>
  notifierProvider(() => new ShowMoreNotifier(), { name: 'showMoreProvider' }),
);

/** Which opening of the reviews screen the views below belong to. */
export const ReviewsOpening = createContext('reviews');

export function useReviewsOpening(): string {
  return useContext(ReviewsOpening);
}
