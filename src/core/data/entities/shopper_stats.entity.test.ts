/*
 * Checks how the courier statistics are read from JSON, written back and compared. The first group
 * runs the flat counter record against a key table of its own, then tries single values:
 * fractions, null, a missing key, a wrong type. The second group covers the outer record with its
 * dates, its nested counters and the parts it cannot do without.
 */
import { describe, expect, it } from 'vitest';
import { ShopperStats, ShopperStatsDetail } from './shopper_stats.entity';

/**
 * Spelled out here again rather than taken from the entity, so a wrong key or a changed order in
 * the entity's table makes these tests fail. The `as const` keeps the field names as literal
 * types, which lets `detail[field]` compile.
 */
const KEYS = [
  ['canceledDeliveriesAll', 'canceled_deliveries_all'],
  ['canceledDeliveriesMonth', 'canceled_deliveries_month'],
  ['canceledDeliveriesWeek', 'canceled_deliveries_week'],
  ['canceledDeliveriesYear', 'canceled_deliveries_year'],
  ['doneDeliveriesAll', 'done_deliveries_all'],
  ['doneDeliveriesMonth', 'done_deliveries_month'],
  ['doneDeliveriesWeek', 'done_deliveries_week'],
  ['doneDeliveriesYear', 'done_deliveries_year'],
  ['earningsAll', 'earnings_all'],
  ['earningsMonth', 'earnings_month'],
  ['earningsWeek', 'earnings_week'],
  ['earningsYear', 'earnings_year'],
  ['kilometersAll', 'kilometers_all'],
  ['kilometersMonth', 'kilometers_month'],
  ['kilometersWeek', 'kilometers_week'],
  ['kilometersYear', 'kilometers_year'],
  ['likes', 'likes'],
  ['receivedProposalAll', 'received_proposal_all'],
  ['receivedProposalMonth', 'received_proposal_month'],
  ['receivedProposalWeek', 'received_proposal_week'],
  ['receivedProposalYear', 'received_proposal_year'],
  ['opinionsAll', 'opinions_all'],
  ['opinionsMonth', 'opinions_month'],
  ['opinionsWeek', 'opinions_week'],
  ['opinionsYear', 'opinions_year'],
  ['returnedMissions', 'returned_missions'],
  ['rating', 'avg_opinion_rating'],
] as const;

describe('ShopperStatsDetail', () => {
  it('reads every counter under its own key, in the server order', () => {
    // A distinct value per member: one read under another key fails.
    const json = Object.fromEntries(KEYS.map(([, key], i) => [key, i + 1]));
    const detail = ShopperStatsDetail.fromJson(json);
    // The entry at index i was given i + 1, so `canceledDeliveriesAll` must be 1, `likes` at index
    // 16 must be 17 and `rating` must be 27.
    KEYS.forEach(([field], i) => expect(detail[field]).toBe(i + 1));
    // Comparing arrays of keys makes the order count; `toEqual` on two objects would pass over it.
    expect(Object.keys(detail.toJson())).toEqual(KEYS.map(([, key]) => key));
    expect(detail.toString()).toMatch(/^ShopperStatsDetail\(canceledDeliveriesAll: 1, .*rating: 27\)$/);
  });

  it.each([
    [
      'a real sent for an integer counter drops its fraction',
      { received_proposal_week: 3.0 },
      'receivedProposalWeek',
      3,
    ],
    ['12.9 gives 12', { kilometers_all: 12.9 }, 'kilometersAll', 12],
    ['a real counter keeps its fraction', { earnings_all: 12.9 }, 'earningsAll', 12.9],
    ['the average rating', { avg_opinion_rating: 4.66 }, 'rating', 4.66],
    ['null is absent', { done_deliveries_all: null }, 'doneDeliveriesAll', null],
    ['a missing key is absent', {}, 'opinionsAll', null],
  ] as const)('%s', (_, json, field, value) => {
    expect(ShopperStatsDetail.fromJson(json)[field]).toBe(value);
  });

  it('refuses a counter of another type', () => {
    // The text '3' is not converted to a number, and the error must name both the record and the
    // member.
    expect(() => ShopperStatsDetail.fromJson({ likes: '3' })).toThrow(/ShopperStatsDetail.likes/);
  });
});

describe('ShopperStats', () => {
  it('reads the record, its dates and the nested counters, and compares by value', () => {
    const json = {
      created_at: '2025-03-02T09:00:00.000Z',
      stats: { done_deliveries_all: 42 },
      last_update: '2026-12-21T23:30:00.000Z',
    };
    const stats = ShopperStats.fromJson(json);
    expect(stats.lastUpdate?.toISOString()).toBe('2026-12-21T23:30:00.000Z');
    expect(stats.stats.doneDeliveriesAll).toBe(42);
    expect(stats.equals(ShopperStats.fromJson(json))).toBe(true);
    // A null in the patch must clear the date: it counts as a new value, not as a request to keep
    // the old one.
    expect(stats.equals(stats.copyWith({ lastUpdate: null }))).toBe(false);
    expect(ShopperStats.fromJson(stats.toJson()).equals(stats)).toBe(true);
  });

  it.each([
    ['no stats', { created_at: '2025-03-02T09:00:00.000Z' }],
    ['no creation date', { stats: {} }],
    ['an empty answer', null],
  ])('fails on %s', (_, json) => {
    expect(() => ShopperStats.fromJson(json)).toThrow();
  });

  it('takes a missing last update as never computed', () => {
    expect(
      ShopperStats.fromJson({ created_at: '2025-03-02T09:00:00.000Z', stats: {} }).lastUpdate,
    ).toBeNull();
  });
});
