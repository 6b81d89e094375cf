import { useWatch } from '../../../core/hooks/provider.hook';
import { skipCodeInputProvider } from '../../../delivery/app/notifiers/delivery_validation.notifier';
import { dropOffViews } from '../mission/drop_off_views.utils';
import { AbsentReceiverBottomSheet, ValidationMethodsBottomSheet } from './validation_sheets.widget';

// The drop-off screen's buttons open these sheets and follow the no-code validation of their card.
dropOffViews.validationMethodsSheet = ValidationMethodsBottomSheet;
dropOffViews.absentReceiverSheet = AbsentReceiverBottomSheet;
function useSkipCodeState(missionId: string) {
  return useWatch(skipCodeInputProvider(missionId));
}

dropOffViews.useSkipCodeState = useSkipCodeState;
