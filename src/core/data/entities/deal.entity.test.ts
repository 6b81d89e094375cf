/*
 * Checks how deals are read from JSON, written back and compared. A factory builds one complete
 * deal, and the cases patch single keys to show which faults are tolerated, which make a deal
 * unreadable and how a page copes with an unreadable deal.
 */
import { describe, expect, it, vi } from 'vitest';
import { setDebugLog } from '../../../platform/log/log.facility';
import { Deal, DealPagination, DealValue, PriceInfo } from './deal.entity';

/**
 * The patch is merged at the top level only, so patching `value` replaces the whole object. A key
 * patched with undefined stands for one the server left out.
 */
const deal = (patch: Record<string, unknown> = {}) => ({
  _id: 'd1',
  deal_campaign_id: 'c1',
  title: '10 % sur tout',
  type: 'promo_code',
  description: 'Une remise',
  media_url: 'https://cdn.test/d1.png',
  user_id: 'u1',
  brand: 'Fleurs des Lilas',
  terms_of_use: 'Une fois par client',
  date_start: '2026-03-01T09:00:00.000Z',
  date_end: '2026-03-31T20:00:00.000Z',
  value: { link: 'https://shop.test', content: 'NERILO10' },
  ...patch,
});

describe('Deal', () => {
  it('reads every member under its own key and writes them back', () => {
    const read = Deal.fromJson(deal());
    expect(read).toMatchObject({
      id: 'd1',
      dealCampaignId: 'c1',
      title: '10 % sur tout',
      type: 'promoCode',
      description: 'Une remise',
      mediaUrl: 'https://cdn.test/d1.png',
      userId: 'u1',
      brand: 'Fleurs des Lilas',
      termsOfUse: 'Une fois par client',
    });
    // The end date is compared as ISO text, which does not depend on the time zone of the machine.
    expect(read.dateEnd.toISOString()).toBe('2026-03-31T20:00:00.000Z');
    // Round trip: what toJson writes must read back as an equal deal.
    expect(Deal.fromJson(read.toJson()).equals(read)).toBe(true);
    // The fixture has no prices, yet their keys are written, as null.
    expect(read.toJson().value).toEqual({
      link: 'https://shop.test',
      content: 'NERILO10',
      old_price: null,
      new_price: null,
      discount: null,
    });
  });

  // "lottery" has no member and falls back to 'unknown'; the other texts map to their own members.
  it.each([
    ['unknown', 'unknown'],
    ['lottery', 'unknown'],
    ['in_store_coupon', 'inStoreCoupon'],
    ['affiliation', 'affiliation'],
  ])('reads the type %s as %s', (type, member) => expect(Deal.fromJson(deal({ type })).type).toBe(member));

  // A missing type fails although an unrecognised one does not. For a price kind there is no
  // fallback, so "bogo" fails the whole deal.
  it.each([
    ['no type', { type: undefined }],
    ['a type of another kind', { type: 3 }],
    ['no value', { value: undefined }],
    ['no end', { date_end: undefined }],
    ['an unreadable date', { date_start: 'demain' }],
    ['a price of an unknown kind', { value: { discount: { type: 'bogo', value: 1 } } }],
  ])('fails with %s', (_what, patch) => expect(() => Deal.fromJson(deal(patch))).toThrow());

  it('reads prices: a number as a double, no type as none', () => {
    const value = DealValue.fromJson({ old_price: { value: 10 }, new_price: { type: 'fixed', value: 9.9 } });
    expect(value.oldPrice).toEqual(new PriceInfo({ type: null, value: 10 }));
    expect(value.newPrice?.type).toBe('fixed');
    expect(value.discount).toBeNull();
    expect(DealValue.fromJson({}).equals(new DealValue())).toBe(true);
  });

  it('keeps the readable deals of a page and logs the others', () => {
    const print = vi.fn();
    // The debug log is shared state, so the previous one is kept to be put back.
    const previous = setDebugLog({ print } as never);
    try {
      // d2 has no type and cannot be read, while d1 and d3 are complete: two deals remain and one
      // line is logged.
      const page = DealPagination.fromJson({
        data: [deal(), deal({ _id: 'd2', type: undefined }), deal({ _id: 'd3', type: 'clearance' })],
      });
      expect(page.data.map((d) => d.id)).toEqual(['d1', 'd3']);
      expect(print).toHaveBeenCalledTimes(1);
      // The log line must name the dropped deal by its id.
      expect(String(print.mock.calls[0]![0])).toContain('(d2)');
    } finally {
      // Runs even when an expectation above throws, so later tests do not inherit the mock.
      setDebugLog(previous);
    }
    // Leniency stops at the elements: a page without `data` is refused.
    expect(() => DealPagination.fromJson({})).toThrow();
  });
});
