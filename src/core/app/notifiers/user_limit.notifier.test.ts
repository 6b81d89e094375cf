/*
 * Pins the borders of the earnings warnings and which one wins when several apply.
 */
import { describe, expect, it } from 'vitest';
import { UserLimit } from '../../data/entities/user_limit.entity';
import { userLimitWarning } from './user_limit.notifier';

/**
 * The daily counts are fixed because the warning does not read them.
 */
const limit = (year: number, maxYear: number, month: number, maxMonth: number) =>
  new UserLimit({
    currentEarningsYear: year,
    maxEarningsYear: maxYear,
    currentEarningsMonth: month,
    maxEarningsMonth: maxMonth,
    currentDeliveriesDay: 0,
    maxDeliveriesDay: 10,
  });

describe('userLimitWarning', () => {
  // Near means 8 × total ≥ 7 × cap in cents. For 0.7 of 0.8 that is 560 ≥ 560, a warning; for
  // 349.99 of 400 it is 279992 against 280000, none.
  it.each([
    ['no caps held', null, 'noWarning'],
    ['year at exactly 0.875', limit(87.5, 100, 0, 400), 'yearLimitWarning'],
    ['year just below, month low', limit(87.49, 100, 10, 400), 'noWarning'],
    ['year reached with the month reached', limit(3000, 3000, 400, 400), 'yearLimitReached'],
    ['month reached, year at 0.9', limit(90, 100, 400, 400), 'monthLimitReached'],
    ['month at 0.875', limit(1000, 3000, 350, 400), 'monthLimitWarning'],
    ['month just below 0.875', limit(1000, 3000, 349.99, 400), 'noWarning'],
    ['everything at 0', limit(0, 0, 0, 0), 'yearLimitReached'],
    ['cents that a double would miss', limit(0.7, 0.8, 0, 10), 'yearLimitWarning'],
  ])('%s', (_what, caps, warning) => {
    expect(userLimitWarning(caps)).toBe(warning);
  });
});
