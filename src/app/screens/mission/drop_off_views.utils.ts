import type { ComponentType } from 'react';
import type { AsyncValue } from '../../../core/app/state/async_value.state';
import { Seam } from '../../../core/app/utils/seam.utils';
import type { JourneyStep } from '../../../delivery/data/entities/journey_step.entity';
import type { Mission } from '../../../delivery/data/entities/mission.entity';

/** What the validation flows put into the drop-off screen. */
export interface DropOffViews {
  readonly validationMethodsSheet: ComponentType<{ mission: Mission; onClose: () => void }>;
  readonly absentReceiverSheet: ComponentType<{
    step: JourneyStep | null;
    mission?: Mission;
    onClose: () => void;
  }>;
  /** The no-code validation of a card, which the drop-off button follows. */
  readonly useSkipCodeState: (missionId: string) => AsyncValue<unknown>;
  /** The journey's pickup holder, which the drop-off button follows. */
  readonly usePickupState: (journeyId: string) => AsyncValue<unknown>;
}

/**
 * The choice of method, the absent-receiver sheet and the states the drop-off button follows,
 * registered when the journey screens' chunk loads (journey_pages.lib.ts).
 */
export const dropOffViews = new Seam<DropOffViews>('dropOffViews', {
  validationMethodsSheet: true,
  absentReceiverSheet: true,
  useSkipCodeState: true,
  usePickupState: true,
});
