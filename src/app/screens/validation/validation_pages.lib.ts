// The validation screens in one lazy chunk, loaded when a drop-off first opens one of them; the
// signature pad's library loads only with the signature screen.
export { CodeInputScreen } from './code_input.screen';
export { DeliveryPhotoScreen, DoorDropOffScreen } from './photo_delivery.screen';
export { DeliverySignatureScreen } from './delivery_signature.screen';
export { NeighborDeliveryScreen } from './neighbor_delivery.screen';
export { AudioScreen } from './audio.screen';
