import type { AxiosError } from 'axios';
import { OrvaApiError } from './orva_error.error';

// One class per error code the server is known to send; `serverCodeErrors` maps the codes to them.

export class InvalidCredentials extends OrvaApiError {}
export class InvalidAccess extends OrvaApiError {}
export class InvalidPrebook extends OrvaApiError {}
export class InvalidHoursPrebook extends OrvaApiError {}
export class InvalidTooEarlyPrebook extends OrvaApiError {}
export class InvalidCeremonyHours extends OrvaApiError {}
export class InvalidPhoneNumber extends OrvaApiError {}
export class InvalidParcelStatus extends OrvaApiError {}
export class InvalidHandoverOwner extends OrvaApiError {}
export class MissionCeremonyHours extends OrvaApiError {}
export class InvalidDate extends OrvaApiError {}
export class DeliveryAddressTooFar extends OrvaApiError {}
export class AddressNotFound extends OrvaApiError {}
export class InvalidDeliveryHour extends OrvaApiError {}
export class WeightTooHigh extends OrvaApiError {}
export class UnprocessableAddress extends OrvaApiError {}
export class ProposalAlreadyAccepted extends OrvaApiError {}
export class EarningsDailyThresholdReached extends OrvaApiError {}
export class EarningsMonthlyThresholdReached extends OrvaApiError {}
export class EarningsYearlyThresholdReached extends OrvaApiError {}
export class ProposalNotAvailable extends OrvaApiError {}
export class ProposalConflict extends OrvaApiError {}
export class JourneyConflict extends OrvaApiError {}
export class JourneyTooManyMissions extends OrvaApiError {}
export class DayTooManyMissions extends OrvaApiError {}
export class MissionNotAvailable extends OrvaApiError {}
export class DeliveryAlreadyAccepted extends OrvaApiError {}
export class DeliveryRefused extends OrvaApiError {}
export class FrozenAccount extends OrvaApiError {}
export class PhoneAlreadyExists extends OrvaApiError {}
export class SponsorCodeInvalid extends OrvaApiError {}
export class InvalidParameter extends OrvaApiError {}
export class PhoneVerificationError extends OrvaApiError {}
export class PleaseWait extends OrvaApiError {}
export class MaxAttempts extends OrvaApiError {}
export class BillingAddressUnique extends OrvaApiError {}
export class UnhauthorizedDeletionMail extends OrvaApiError {}
export class UnhauthorizedDeletionPhone extends OrvaApiError {}
export class WithdrawAmountTooHigh extends OrvaApiError {}
export class WithdrawAmountTooLow extends OrvaApiError {}
export class WithdrawalNumberLimitReached extends OrvaApiError {}
export class WithdrawError extends OrvaApiError {}
export class AccountValidationRequired extends OrvaApiError {}
export class TooEarlyToStartJourney extends OrvaApiError {}
export class JourneyStartingFailure extends OrvaApiError {}
export class InvalidEmail extends OrvaApiError {}
export class PasswordLowComplexity extends OrvaApiError {}
export class ParcelAlreadyExists extends OrvaApiError {}
export class RackFull extends OrvaApiError {}
export class InvalidIban extends OrvaApiError {}
export class EmailAlreadyExists extends OrvaApiError {}
export class UnauthorizedUserGroup extends OrvaApiError {}
export class AlreadyHubCustomerHandover extends OrvaApiError {}
export class PinCodeMaxAttempts extends OrvaApiError {}
export class PinCodeBlocked extends OrvaApiError {}
export class PinCodeUsedRecently extends OrvaApiError {}
export class NafCodeNotFound extends OrvaApiError {}
export class TooShortHours extends OrvaApiError {
  override toString(): string {
    return 'Merci de saisir un créneau de minimum une heure';
  }
}
export class TooLateHours extends OrvaApiError {
  override toString(): string {
    return "Il n'y a pas de notification envoyées entre minuit et 6h du matin. Veuillez sélectionner un autre créneau";
  }
}
export class TooManyPhoneCallRequest extends OrvaApiError {}
export class InvalidForwardDepartureTimeslotInterval extends OrvaApiError {}
export class InvalidBackDepartureTimeslotInterval extends OrvaApiError {}
export class InvalidDelivererRegularRouteDays extends OrvaApiError {}
export class CanNotDisable extends OrvaApiError {}
export class JourneyNotOptimizedYet extends OrvaApiError {}
export class DeliveryNotShiftable extends OrvaApiError {}
export class BadMissionStatus extends OrvaApiError {}
export class UncompleteAddress extends OrvaApiError {}
export class InvalidStatus extends OrvaApiError {}
export class ClaimAlreadyDisputed extends OrvaApiError {}
export class InvalidType extends OrvaApiError {}
export class InvalidPaymentMethod extends OrvaApiError {}
export class InvoicingMethodIncompatible extends OrvaApiError {}
export class DelivererInactive extends OrvaApiError {}
export class ShopperFrozen extends OrvaApiError {}
export class DelivererRestriction extends OrvaApiError {}

export type OrvaApiErrorClass = new (failure?: AxiosError | null) => OrvaApiError;

/** Server "error_code" → class, in the server's order. */
export const serverCodeErrors: ReadonlyMap<string, OrvaApiErrorClass> = new Map<string, OrvaApiErrorClass>([
  ['invalid_credentials', InvalidCredentials],
  ['invalid_access', InvalidAccess],
  ['invalid_prebook', InvalidPrebook],
  ['invalid_hours_prebook', InvalidHoursPrebook],
  ['invalid_too_early_prebook', InvalidTooEarlyPrebook],
  ['invalid_ceremony_hours', InvalidCeremonyHours],
  ['invalid_phone_number', InvalidPhoneNumber],
  ['invalid_parcel_status', InvalidParcelStatus],
  ['invalid_handover_owner', InvalidHandoverOwner],
  ['missing_ceremony_hours', MissionCeremonyHours],
  ['invalid_date', InvalidDate],
  ['delivery_address_too_far', DeliveryAddressTooFar],
  ['address_not_found', AddressNotFound],
  ['invalid_delivery_hour', InvalidDeliveryHour],
  ['weight_too_high', WeightTooHigh],
  ['unprocessable_address', UnprocessableAddress],
  ['proposal_already_accepted', ProposalAlreadyAccepted],
  ['earnings_daily_threshold_reached', EarningsDailyThresholdReached],
  ['earnings_monthly_threshold_reached', EarningsMonthlyThresholdReached],
  ['earnings_yearly_threshold_reached', EarningsYearlyThresholdReached],
  ['proposal_not_available', ProposalNotAvailable],
  ['proposal_conflict', ProposalConflict],
  ['journey_conflict', JourneyConflict],
  ['journey_too_many_missions', JourneyTooManyMissions],
  ['day_too_many_missions', DayTooManyMissions],
  ['mission_not_available', MissionNotAvailable],
  ['delivery_already_accepted', DeliveryAlreadyAccepted],
  ['delivery_refused', DeliveryRefused],
  ['frozen_account', FrozenAccount],
  ['phone_already_exists', PhoneAlreadyExists],
  ['sponsor_code_invalid', SponsorCodeInvalid],
  ['invalid_parameter', InvalidParameter],
  ['phone_verification_error', PhoneVerificationError],
  ['please_wait', PleaseWait],
  ['max_attempts', MaxAttempts],
  ['billing_address_unique', BillingAddressUnique],
  ['unhauthorized_deletion_mail', UnhauthorizedDeletionMail],
  ['unhauthorized_deletion_phone', UnhauthorizedDeletionPhone],
  ['withdraw_amount_too_high', WithdrawAmountTooHigh],
  ['withdraw_amount_too_low', WithdrawAmountTooLow],
  ['withdrawal_number_limit_reached', WithdrawalNumberLimitReached],
  ['withdraw_error', WithdrawError],
  ['account_validation_required', AccountValidationRequired],
  ['too_early_to_start_journey', TooEarlyToStartJourney],
  ['journey_starting_failure', JourneyStartingFailure],
  ['invalid_email', InvalidEmail],
  ['password_low_complexity', PasswordLowComplexity],
  ['parcel_already_exists', ParcelAlreadyExists],
  ['rack_full', RackFull],
  ['invalid_iban', InvalidIban],
  ['email_already_exists', EmailAlreadyExists],
  ['unauthorized_user_group', UnauthorizedUserGroup],
  ['already_hub_customer_handover', AlreadyHubCustomerHandover],
  ['pin_code_too_many_failure_attempts', PinCodeMaxAttempts],
  ['pin_code_authentification_blocked', PinCodeBlocked],
  ['pin_code_used_recently', PinCodeUsedRecently],
  ['naf_code_not_found', NafCodeNotFound],
  ['too_short_hours', TooShortHours],
  ['too_late_hours', TooLateHours],
  ['too_many_phone_call_request', TooManyPhoneCallRequest],
  ['invalid_forth_departure_timeslot_interval', InvalidForwardDepartureTimeslotInterval],
  ['invalid_back_departure_timeslot_interval', InvalidBackDepartureTimeslotInterval],
  ['invalid_deliverer_regular_route_days', InvalidDelivererRegularRouteDays],
  ['can_not_disable', CanNotDisable],
  ['journey_not_optimized_yet', JourneyNotOptimizedYet],
  ['delivery_not_shiftable', DeliveryNotShiftable],
  ['bad_mission_status', BadMissionStatus],
  ['incomplete_address', UncompleteAddress],
  ['invalid_status', InvalidStatus],
  ['claim_already_disputed', ClaimAlreadyDisputed],
  ['invalid_type', InvalidType],
  ['invalid_payment_method', InvalidPaymentMethod],
  ['invoicing_method_incompatible', InvoicingMethodIncompatible],
  ['deliverer_inactive', DelivererInactive],
  ['shopper_frozen', ShopperFrozen],
  ['deliverer_restriction', DelivererRestriction],
]);
