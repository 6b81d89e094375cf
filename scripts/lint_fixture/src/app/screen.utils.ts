// Allowed: the app imports a feature package and core.
import { deliveryName } from '../delivery/delivery.utils';
import { coreName } from '../core/core.utils';

export const screenName = `${deliveryName}/${coreName}`;
