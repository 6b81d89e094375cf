import { wireEnum } from '../utils/wire_enum.utils';

export const NotificationTypeWire = wireEnum('NotificationType', {
  proposal: 'proposal',
  staffing: 'staffing',
  followUp: 'follow_up',
  app: 'app',
  urgent: 'urgent',
  information: 'information',
  unknown: 'unknown',
});
export type NotificationType = (typeof NotificationTypeWire.members)[number];

export const NotificationSubtypeWire = wireEnum('NotificationSubtype', {
  deliveryCanceled: 'delivery_canceled',
  deliveryShifted: 'delivery_shifted',
  deliveryBoost: 'delivery_boost',
  unknown: 'unknown',
});
export type NotificationSubtype = (typeof NotificationSubtypeWire.members)[number];

export const TriggerReasonWire = wireEnum('TriggerReason', {
  automatic_boost: 'automatic_boost',
  unknown: 'unknown',
});
export type TriggerReason = (typeof TriggerReasonWire.members)[number];

/**
 * The value of a "type" filter: the member's name ("followUp" for `followUp`), empty for
 * `unknown`; only `proposal` and `information` are ever asked.
 */
export function notificationTypeQuery(type: NotificationType | null): string | null {
  if (type === null) return null;
  return type === 'unknown' ? '' : type;
}
