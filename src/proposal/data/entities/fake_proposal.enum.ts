/** Why an example would not interest the courier, in the order offered; the wire value is the name. */
export const FAKE_PROPOSAL_REFUSAL_REASONS = [
  'not_free',
  'available_later',
  'low_earnings',
  'too_far',
  'other',
] as const;

export type FakeProposalRefusalReason = (typeof FAKE_PROPOSAL_REFUSAL_REASONS)[number];

export const FakeProposalRefusalReasonWire = {
  toWire(reason: FakeProposalRefusalReason): string {
    return reason;
  },
  toText(reason: FakeProposalRefusalReason): string {
    return `FakeProposalRefusalReason.${reason}`;
  },
};
