import type { ComponentType } from 'react';
import type { AsyncValue } from '../../../core/app/state/async_value.state';
import type { JourneyStep } from '../../../delivery/data/entities/journey_step.entity';
import type { Mission } from '../../../delivery/data/entities/mission.entity';

/**
 * What the validation flows put into the drop-off screen: the choice of method, the absent-receiver
 * sheet, and the states the drop-off button follows. Until they register, the button opens the code
 * entry and shows no progress of its own.
 */
export const dropOffViews: {
  validationMethodsSheet: ComponentType<{ mission: Mission; onClose: () => void }> | null;
  absentReceiverSheet: ComponentType<{ step: JourneyStep | null; mission?: Mission; onClose: () => void }> | null;
  useSkipCodeState: ((missionId: string) => AsyncValue<unknown>) | null;
  usePickupState: ((journeyId: string) => AsyncValue<unknown>) | null;
} = { validationMethodsSheet: null, absentReceiverSheet: null, useSkipCodeState: null, usePickupState: null };
