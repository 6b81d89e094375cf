/*
 * Defines the closed sets of values used by missions, pairing the name used in code on the left
 * with the string used on the wire on the right. Each union type is derived from its table's
 * `members`, so a row added to a table extends the type as well.
 */
import { wireEnum } from '../../../core/data/utils/wire_enum.utils';

/** Unknown statuses read as `unknown`; an absent one fails the mission. */
export const MissionStatusWire = wireEnum('MissionStatus', {
  intent: 'intent',
  created: 'created',
  payment: 'payment',
  paymentTimeout: 'paymentTimeout',
  confirmed: 'confirmed',
  started: 'started',
  picked: 'picked',
  go: 'go',
  delivered: 'delivered',
  returning: 'returning',
  returned: 'returned',
  hold: 'hold',
  verified: 'verified',
  end: 'end',
  requestCanceled: 'requestCanceled',
  bookingCanceled: 'bookingCanceled',
  pendingCustomerChoice: 'pendingCustomerChoice',
  unknown: 'unknown',
});
export type MissionStatus = (typeof MissionStatusWire.members)[number];

/** What happens to goods that cannot be handed over. `unknown` is written as null. */
export const ReturnPolicyWire = wireEnum('ReturnPolicy', {
  back: 'back',
  neighbour: 'neighbour',
  door: 'door',
  unknown: 'unknown',
});
export type ReturnPolicy = (typeof ReturnPolicyWire.members)[number];

/**
 * Has no `unknown` row, so a reader cannot fall back to one as it does for a status.
 */
export const MissionClientTypeWire = wireEnum('MissionClientType', {
  retailpoint: 'retailpoint',
  hub: 'hub',
  user: 'user',
});
export type MissionClientType = (typeof MissionClientTypeWire.members)[number];

/**
 * Code names and wire strings differ here: `deliveryPhoto` stands for "delivery_photo". Renaming a
 * key affects only code, while changing a string alters what is exchanged with the server.
 */
export const MissionAttachmentTypeWire = wireEnum('MissionAttachmentType', {
  deliveryFailure: 'delivery_failure',
  deliverySignature: 'delivery_signature',
  neighborDepositSignature: 'neighbor_deposit_signature',
  deliveryPhoto: 'delivery_photo',
  doorDropOff: 'door_drop_off',
  pickupSignature: 'pickup_signature',
  pickupPhoto: 'pickup_photo',
  specialOccasion: 'special_occasion',
});
export type MissionAttachmentType = (typeof MissionAttachmentTypeWire.members)[number];
