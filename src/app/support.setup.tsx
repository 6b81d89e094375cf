import { lazy, Suspense } from 'react';
import type { Mission } from '../delivery/data/entities/mission.entity';
import { journeyStepViews } from './screens/journey/journey_step_views.utils';

// The claim form comes with its first opening, not with the journey screens.
const Sheet = lazy(() =>
  import('./screens/claim/recap_claim.widget').then((m) => ({ default: m.RecapClaimSheet })),
);

function RecapClaim(props: { mission: Mission; onClose: () => void }) {
  return (
    <Suspense fallback={null}>
      <Sheet {...props} />
    </Suspense>
  );
}

/** The journey recap's "Signaler un problème" opens the claim form. */
export function installSupport(): void {
  journeyStepViews.register('claimSheet', RecapClaim);
}
