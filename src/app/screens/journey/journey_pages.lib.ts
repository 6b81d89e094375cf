// The journey screens in one lazy chunk: opening a journey loads them together.
import { installDropOffValidation } from '../validation/drop_off_registration.setup';
import { installPickupState } from '../pickup/pickup_state.setup';
export { JourneyListScreen } from './journey_list.screen';
export { JourneyScreen } from './journey.screen';
export { JourneyMainScreen } from './journey_main.screen';
export { ReorderJourneyScreen } from './reorder_journey.screen';
export { JourneyRecapEndScreen, JourneyEndScreen } from './journey_recap.screen';
export { MissionDeliveryScreen } from '../mission/mission_delivery.screen';
export { MissionDetailsScreen } from '../mission/mission_details.screen';
export { MissionPickupScreen } from '../pickup/mission_pickup.screen';
export { PickUpCodeInputScreen } from '../pickup/pick_up_code_input.screen';
export { MissionBarcodeScreen, BarcodeScreen } from '../pickup/barcode.screen';
export { MissionCommentScreen } from '../review/mission_comment.screen';

// The drop-off screen's parts from the validation and pickup flows, before any of these renders.
installDropOffValidation();
installPickupState();
