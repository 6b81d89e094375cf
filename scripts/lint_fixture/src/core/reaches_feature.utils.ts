// Wrong: core imports a feature package.
import { deliveryName } from '../delivery/delivery.utils';

export const wrong = deliveryName;
