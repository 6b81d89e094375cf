// The validation screens in one lazy chunk, loaded when a drop-off first opens one of them.
export { CodeInputScreen } from './code_input.screen';
export { DeliveryPhotoScreen, DoorDropOffScreen } from './photo_delivery.screen';
