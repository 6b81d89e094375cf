import { useWatch } from '../../../core/hooks/provider.hook';
import { skipCodeInputProvider } from '../../../delivery/app/notifiers/delivery_validation.notifier';
import { dropOffViews } from '../mission/drop_off_views.utils';
import { AbsentReceiverBottomSheet, ValidationMethodsBottomSheet } from './validation_sheets.widget';

function useSkipCodeState(missionId: string) {
  return useWatch(skipCodeInputProvider(missionId));
}

/** The drop-off screen's buttons open these sheets and follow the no-code validation of their card. */
export function installDropOffValidation(): void {
  dropOffViews.register('validationMethodsSheet', ValidationMethodsBottomSheet);
  dropOffViews.register('absentReceiverSheet', AbsentReceiverBottomSheet);
  dropOffViews.register('useSkipCodeState', useSkipCodeState);
}
