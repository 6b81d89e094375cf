/*
 * Checks how notifications are read, written and compared, from the smallest accepted object to a
 * page with an unreadable element. The cases add keys to one minimal notification, so each shows
 * the effect of the keys it names. They also fix which unknown values are tolerated and which
 * faults raise JsonReadError.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../utils/json_reader.utils';
import { NotificationEntity, PagedNotifications } from './notification.entity';

/**
 * Holds the required keys only; removing any of them makes the notification unreadable.
 */
const base = { _id: 'n1', message: 'Bonjour', read: false, sent_at: '2026-03-01T10:00:00.000Z' };
/**
 * Extra keys win over the base ones, and an undefined one acts as missing.
 */
const read = (extra: Record<string, unknown>) => NotificationEntity.fromJson({ ...base, ...extra });

describe('NotificationEntity', () => {
  it('reads the four required keys alone, the optional members null', () => {
    const n = NotificationEntity.fromJson(base);
    // Date.UTC counts months from 0, so 2 is March.
    expect(n.sentAt.getTime()).toBe(Date.UTC(2026, 2, 1, 10));
    expect([n.viewed, n.title, n.trigger, n.type, n.subType, n.extra, n.cta]).toEqual([
      false,
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(n.isRead).toBe(false);
    expect(n.toString()).toMatch(/^NotificationEntity\(id: n1, /);
  });

  // "followUp" is the member name and not the wire text, so it reads as 'unknown'. Null stays null
  // and is not turned into 'unknown'.
  it.each([
    [{ type: 'follow_up' }, 'type', 'followUp'],
    [{ type: 'followUp' }, 'type', 'unknown'],
    [{ type: null }, 'type', null],
    [{ sub_type: 'delivery_boost' }, 'subType', 'deliveryBoost'],
    [{ sub_type: 'other' }, 'subType', 'unknown'],
  ])('reads %j: %s is %s', (json, field, expected) => {
    // The cast only satisfies the compiler; the field may also be `subType`.
    expect(read(json)[field as 'type']).toBe(expected);
  });

  it.each([
    ['automatic_boost', 'automatic_boost'],
    ['unknown', 'unknown'],
    // A reason the app does not know yet keeps the notification (not the whole page lost).
    ['manual_boost', 'unknown'],
    [undefined, null],
  ])('a trigger reason %s reads %s', (reason, expected) => {
    expect(read({ trigger: { name: 'x', reason } }).trigger!.reason).toBe(expected);
  });

  it('reads the nested records under their own keys', () => {
    // `proposal_id` is a decoy: the trigger parameters use the camelCase key, unlike the
    // snake_case names elsewhere.
    const n = read({
      title: 'T',
      viewed: true,
      trigger: { type: 'go', name: 'shopperRequestAnswer', params: { proposalId: 'p1', proposal_id: 'no' } },
      extra: {
        proposal: {
          id: 'p1',
          price: 12,
          is_ceremony: true,
          date: { start: null, end: '2026-03-02T08:00:00.000Z' },
          sender: { city: 'Lyon', street: 'rue A', business_name: 'Fleurs' },
          receiver: { city: 'Bron' },
          availability: { status: true, until: '2026-03-02T08:00:00.000Z', reason: 'ok' },
        },
      },
      cta: { link: '/home', text: 'Voir' },
    });
    // `read` is false in the base, so this comes from `viewed` alone.
    expect(n.isRead).toBe(true);
    expect(n.trigger!.answerableProposalId).toBe('p1');
    const p = n.extra!.proposal!;
    expect([p.id, p.price, p.isCeremony, p.date!.start, p.date!.end!.getTime()]).toEqual([
      'p1',
      12,
      true,
      null,
      Date.UTC(2026, 2, 2, 8),
    ]);
    expect([p.sender!.businessName, p.sender!.street, p.receiver!.city]).toEqual(['Fleurs', 'rue A', 'Bron']);
    expect(n.cta!.toString()).toBe('CTA(link: /home, text: Voir)');
    // Round trip through the nested records: nothing may be lost or change its key.
    expect(NotificationEntity.fromJson(n.toJson()).equals(n)).toBe(true);
  });

  // Each case breaks one condition: the type, the parameters, then the name.
  it('opens the proposal only for "shopperRequestAnswer" with "go" and an id', () => {
    const trigger = (t: object) => read({ trigger: t }).trigger!.answerableProposalId;
    expect(trigger({ name: 'shopperRequestAnswer', type: 'later', params: { proposalId: 'p1' } })).toBeNull();
    expect(trigger({ name: 'shopperRequestAnswer', type: 'go' })).toBeNull();
    expect(trigger({ name: 'other', type: 'go', params: { proposalId: 'p1' } })).toBeNull();
  });

  // Wrong kinds are not converted: "12" is no price and "yes" no boolean. A fault deep inside
  // `extra` refuses the whole notification.
  it.each([
    ['no id', { _id: undefined }],
    ['a number title', { title: 3 }],
    ['a text is_ceremony', { extra: { proposal: { is_ceremony: 'yes' } } }],
    ['a text price', { extra: { proposal: { price: '12' } } }],
    ['an unparsable date', { sent_at: 'hier' }],
    ['an availability without until', { extra: { proposal: { availability: { status: true } } } }],
  ])('refuses %s', (_what, json) => {
    expect(() => read(json)).toThrow(JsonReadError);
  });

  it('compares by every field and writes every key', () => {
    const n = read({});
    // A change to one flag must break equality, while an empty patch must give an equal copy.
    expect(n.copyWith({ viewed: true }).equals(n)).toBe(false);
    expect(n.copyWith({}).equals(n)).toBe(true);
    const json = read({ type: 'follow_up' }).toJson();
    expect(json).toMatchObject({
      title: null,
      type: 'follow_up',
      sub_type: null,
      sent_at: '2026-03-01T10:00:00.000Z',
    });
  });

  it('keeps a page whose one element cannot be read, without it', () => {
    // The middle element lacks its id; those around it stay, in their order.
    const page = PagedNotifications.fromJson({
      data: [base, { message: 'sans id' }, { ...base, _id: 'n2' }],
    });
    expect(page.data.map((n) => n.id)).toEqual(['n1', 'n2']);
    // A missing list is not treated as an empty page.
    expect(() => PagedNotifications.fromJson({})).toThrow(JsonReadError);
  });
});
