/*
 * Checks the JSON forms of three support records: contact reasons, claims and phone call requests.
 * For contact reasons the tests look at defaults, at refused input and at a round trip. Claims and
 * call requests are built in code, so the tests look at the exact object they write, nulls
 * included.
 */
import { describe, expect, it } from 'vitest';
import { Claim, ClaimReasonWire, claimReasonOf } from './claim.entity';
import { CommonTemplate } from './common_template.entity';
import { ContactReason, ContactReasonPagination } from './contact_reason.entity';
import { Caller, PhoneCallRequest } from './phone_call_request.entity';

/**
 * Mixes a normal answer with edge cases: under `faq`, `pro` is null and `customer` is missing,
 * `day` carries a fraction, and `fax` is a type outside the known ones. The refusal cases below
 * spread this object and replace one member.
 */
const reasonJson = {
  _id: 'cr1',
  category_label: 'Application',
  category_name: 'application',
  created_at: '2026-03-02T10:00:00Z',
  faq: { shopper: [{ title: 'T', url: 'https://x.test' }], pro: null },
  label: 'Label',
  means_of_contact: {
    shopper: [
      {
        type: 'phone',
        scheduling: [{ day: 3.9, hours: { start: '2026-01-05T09:00:00', end: '2026-01-05T12:00:00' } }],
      },
      { type: 'fax' },
    ],
  },
  name: 'app',
};

describe('ContactReason', () => {
  it('reads every member; absent audiences are empty lists and written back as such', () => {
    const reason = ContactReason.fromJson(reasonJson);
    expect(reason.faq.customer).toEqual([]);
    expect(reason.faq.pro).toEqual([]);
    expect(reason.meansOfContact.shopper.map((m) => m.type)).toEqual(['phone', 'unknown']);
    // The fraction is cut off, not rounded: 3.9 gives 3, where rounding would give 4.
    expect(reason.meansOfContact.shopper[0]!.scheduling![0]!.day).toBe(3);
    expect(reason.meansOfContact.shopper[1]!.scheduling).toBeNull();
    expect(reason.toJson().faq).toEqual({
      customer: [],
      pro: [],
      shopper: [{ title: 'T', url: 'https://x.test' }],
    });
    // Compares two records, not the written JSON with `reasonJson`: the null and missing audiences
    // have become empty lists by then, so the two JSON forms differ.
    expect(ContactReason.fromJson(reason.toJson()).equals(reason)).toBe(true);
  });

  it.each([
    ['a means without type', { ...reasonJson, means_of_contact: { shopper: [{ scheduling: null }] } }],
    ['no label', { ...reasonJson, label: undefined }],
    [
      'a slot time that is no date',
      {
        ...reasonJson,
        means_of_contact: {
          shopper: [{ type: 'phone', scheduling: [{ day: 1, hours: { start: 'soon', end: '12:00' } }] }],
        },
      },
    ],
  ])('refuses %s', (_, json) => {
    expect(() => ContactReason.fromJson(json)).toThrow();
  });

  it('one unreadable reason fails the whole list', () => {
    // The good entry comes first, so this also shows that a record read before the bad one is
    // given up with it.
    expect(() => ContactReasonPagination.fromJson({ data: [reasonJson, { _id: 'bad' }] })).toThrow();
    expect(ContactReasonPagination.fromJson({ data: [reasonJson] }).data).toHaveLength(1);
  });
});

describe('Claim', () => {
  it('writes the thirteen keys in order, the server’s own as null', () => {
    const claim = new Claim({
      about: new CommonTemplate('m1', 'delivery'),
      createdFor: new CommonTemplate('u1', 'user', 'shopper'),
      reason: claimReasonOf('order_missing'),
      description: 'Cassé',
    });
    expect(claim.toJson()).toEqual({
      _id: null,
      about: { id: 'm1', type: 'delivery', role: null },
      created_for: { id: 'u1', type: 'user', role: 'shopper' },
      reason: 'order_missing',
      description: 'Cassé',
      created_at: null,
      created_by: null,
      is_disputed: null,
      status: 'unknown',
      estimated_amount: null,
      amount: null,
      medias: [],
      media_ids: [],
    });
    // `toEqual` ignores members that are undefined, so the count catches an extra key that has no
    // value.
    expect(Object.keys(claim.toJson())).toHaveLength(13);
  });

  it('maps any name that is a claim reason, others to unknown', () => {
    // Goes through the whole enum, so a reason added to it later is covered without a change here.
    for (const member of ClaimReasonWire.members)
      expect(claimReasonOf(ClaimReasonWire.toWire(member))).toBe(member);
    expect(claimReasonOf('order_broken')).toBe('orderBroken');
    expect(claimReasonOf('lost_access_keys')).toBe('unknown');
    expect(claimReasonOf(null)).toBe('unknown');
    // The match is case-sensitive: the same name in capitals is not a claim reason.
    expect(claimReasonOf('ORDER_MISSING')).toBe('unknown');
  });
});

describe('PhoneCallRequest', () => {
  it('writes a new request with null id and about, the caller under "id"', () => {
    const request = new PhoneCallRequest({
      phoneNumber: '+33612345678',
      contactReasonId: 'cr1',
      caller: new Caller({ id: 'u_demo', type: 'shopper' }),
      status: 'created',
    });
    expect(request.toJson()).toEqual({
      _id: null,
      phone_number: '+33612345678',
      contact_reason_id: 'cr1',
      caller: { id: 'u_demo', type: 'shopper' },
      status: 'created',
      about: null,
    });
    // Setting `_id` on the written request imitates an answer from the server, since a new request
    // has a null id of its own.
    expect(PhoneCallRequest.fromJson({ ...request.toJson(), _id: 'p1' }).id).toBe('p1');
    expect(() => PhoneCallRequest.fromJson({ phone_number: 'x', caller: { _id: 'u' } })).toThrow();
  });
});
