/*
 * Checks that example proposals survive the trip from JSON to records and back, and that bad input
 * stops the read. The example() helper supplies a complete payload and the cases bend one part of
 * it, so a failure points at that part. The local hour checked below assumes that the tests run in
 * the Europe/Paris time zone. A second group pins the refusal reasons, whose texts and order other
 * code may rely on.
 */
import { describe, expect, it } from 'vitest';
import { FakeProposal, FakeProposalsPagination } from './fake_proposal.entity';
import { FAKE_PROPOSAL_REFUSAL_REASONS, FakeProposalRefusalReasonWire } from './fake_proposal.enum';

/**
 * `patch` replaces whole top-level keys, while `extra` is merged into the nested object. An
 * `extra` key inside `patch` therefore drops the default nested members, which the address cases
 * below rely on.
 */
const example = (patch: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  _id: 'e1',
  created_at: '2026-01-10T08:00:00.000Z',
  date_seen: '2026-01-11 10:00',
  extra: {
    deviation: 2,
    duration: 5399.9,
    distance: 1234,
    deliverer_regular_route_id: 'rr1',
    date: { start: '2026-01-12T08:30:00.000Z', end: '2026-01-12T10:00:00.000Z' },
    pickup_address: {
      city: 'Lyon',
      formated_address: '12 rue des Lilas',
      location: { type: 'Point', coordinates: [4.85, 45.75] },
      sender: { business_name: 'Fleurs' },
    },
    delivery_address: {
      city: 'Villeurbanne',
      location: { coordinates: [4.88, 45.77] },
      street: '5 cours Zola',
    },
    retail_point_name: 'RP',
    ...extra,
  },
  price: { base: 10, total: 12 },
  ...patch,
});

describe('FakeProposal', () => {
  it('reads each member under its own key, keeping the two texts as sent', () => {
    const e = FakeProposal.fromJson(example());
    expect(e.id).toBe('e1');
    expect(e.createdAt).toBe('2026-01-10T08:00:00.000Z');
    expect(e.dateSeen).toBe('2026-01-11 10:00');
    expect(e.extra).toMatchObject({
      deviation: 2,
      duration: 5399.9,
      distance: 1234,
      delivererRegularRouteId: 'rr1',
    });
    // 08:30 UTC is 09:30 in Paris in January, so the local hour is 9; under another offset this
    // check fails.
    expect(e.extra.date.start.getHours()).toBe(9);
    expect(e.extra.pickupAddress?.sender?.businessName).toBe('Fleurs');
    expect(e.extra.pickupAddress?.location?.coordinates).toEqual([4.85, 45.75]);
    expect(e.extra.deliveryAddress).toMatchObject({ city: 'Villeurbanne', street: '5 cours Zola' });
    expect(e.price).toMatchObject({ base: 10, total: 12 });
    expect(FakeProposal.fromJson(e.toJson()).equals(e)).toBe(true);
  });

  it.each([
    ['absent', {}],
    ['null', { pickup_address: null, delivery_address: null }],
  ])('reads %s addresses as empty', (_, addresses) => {
    // Both address keys are taken out first, so the first row tests truly absent keys and the
    // second adds them back as null.
    const { pickup_address: _p, delivery_address: _d, ...rest } = example().extra;
    const e = FakeProposal.fromJson(example({ extra: { ...rest, ...addresses } }));
    expect(e.extra.pickupAddress).toBeNull();
    expect(e.extra.deliveryAddress).toBeNull();
    expect(e.toJson().extra).toMatchObject({ pickup_address: null, delivery_address: null });
  });

  it('reads a base of 12 and 12.0 as the same value', () => {
    const a = FakeProposal.fromJson(example({ price: { base: 12, total: 12 } }));
    // JSON.parse yields the same number for 12.0 and 12, so the record has no trace of the
    // decimals.
    const b = FakeProposal.fromJson(example({ price: JSON.parse('{"base": 12.0, "total": 12.0}') }));
    expect(a.equals(b)).toBe(true);
  });

  it.each([
    ['an example without "_id"', example({ _id: undefined })],
    ['"duration" as a text', example({}, { duration: '5399' })],
  ])('fails the whole list for %s', (_, bad) => {
    // The valid example comes first: one bad element is enough to lose the good one too.
    expect(() => FakeProposalsPagination.fromJson({ data: [example(), bad] })).toThrow();
  });

  it('reads an empty list', () => {
    expect(FakeProposalsPagination.fromJson({ data: [] }).data).toEqual([]);
  });
});

describe('FakeProposalRefusalReason', () => {
  it('the five reasons keep their wire values and order', () => {
    expect(FAKE_PROPOSAL_REFUSAL_REASONS.map(FakeProposalRefusalReasonWire.toWire)).toEqual([
      'not_free',
      'available_later',
      'low_earnings',
      'too_far',
      'other',
    ]);
    // The text form carries the enumeration's name as a prefix, unlike the wire form checked
    // above.
    expect(FakeProposalRefusalReasonWire.toText('too_far')).toBe('FakeProposalRefusalReason.too_far');
  });
});
