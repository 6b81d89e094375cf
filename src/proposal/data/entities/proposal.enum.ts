import { wireEnum } from '../../../core/data/utils/wire_enum.utils';

export const ProposalAnswerValueWire = wireEnum('ProposalAnswerValue', {
  accepted: 'accepted',
  refused: 'refused',
  interested: 'interested',
});
export type ProposalAnswerValue = (typeof ProposalAnswerValueWire.members)[number];

export const ProposalAnswerByWire = wireEnum('ProposalAnswerBy', { orva: 'orva', deliverer: 'deliverer' });
export type ProposalAnswerBy = (typeof ProposalAnswerByWire.members)[number];

/**
 * Why a proposal was refused. The first six are the courier's own, in the order the refusal sheet
 * offers them; the others come from the platform. Never reorder: screens pick by position.
 */
export const ProposalRefusalReasonWire = wireEnum('ProposalRefusalReason', {
  not_free: 'not_free',
  available_later: 'available_later',
  vehicle_issue: 'vehicle_issue',
  low_earnings: 'low_earnings',
  too_far: 'too_far',
  other: 'other',
  account_validation_required: 'account_validation_required',
  account_only_partially_verified: 'account_only_partially_verified',
  earnings_daily_threshold_reached: 'earnings_daily_threshold_reached',
  earnings_monthly_threshold_reached: 'earnings_monthly_threshold_reached',
  earnings_yearly_threshold_reached: 'earnings_yearly_threshold_reached',
  invalid_transport_type: 'invalid_transport_type',
  proposal_already_accepted: 'proposal_already_accepted',
  kyc_unverified: 'kyc_unverified',
  unknown: 'unknown',
});
export type ProposalRefusalReason = (typeof ProposalRefusalReasonWire.members)[number];

/** The reasons a courier can give, in the order they are offered. */
export const courierRefusalReasons: readonly ProposalRefusalReason[] =
  ProposalRefusalReasonWire.members.slice(0, 6);

/** Why the server selected a proposal for the courier: only sent as the list's query value. */
export const ProposalSelectionReasonWire = wireEnum('ProposalSelectionReason', {
  delivererDeliveryZoneDisabled: 'deliverer_delivery_zone_disabled',
  delivererDeliveryZoneEnabled: 'deliverer_delivery_zone_enabled',
  lastLocation: 'last_location',
  geofenceZone: 'geofence_zone',
  favorite: 'favorite',
});
export type ProposalSelectionReason = (typeof ProposalSelectionReasonWire.members)[number];

export const ProposalSelectionReasonJson = {
  toJson: (reason: ProposalSelectionReason): string => ProposalSelectionReasonWire.toWire(reason),
};

/** The kinds of pay line. `cemetery` and `cementery` both exist on the wire. */
export const EarningNameWire = wireEnum('EarningName', {
  base: 'base',
  climb: 'climb',
  christmas_tree: 'christmas_tree',
  voluminous: 'voluminous',
  express: 'express',
  cemetery: 'cemetery',
  cementery: 'cementery',
  back: 'return',
  valentine: 'valentine',
  motherDay: 'motherDay',
  generic: 'generic',
  weather: 'weather',
  unknown: 'unknown',
});
export type EarningName = (typeof EarningNameWire.members)[number];

// By position in the declaration order.
const EARNING_LABELS = [
  'Défraiement',
  'Monter la commande',
  'Sapin de noël',
  'Volumineux',
  'Livraison express',
  'Dépose sur sépulture',
  'Dépose sur sépulture',
  'Provision pour le retour en boutique',
  'Opération Saint-Valentin',
  'Opération Fête des mères',
  'Opération exceptionnelle',
  'Intempérie',
] as const;

export const EarningNameUI = {
  toLabel(name: EarningName): string {
    return EARNING_LABELS[EarningNameWire.members.indexOf(name)] ?? 'unknown';
  },
};
