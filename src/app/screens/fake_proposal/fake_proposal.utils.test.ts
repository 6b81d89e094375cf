/*
 * Runs the text helpers over tables of input and expected string, one test per row, with rows on
 * both sides of each limit where rounding or unit changes.
 */
import { describe, expect, it } from 'vitest';
import { decimalText } from '../../../core/app/utils/ui_number.utils';
import { distanceText, durationText } from './fake_proposal.utils';

describe('the example texts', () => {
  // Seconds are cut, never rounded: 5399.9 becomes 5399, and 5399 / 60 = 89.98 becomes 89.
  it.each([
    [5399.9, '89mn'],
    [60, '1mn'],
    [59.99, '0mn'],
  ])('duration %s gives %s', (seconds, text) => expect(durationText(seconds)).toBe(text));
  it.each([
    [999, '999m'],
    [1000, '1.0km'],
    [850, '850m'],
    [1234, '1.2km'],
  ])('distance %s gives %s', (metres, text) => expect(distanceText(metres)).toBe(text));
  it.each([
    [2, '2.0'],
    [1.25, '1.25'],
    [12, '12.0'],
    [0.1, '0.1'],
    [-3, '-3.0'],
  ])('decimal %s gives %s', (n, text) => expect(decimalText(n)).toBe(text));
});
