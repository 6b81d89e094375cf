import { lazy, Suspense } from 'react';
import { registerLazySingleton } from '../core/app/utils/get_it.registry';
import { reviewTagPrefetchToken } from '../delivery/domain/usecases/review_tag_prefetch.registry';
import { journeyStepViews } from './screens/journey/journey_step_views.utils';

// The opinion sheet comes with its first rating step, not with the first screen.
const Sheet = lazy(() =>
  import('./screens/review/give_opinion.widget').then((m) => ({ default: m.GiveOpinionBottomSheet })),
);

// The reviews' code is used only once a journey runs: it stays out of the first load.
const reviews = () => import('../delivery/domain/usecases/review.usecase');

function OpinionSheet({ journeyId }: { journeyId: string }) {
  return (
    <Suspense fallback={null}>
      <Sheet journeyId={journeyId} />
    </Suspense>
  );
}

/**
 * The opinion sheet, the recap's reviews and the tag prefetch of a journey start. The pickup
 * holder registers with the journey screens (`pickup_state.setup.ts`), whose chunk it shares.
 */
export function installPickupAndReviews(): void {
  journeyStepViews.register('opinionSheet', OpinionSheet);
  journeyStepViews.register('missionReviews', async (missionId) =>
    new (await reviews()).GetReviewsUseCase().call(missionId),
  );
  // Each call reaches the repository of the signed-in session.
  registerLazySingleton(reviewTagPrefetchToken, () => ({
    call: async (type: 'customer' | 'retailPoint') => new (await reviews()).GetReviewTag().call(type),
  }));
}
