/*
 * Turns the error codes of server answers into classes, so that callers can tell failures apart
 * with instanceof instead of comparing strings. A code is looked up in serverCodeErrors, and the
 * class found there is constructed with the Axios failure, if there is one. The classes declared
 * here all extend OrvaApiError directly, so catching that base covers them, while none of them
 * covers another. A code without an entry gives undefined from the map, which the caller has to
 * handle. Adding a code takes both a class and a map entry.
 */
import type { AxiosError } from 'axios';
import { OrvaApiError } from './orva_error.error';
import { JourneyStartingFailure } from './journey_start.error';

/**
 * Imported and then exported, rather than re-exported in one statement, because the map below
 * needs the name as a local binding too.
 */
export { JourneyStartingFailure };

// One class per error code the server is known to send; `serverCodeErrors` maps the codes to them.

export class InvalidCredentials extends OrvaApiError {
  /**
   * A literal, so the name survives builds that shorten class names. The string type matters as
   * well: without it the field would have the literal's own type, and a subclass could not give
   * another name. The same holds for each class below.
   */
  override readonly name: string = 'InvalidCredentials';
}
export class InvalidAccess extends OrvaApiError {
  override readonly name: string = 'InvalidAccess';
}
/**
 * Not a parent of the two prebook classes that follow: a handler for this one misses
 * invalid_hours_prebook and invalid_too_early_prebook, which need their own checks.
 */
export class InvalidPrebook extends OrvaApiError {
  override readonly name: string = 'InvalidPrebook';
}
export class InvalidHoursPrebook extends OrvaApiError {
  override readonly name: string = 'InvalidHoursPrebook';
}
export class InvalidTooEarlyPrebook extends OrvaApiError {
  override readonly name: string = 'InvalidTooEarlyPrebook';
}
export class InvalidCeremonyHours extends OrvaApiError {
  override readonly name: string = 'InvalidCeremonyHours';
}
export class InvalidPhoneNumber extends OrvaApiError {
  override readonly name: string = 'InvalidPhoneNumber';
}
export class InvalidParcelStatus extends OrvaApiError {
  override readonly name: string = 'InvalidParcelStatus';
}
export class InvalidHandoverOwner extends OrvaApiError {
  override readonly name: string = 'InvalidHandoverOwner';
}
/**
 * The server code for this class is missing_ceremony_hours, not a snake-case form of the class
 * name, so look it up through the map.
 */
export class MissionCeremonyHours extends OrvaApiError {
  override readonly name: string = 'MissionCeremonyHours';
}
export class InvalidDate extends OrvaApiError {
  override readonly name: string = 'InvalidDate';
}
export class DeliveryAddressTooFar extends OrvaApiError {
  override readonly name: string = 'DeliveryAddressTooFar';
}
/**
 * One of three address failures with separate codes, beside UnprocessableAddress and
 * UncompleteAddress; a form treating them alike must test for all three.
 */
export class AddressNotFound extends OrvaApiError {
  override readonly name: string = 'AddressNotFound';
}
export class InvalidDeliveryHour extends OrvaApiError {
  override readonly name: string = 'InvalidDeliveryHour';
}
export class WeightTooHigh extends OrvaApiError {
  override readonly name: string = 'WeightTooHigh';
}
export class UnprocessableAddress extends OrvaApiError {
  override readonly name: string = 'UnprocessableAddress';
}
/**
 * Separate from DeliveryAlreadyAccepted, which has its own code, delivery_already_accepted.
 */
export class ProposalAlreadyAccepted extends OrvaApiError {
  override readonly name: string = 'ProposalAlreadyAccepted';
}
/**
 * The daily, monthly and yearly thresholds are three unrelated classes, so code that reacts to any
 * threshold has to name each one.
 */
export class EarningsDailyThresholdReached extends OrvaApiError {
  override readonly name: string = 'EarningsDailyThresholdReached';
}
export class EarningsMonthlyThresholdReached extends OrvaApiError {
  override readonly name: string = 'EarningsMonthlyThresholdReached';
}
export class EarningsYearlyThresholdReached extends OrvaApiError {
  override readonly name: string = 'EarningsYearlyThresholdReached';
}
export class ProposalNotAvailable extends OrvaApiError {
  override readonly name: string = 'ProposalNotAvailable';
}
export class ProposalConflict extends OrvaApiError {
  override readonly name: string = 'ProposalConflict';
}
export class JourneyConflict extends OrvaApiError {
  override readonly name: string = 'JourneyConflict';
}
/**
 * Tells a limit on the journey from the one on the day, DayTooManyMissions; the two arrive as
 * different codes.
 */
export class JourneyTooManyMissions extends OrvaApiError {
  override readonly name: string = 'JourneyTooManyMissions';
}
export class DayTooManyMissions extends OrvaApiError {
  override readonly name: string = 'DayTooManyMissions';
}
export class MissionNotAvailable extends OrvaApiError {
  override readonly name: string = 'MissionNotAvailable';
}
export class DeliveryAlreadyAccepted extends OrvaApiError {
  override readonly name: string = 'DeliveryAlreadyAccepted';
}
export class DeliveryRefused extends OrvaApiError {
  override readonly name: string = 'DeliveryRefused';
}
/**
 * Answers frozen_account; the code shopper_frozen has its own class, ShopperFrozen, and neither
 * check matches the other.
 */
export class FrozenAccount extends OrvaApiError {
  override readonly name: string = 'FrozenAccount';
}
export class PhoneAlreadyExists extends OrvaApiError {
  override readonly name: string = 'PhoneAlreadyExists';
}
export class SponsorCodeInvalid extends OrvaApiError {
  override readonly name: string = 'SponsorCodeInvalid';
}
/**
 * Despite its general name it stands for the single code invalid_parameter; the other Invalid
 * classes do not derive from it.
 */
export class InvalidParameter extends OrvaApiError {
  override readonly name: string = 'InvalidParameter';
}
export class PhoneVerificationError extends OrvaApiError {
  override readonly name: string = 'PhoneVerificationError';
}
export class PleaseWait extends OrvaApiError {
  override readonly name: string = 'PleaseWait';
}
/**
 * Covers max_attempts only. Too many failures on a pin code come as another code and give
 * PinCodeMaxAttempts.
 */
export class MaxAttempts extends OrvaApiError {
  override readonly name: string = 'MaxAttempts';
}
export class BillingAddressUnique extends OrvaApiError {
  override readonly name: string = 'BillingAddressUnique';
}
/**
 * The spelling follows the server's code, unhauthorized_deletion_mail. The map key has to stay
 * exactly as the server sends it, since lookup compares whole strings, case included.
 */
export class UnhauthorizedDeletionMail extends OrvaApiError {
  override readonly name: string = 'UnhauthorizedDeletionMail';
}
export class UnhauthorizedDeletionPhone extends OrvaApiError {
  override readonly name: string = 'UnhauthorizedDeletionPhone';
}
export class WithdrawAmountTooHigh extends OrvaApiError {
  override readonly name: string = 'WithdrawAmountTooHigh';
}
export class WithdrawAmountTooLow extends OrvaApiError {
  override readonly name: string = 'WithdrawAmountTooLow';
}
export class WithdrawalNumberLimitReached extends OrvaApiError {
  override readonly name: string = 'WithdrawalNumberLimitReached';
}
/**
 * Stands for the code withdraw_error alone. The amount and number limits above are siblings, so a
 * check for this class does not catch them.
 */
export class WithdrawError extends OrvaApiError {
  override readonly name: string = 'WithdrawError';
}
export class AccountValidationRequired extends OrvaApiError {
  override readonly name: string = 'AccountValidationRequired';
}
/**
 * The code next to it in the map, journey_starting_failure, leads to the class imported at the top
 * instead.
 */
export class TooEarlyToStartJourney extends OrvaApiError {
  override readonly name: string = 'TooEarlyToStartJourney';
}
export class InvalidEmail extends OrvaApiError {
  override readonly name: string = 'InvalidEmail';
}
export class PasswordLowComplexity extends OrvaApiError {
  override readonly name: string = 'PasswordLowComplexity';
}
export class ParcelAlreadyExists extends OrvaApiError {
  override readonly name: string = 'ParcelAlreadyExists';
}
export class RackFull extends OrvaApiError {
  override readonly name: string = 'RackFull';
}
export class InvalidIban extends OrvaApiError {
  override readonly name: string = 'InvalidIban';
}
export class EmailAlreadyExists extends OrvaApiError {
  override readonly name: string = 'EmailAlreadyExists';
}
export class UnauthorizedUserGroup extends OrvaApiError {
  override readonly name: string = 'UnauthorizedUserGroup';
}
export class AlreadyHubCustomerHandover extends OrvaApiError {
  override readonly name: string = 'AlreadyHubCustomerHandover';
}
/**
 * Its server code is pin_code_too_many_failure_attempts, which the class name shortens.
 */
export class PinCodeMaxAttempts extends OrvaApiError {
  override readonly name: string = 'PinCodeMaxAttempts';
}
/**
 * Reached through pin_code_authentification_blocked; the key keeps the server's spelling, and
 * correcting it would make the lookup miss.
 */
export class PinCodeBlocked extends OrvaApiError {
  override readonly name: string = 'PinCodeBlocked';
}
export class PinCodeUsedRecently extends OrvaApiError {
  override readonly name: string = 'PinCodeUsedRecently';
}
export class NafCodeNotFound extends OrvaApiError {
  override readonly name: string = 'NafCodeNotFound';
}
export class TooShortHours extends OrvaApiError {
  override readonly name: string = 'TooShortHours';
  /**
   * Converting the error to text, as in a template string, gives this French sentence alone, ready
   * to show to a user. The name field is untouched, so logs that read it still see TooShortHours.
   */
  override toString(): string {
    return 'Merci de saisir un créneau de minimum une heure';
  }
}
export class TooLateHours extends OrvaApiError {
  override readonly name: string = 'TooLateHours';
  /**
   * Same arrangement as TooShortHours: the text form is the user's sentence, while message and
   * name are not changed by it. Code that shows message instead of the text form will not get this
   * wording.
   */
  override toString(): string {
    return "Il n'y a pas de notification envoyées entre minuit et 6h du matin. Veuillez sélectionner un autre créneau";
  }
}
export class TooManyPhoneCallRequest extends OrvaApiError {
  override readonly name: string = 'TooManyPhoneCallRequest';
}
/**
 * The server calls this direction forth: the key is invalid_forth_departure_timeslot_interval,
 * while the way back uses the same word on both sides.
 */
export class InvalidForwardDepartureTimeslotInterval extends OrvaApiError {
  override readonly name: string = 'InvalidForwardDepartureTimeslotInterval';
}
export class InvalidBackDepartureTimeslotInterval extends OrvaApiError {
  override readonly name: string = 'InvalidBackDepartureTimeslotInterval';
}
export class InvalidDelivererRegularRouteDays extends OrvaApiError {
  override readonly name: string = 'InvalidDelivererRegularRouteDays';
}
export class CanNotDisable extends OrvaApiError {
  override readonly name: string = 'CanNotDisable';
}
export class JourneyNotOptimizedYet extends OrvaApiError {
  override readonly name: string = 'JourneyNotOptimizedYet';
}
export class DeliveryNotShiftable extends OrvaApiError {
  override readonly name: string = 'DeliveryNotShiftable';
}
export class BadMissionStatus extends OrvaApiError {
  override readonly name: string = 'BadMissionStatus';
}
/**
 * Mapped from incomplete_address, so code and class differ in their prefix.
 */
export class UncompleteAddress extends OrvaApiError {
  override readonly name: string = 'UncompleteAddress';
}
/**
 * A general status code, kept apart from invalid_parcel_status and bad_mission_status, which have
 * classes of their own.
 */
export class InvalidStatus extends OrvaApiError {
  override readonly name: string = 'InvalidStatus';
}
export class ClaimAlreadyDisputed extends OrvaApiError {
  override readonly name: string = 'ClaimAlreadyDisputed';
}
/**
 * Unrelated to JavaScript's built-in TypeError: it reports the server's invalid_type code.
 */
export class InvalidType extends OrvaApiError {
  override readonly name: string = 'InvalidType';
}
export class InvalidPaymentMethod extends OrvaApiError {
  override readonly name: string = 'InvalidPaymentMethod';
}
export class InvoicingMethodIncompatible extends OrvaApiError {
  override readonly name: string = 'InvoicingMethodIncompatible';
}
export class DelivererInactive extends OrvaApiError {
  override readonly name: string = 'DelivererInactive';
}
export class ShopperFrozen extends OrvaApiError {
  override readonly name: string = 'ShopperFrozen';
}
export class DelivererRestriction extends OrvaApiError {
  override readonly name: string = 'DelivererRestriction';
}

/**
 * The shape a class needs to enter the map: concrete, and constructible with an Axios failure,
 * null or nothing. A class requiring a further argument is refused by the compiler. Two classes
 * swapped in the map are not, because they have the same shape to the type checker; only
 * instanceof at run time tells them apart.
 */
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
