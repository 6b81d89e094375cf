import { lazy, Suspense, useState } from 'react';
import { ModalBottomSheet } from '../core/widgets/overlays/modal_bottom_sheet.widget';
import type { Mission } from '../delivery/data/entities/mission.entity';
import { journeyStepViews } from './screens/journey/journey_step_views.utils';

// The claim form comes with its first opening, not with the journey screens.
const Form = lazy(() =>
  import('./screens/claim/claim_bottom_sheet.widget').then((m) => ({ default: m.ClaimBottomSheet })),
);

/** The recap's claim form about the journey's first delivery: it closes only itself. */
function RecapClaimSheet({ mission, onClose }: { mission: Mission; onClose: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <ModalBottomSheet isOpen={open} onClose={onClose} label="Réclamation">
      <Suspense fallback={null}>
        <Form mission={mission} onClose={() => setOpen(false)} />
      </Suspense>
    </ModalBottomSheet>
  );
}

export function installSupport(): void {
  journeyStepViews.claimSheet = RecapClaimSheet;
}
