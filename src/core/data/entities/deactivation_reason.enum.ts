import { wireEnum } from '../utils/wire_enum.utils';

/** Why the courier deactivates or deletes the account, sent as "reason". */
export const DeactivationReasonWire = wireEnum('DeactivationReason', {
  noNotifications: 'no_notifications',
  unusedApplication: 'unused_application',
  missingTime: 'missing_time',
  badExperience: 'bad_experience',
  other: 'other',
});
export type DeactivationReason = (typeof DeactivationReasonWire.members)[number];
