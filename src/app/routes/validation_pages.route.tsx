import type { PageMap } from '../navigation/app_navigator.router';
import { lazyPage } from '../navigation/lazy_page.router';

const validation = () => import('../screens/validation/validation_pages.lib');

/** The drop-off validation screens, loaded with the first one opened. */
export const validationPageMap: PageMap = {
  CodeInputRoute: lazyPage(() => validation().then((m) => m.CodeInputScreen)),
  DeliveryPhotoRoute: lazyPage(() => validation().then((m) => m.DeliveryPhotoScreen)),
  DoorDropOffRoute: lazyPage(() => validation().then((m) => m.DoorDropOffScreen)),
  // With the pad's library: a page drawn before it arrived lost the strokes drawn at once.
  DeliverySignatureRoute: lazyPage(() =>
    Promise.all([validation(), import('signature_pad')]).then(([m]) => m.DeliverySignatureScreen),
  ),
  NeighborDeliveryRoute: lazyPage(() => validation().then((m) => m.NeighborDeliveryScreen)),
  AudioRoute: lazyPage(() => validation().then((m) => m.AudioScreen)),
};
