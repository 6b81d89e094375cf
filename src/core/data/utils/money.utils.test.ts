/*
 * Ties the cent conversions to the printed price and to typed amounts, with cases where plain
 * floating-point arithmetic would drift.
 */
import { describe, expect, it } from 'vitest';
import { printPrice } from '../../app/utils/ui_text.utils';
import { amountTextToCents, toCents, toEuros } from './money.utils';

describe('money in cents', () => {
  it.each([
    [0, '0'],
    [1200, '12'],
    [1250, '12.50'],
    [124050, '1240.50'],
    [300000, '3000'],
    [5, '0.05'],
    [-1200, '-12'],
  ])('prints %i cents as %s', (cents, text) => {
    expect(printPrice(toEuros(cents))).toBe(text);
  });

  it('reads euros to the cent, so sums stay exact', () => {
    expect(toCents(49.99)).toBe(4999);
    expect(toCents(12)).toBe(1200);
    // 2.05 * 100 is 204.99999999999997 in floating point; rounding makes it 205, and 205 - 100 is
    // exact.
    expect(toCents(2.05) - toCents(1)).toBe(105);
    expect(printPrice(toEuros(toCents(0.1) + toCents(0.2)))).toBe('0.30');
  });

  // One decimal counts as tens of cents, so "0,5" is 50, while three decimals are refused rather
  // than rounded.
  it.each([
    ['49,99', 4999],
    ['49.99', 4999],
    ['49.', 4900],
    ['0,5', 50],
    ['12', 1200],
    ['99999,99', 9999999],
    ['', null],
    [',5', null],
    ['1,234', null],
    ['1a', null],
  ])('reads the typed text %j as %j cents', (text, cents) => {
    expect(amountTextToCents(text)).toBe(cents);
  });
});
