/*
 * Defines a reference to an object as an id with a type and an optional role, and the list of
 * names those two may take. References hold the in-code names until `toJson` swaps them for the
 * wire words.
 */
import { wireEnum } from '../utils/wire_enum.utils';

/**
 * One list serves both `type` and `role`, so an entry added for one becomes allowed for the other.
 */
export const CommonTypeWire = wireEnum('CommonType', {
  claim: 'claim',
  customer: 'customer',
  delivery: 'delivery',
  deliveryRecurrence: 'delivery_recurrence',
  invoice: 'invoice',
  intervention: 'intervention',
  interventionAgent: 'intervention_agent',
  journey: 'journey',
  mission: 'mission',
  opinion: 'opinion',
  legalDocument: 'legal_document',
  order: 'order',
  parcel: 'parcel',
  partner: 'partner',
  phoneCallRequest: 'phone_call_request',
  prebook: 'prebook',
  pro: 'pro',
  proDeliverer: 'pro_deliverer',
  proUser: 'pro_user',
  receiver: 'receiver',
  retailPoint: 'retail_point',
  shopper: 'shopper',
  target: 'target',
  user: 'user',
  userDocument: 'user_document',
  unknown: 'unknown',
});
export type CommonType = (typeof CommonTypeWire.members)[number];

/** A typed reference to any object of the platform (what a claim is about, and for whom). */
export class CommonTemplate {
  /**
   * The role defaults to null, so leaving it out and passing null give equal references.
   */
  constructor(
    readonly id: string,
    readonly type: CommonType,
    readonly role: CommonType | null = null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CommonTemplate &&
      other.id === this.id &&
      other.type === this.type &&
      other.role === this.role
    );
  }

  toString(): string {
    return `CommonTemplate(id: ${this.id}, type: ${this.type}, role: ${this.role})`;
  }

  toJson(): { id: string; type: string; role: string | null } {
    // A null role is handled before the lookup, since `null` is not a member of the table, and its
    // key is still written.
    return {
      id: this.id,
      type: CommonTypeWire.toWire(this.type),
      role: this.role === null ? null : CommonTypeWire.toWire(this.role),
    };
  }
}
