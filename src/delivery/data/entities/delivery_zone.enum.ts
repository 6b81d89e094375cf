import { wireEnum } from '../../../core/data/utils/wire_enum.utils';

/** Who made a zone: the platform (`automatic`) or the courier (`manual`). */
export const ZoneTypeWire = wireEnum('ZoneType', { automatic: 'automatic', manual: 'manual' });
export type ZoneType = (typeof ZoneTypeWire.members)[number];

/** Why the platform set up an automatic zone. */
export const ZoneIdentificationReasonWire = wireEnum('ZoneIdentificationReason', {
  address: 'address',
  past_delivery: 'past_delivery',
  last_location: 'last_location',
  registration: 'registration',
  liked_retailpoint: 'liked_retailpoint',
});
export type ZoneIdentificationReason = (typeof ZoneIdentificationReasonWire.members)[number];

/** How many deliveries the server measured in a zone. */
export const ZoneActivityWire = wireEnum('ZoneActivity', {
  none: 'none',
  low: 'low',
  medium: 'medium',
  high: 'high',
});
export type ZoneActivity = (typeof ZoneActivityWire.members)[number];
