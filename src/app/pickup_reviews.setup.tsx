import { lazy, Suspense } from 'react';
import { registerLazySingleton } from '../core/app/utils/get_it.registry';
import { useWatch } from '../core/hooks/provider.hook';
import { pickupDeliveryProvider } from '../delivery/app/notifiers/pickup_delivery.notifier';
import { GetReviewTag, GetReviewsUseCase } from '../delivery/domain/usecases/review.usecase';
import { reviewTagPrefetchToken } from '../delivery/domain/usecases/start_journey.usecase';
import { dropOffViews } from './screens/mission/drop_off_views.utils';
import { journeyStepViews } from './screens/journey/journey_step_views.utils';

// The opinion sheet comes with its first rating step, not with the first screen.
const Sheet = lazy(() =>
  import('./screens/review/give_opinion.widget').then((m) => ({ default: m.GiveOpinionBottomSheet })),
);

function usePickupState() {
  return useWatch(pickupDeliveryProvider);
}

function OpinionSheet({ journeyId }: { journeyId: string }) {
  return (
    <Suspense fallback={null}>
      <Sheet journeyId={journeyId} />
    </Suspense>
  );
}

/** The pickup holder, the opinion sheet, the recap's reviews and the tag prefetch of a journey start. */
export function installPickupAndReviews(): void {
  journeyStepViews.opinionSheet = OpinionSheet;
  journeyStepViews.missionReviews = (missionId) => new GetReviewsUseCase().call(missionId);
  dropOffViews.usePickupState = usePickupState;
  // Each call reaches the repository of the signed-in session.
  registerLazySingleton(reviewTagPrefetchToken, () => ({
    call: (type: 'customer' | 'retailPoint') => new GetReviewTag().call(type),
  }));
}
