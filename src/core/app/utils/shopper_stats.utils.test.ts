/*
 * Checks when shopper statistics count as fresh and how their figures are written. Update times
 * are built as distances back from one fixed noon, which is also passed as the current time, so
 * the results don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { ShopperStats, ShopperStatsDetail, StatsFilter } from '../../data/entities/shopper_stats.entity';
import { counterText, periodValue, ratingText, statsAreFresh } from './shopper_stats.utils';

const NOW = new Date('2026-12-22T12:00:00.000Z');
const HOUR = 3_600_000;
const updated = (msAgo: number | null) =>
  new ShopperStats({
    createdAt: new Date('2025-01-01T00:00:00Z'),
    stats: new ShopperStatsDetail(),
    lastUpdate: msAgo === null ? null : new Date(NOW.getTime() - msAgo),
  });

describe('statistics freshness', () => {
  // Age is cut to whole days towards zero: 7 days 23 hours is -7.96, cut to -7, and passes `>=
  // -7`; exactly 8 days gives -8 and fails. A negative distance lies in the future.
  it.each([
    ['an hour ago', HOUR, true],
    ['7 days 23 hours ago', (7 * 24 + 23) * HOUR, true],
    ['exactly 8 days ago', 8 * 24 * HOUR, false],
    ['a month ago', 30 * 24 * HOUR, false],
    ['in the future', -3 * 24 * HOUR, true],
    ['never', null, false],
  ])('an update %s: shown %s', (_, ago, shown) => {
    expect(statsAreFresh(updated(ago), NOW)).toBe(shown);
  });

  it('no record is missing', () => {
    expect(statsAreFresh(null, NOW)).toBe(false);
  });
});

describe('statistics texts', () => {
  // The whole number 4 keeps its decimal, and 4.66 rounds up to 4.7.
  it.each([
    [4, '4.0'],
    [4.66, '4.7'],
    [3.2, '3.2'],
    [null, '-'],
  ])('rating %s reads %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  it('counters: plain digits, "-" when absent; the period picks its value', () => {
    expect(counterText(12345)).toBe('12345');
    expect(counterText(null)).toBe('-');
    const values = { week: 1, month: 2, year: 3 };
    expect(
      [StatsFilter.WEEK, StatsFilter.MONTH, StatsFilter.YEAR].map((f) => periodValue(f, values)),
    ).toEqual([1, 2, 3]);
  });
});
