import { wireEnum } from '../../../core/data/utils/wire_enum.utils';

/** No fallback: a journey with any other status cannot be read. */
export const JourneyStatusWire = wireEnum('JourneyStatus', {
  canceled: 'canceled',
  created: 'created',
  pendingDelivererAssignment: 'pending_deliverer_assignment',
  runningJourneyResolver: 'running_journey_resolver',
  failedJourneyResolver: 'failed_journey_resolver',
  running: 'running',
  end: 'end',
});
export type JourneyStatus = (typeof JourneyStatusWire.members)[number];

/** Unknown actions read as `unknown`, which the next-step rule passes silently. */
export const JourneyStepActionWire = wireEnum('JourneyStepAction', {
  waypointView: 'waypointView',
  pickup: 'pickup',
  deliver: 'deliver',
  giveOpinion: 'giveOpinion',
  end: 'end',
  comment: 'comment',
  commentLad: 'commentLad',
  giveOpinionRetailPoint: 'giveOpinionRetailPoint',
  addPhotoAttachment: 'addPhotoAttachment',
  retailPointPickUp: 'retailPointPickUp',
  codeInput: 'codeInput',
  signature: 'signature',
  backToShop: 'backToShop',
  specialOccasion: 'specialOccasion',
  retailPointPickUpCode: 'retailPointPickUpCode',
  unknown: 'unknown',
});
export type JourneyStepAction = (typeof JourneyStepActionWire.members)[number];

/** The part of the tour a step belongs to; the last part travels as "final". */
export const JourneyStepStageWire = wireEnum('JourneyStepStage', {
  delivery: 'delivery',
  end: 'final',
  backToShop: 'backToShop',
  pickup: 'pickup',
  pickup_rp: 'pickup_rp',
  unknown: 'unknown',
});
export type JourneyStepStage = (typeof JourneyStepStageWire.members)[number];

/** Sent by member name; the cancellation screen lists them in this order. */
export const JourneyCancelReasonWire = wireEnum('JourneyCancelReason', {
  unavailable: 'unavailable',
  available_later: 'available_later',
  vehicle_issue: 'vehicle_issue',
  low_earnings: 'low_earnings',
  too_far: 'too_far',
  other: 'other',
});
export type JourneyCancelReason = (typeof JourneyCancelReasonWire.members)[number];

/** Which journeys a list shows; never sent. */
export const JourneyListFilterWire = wireEnum('JourneyListFilter', {
  ongoing: 'ongoing',
  ended: 'ended',
  ongoingFiltered: 'ongoingFiltered',
});
export type JourneyListFilter = (typeof JourneyListFilterWire.members)[number];

/** How a drop-off may be proven; no fallback. */
export const ValidationMethodWire = wireEnum('ValidationMethod', {
  codeInput: 'code_input',
  photo: 'photo',
  signature: 'signature',
});
export type ValidationMethod = (typeof ValidationMethodWire.members)[number];
