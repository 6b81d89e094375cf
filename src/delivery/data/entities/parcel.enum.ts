/*
 * Defines the fixed sets of wire values for parcels, hubs and hydration, together with the union
 * types derived from them. The sets are built by same and wrapped by wireEnum. What happens to an
 * unknown value is decided by the reader that uses a set, not here.
 */
import { wireEnum } from '../../../core/data/utils/wire_enum.utils';

/**
 * Maps each member to itself, so same('s', 'm') gives { s: 's', m: 'm' }. The const type parameter
 * keeps the literal texts, and the cast restores them as keys, which Object.fromEntries types as
 * plain strings.
 */
const same = <const M extends string>(...members: M[]) =>
  Object.fromEntries(members.map((m) => [m, m])) as { [K in M]: K };

/** No fallback: a parcel in any other status cannot be read. */
export const ParcelStatusWire = wireEnum(
  'ParcelStatus',
  same(
    'created',
    'pending_delivery',
    'ready_for_delivery',
    'delivery_in_progress',
    'delivered',
    'pending_hub_customer_handover',
    'hub_customer_handover',
    'delivery_failed',
    'refused',
    'pending_provider_return',
    'returned_to_provider',
    'lost',
    'canceled',
  ),
);
/**
 * Derived from the list, so a new status widens the type without a second edit.
 */
export type ParcelStatus = (typeof ParcelStatusWire.members)[number];

/** Unknown reasons read as `other`. */
export const DeliveryFailureReasonWire = wireEnum(
  'DeliveryFailureReason',
  same(
    'receiver_moved',
    'receiver_refused',
    'receiver_canceled_delivery',
    'receiver_request',
    'receiver_absent',
    'receiver_absent_contacted',
    'receiver_absent_unreachable',
    'receiver_parcel_refused_unknown',
    'receiver_parcel_refused_not_ordered',
    'receiver_parcel_refused_damaged',
    'hub_customer_handover',
    'delivery_postponed',
    'bad_postal_code',
    'bad_street_number',
    'bad_street',
    'out_of_business_hours',
    'other',
  ),
);
export type DeliveryFailureReason = (typeof DeliveryFailureReasonWire.members)[number];

/** Unknown reasons read as `other`. */
export const RefuseParcelReasonWire = wireEnum(
  'RefuseParcelReason',
  same(
    'delivery_too_far',
    'client_request',
    'provider_request',
    'bad_address',
    'customer_unreachable',
    'delivery_volume_too_high',
    'delivery_weight_too_high',
    'damaged',
    'other',
  ),
);
export type RefuseParcelReason = (typeof RefuseParcelReasonWire.members)[number];

/** Three sizes, no "l"; absent reads as `m`. */
export const ParcelSizeWire = wireEnum('ParcelSize', same('s', 'm', 'xl'));
export type ParcelSize = (typeof ParcelSizeWire.members)[number];

/**
 * An owner may lack a type, but one outside this set, such as cat, makes the parcel unreadable.
 */
export const ParcelOwnerTypeWire = wireEnum(
  'ParcelOwnerType',
  same('hub', 'customer', 'deliverer', 'provider'),
);
export type ParcelOwnerType = (typeof ParcelOwnerTypeWire.members)[number];

/** `orva`: a hub run by the platform itself. */
export const HubTypeWire = wireEnum('HubType', same('orva', 'partner'));
/**
 * Hub types have no fallback: pirate, or no type at all, fails the parcel holding the hub.
 */
export type HubType = (typeof HubTypeWire.members)[number];

/** Absent reads as `automatic`. */
export const HydrationMethodWire = wireEnum('HydrationMethod', same('manual', 'automatic'));
/**
 * The default covers absence alone; an unknown method such as rain throws.
 */
export type HydrationMethod = (typeof HydrationMethodWire.members)[number];
