/*
 * Pins the exact text the address, date, price and capitalizing helpers give, blanks included, and
 * how updateList treats the list it receives. Most groups are tables of inputs and expected text;
 * a leading label, where there is one, serves only the test's title. The relative-date and
 * time-left tests pass their own current time, so results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { Address } from '../../data/entities/address.entity';
import { fullAddress } from './ui_address.utils';
import { printHours, printRelativeDate, timeRemaining } from './ui_date.utils';
import { capitalize, printPrice, updateList } from './ui_text.utils';

// The suite runs in Europe/Paris: local dates below are Paris wall-clock times.
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

describe('printHours', () => {
  // Zero minutes are left out unless asked for, while hours keep two digits: midnight reads "00h".
  it.each([
    [at(2026, 5, 4, 14, 0), false, '14h'],
    [at(2026, 5, 4, 14, 0), true, '14h00'],
    [at(2026, 5, 4, 9, 5), false, '09h05'],
    [at(2026, 5, 4, 0, 0), false, '00h'],
    [at(2026, 5, 4, 23, 59), false, '23h59'],
  ])('%s (always minutes %s) gives %s', (date, alwaysDisplayMinutes, text) => {
    expect(printHours(date, { alwaysDisplayMinutes })).toBe(text);
  });
});

describe('printRelativeDate', () => {
  // Each row gives the date, then the moment it is asked. Calendar days decide, not elapsed hours:
  // 40 minutes across midnight is "demain", 23 h 59 within one day is still "aujourd'hui". The
  // year counts too, so the same day a year earlier gets its weekday and date.
  it.each([
    ['tomorrow 00:30, asked at 23:50', at(2026, 5, 5, 0, 30), at(2026, 5, 4, 23, 50), 'demain '],
    ['today 00:00, asked at 23:59', at(2026, 5, 4, 0, 0), at(2026, 5, 4, 23, 59), "aujourd'hui "],
    ['yesterday 23:59, asked at 00:01', at(2026, 5, 3, 23, 59), at(2026, 5, 4, 0, 1), 'hier '],
    ['in two days', at(2026, 5, 6, 12, 0), at(2026, 5, 4, 12, 0), 'mercredi 06/05 '],
    ['a year ago, same day', at(2025, 5, 4, 12, 0), at(2026, 5, 4, 12, 0), 'dimanche 04/05 '],
    // 29 March 2026 has 23 hours in Paris: 24 hours after Saturday 23:30 is already Monday.
    [
      'Sunday asked late on Saturday, spring forward',
      at(2026, 3, 29, 10, 0),
      at(2026, 3, 28, 23, 30),
      'demain ',
    ],
    [
      'Saturday asked early on Monday, spring forward',
      at(2026, 3, 28, 10, 0),
      at(2026, 3, 30, 0, 30),
      'samedi 28/03 ',
    ],
    // 25 October 2026 has 25 hours: 24 hours after Sunday 00:30 is still Sunday.
    ['Monday asked early on Sunday, fall back', at(2026, 10, 26, 8, 0), at(2026, 10, 25, 0, 30), 'demain '],
    ['Saturday asked late on Sunday, fall back', at(2026, 10, 24, 8, 0), at(2026, 10, 25, 23, 30), 'hier '],
  ])('%s gives %j', (_, date, now, text) => {
    expect(printRelativeDate(date, now)).toBe(text);
  });
});

describe('timeRemaining', () => {
  const now = at(2026, 5, 4, 12, 0);
  const plus = (ms: number) => new Date(now.getTime() + ms);
  const H = 3_600_000;
  // Days are cut, not rounded: 47 h makes 1 whole day, below 2, so hours are shown, while 71 h
  // makes 2. A negative difference becomes 0 before the division.
  it.each([
    ['1 day 23 hours', plus(47 * H), '47 heures restantes'],
    ['exactly 2 days', plus(48 * H), '2 jours restants'],
    ['2 days 23 hours', plus(71 * H), '2 jours restants'],
    ['59 minutes', plus(H - 60_000), '0 heures restantes'],
    ['now', now, '0 heures restantes'],
    ['five hours past', plus(-5 * H), '0 heures restantes'],
    ['three days past', plus(-72 * H), '0 heures restantes'],
  ])('%s gives %s', (_, date, text) => {
    expect(timeRemaining(date, now)).toBe(text);
  });
});

describe('printPrice and capitalize', () => {
  // 12.0 and 12 are the same number at run time, so `cropZero` alone decides between "12" and
  // "12.00".
  it.each([
    [12.0, true, '12'],
    [12.5, true, '12.50'],
    [12.0, false, '12.00'],
    [7.5, true, '7.50'],
    [0, true, '0'],
    [3.456, true, '3.46'],
    [1250, true, '1250'],
  ])('printPrice(%d, cropZero %s) = %s', (value, cropZero, text) => {
    expect(printPrice(value, { cropZero })).toBe(text);
  });

  it.each([
    ['nerilo', 'Nerilo'],
    ['éric', 'Éric'],
    ['mARIE', 'MARIE'],
    ['', ''],
    ['1er', '1er'],
  ])('capitalize(%j) = %j', (text, result) => {
    expect(capitalize(text)).toBe(result);
  });
});

describe('fullAddress', () => {
  const full = new Address({
    streetNumber: '12',
    additionalNumber: 'bis',
    street: 'rue de la Paix',
    zip: '75002',
    city: 'Paris',
  });
  // With a number but no street, the number and complement are left out too, and the blank before
  // the zip stays in front. An empty city counts as missing, like null.
  it.each([
    ['every part', full, true, '12 bis rue de la Paix, 75002 Paris'],
    ['no complement', full.copyWith({ additionalNumber: null }), true, '12 rue de la Paix, 75002 Paris'],
    ['number hidden', full, false, 'rue de la Paix bis , 75002 Paris'],
    [
      'no number, no complement',
      full.copyWith({ streetNumber: null, additionalNumber: null }),
      true,
      'rue de la Paix , 75002 Paris',
    ],
    ['no street', full.copyWith({ street: null }), true, ' 75002 Paris'],
    ['no city', full.copyWith({ city: '' }), true, '12 bis rue de la Paix, 75002'],
    ['no address', null, true, ''],
  ])('%s', (_, address, displayStreetNumber, text) => {
    expect(fullAddress(address, { displayStreetNumber })).toBe(text);
  });
});

describe('updateList', () => {
  it('appends to a copy when nothing matches, leaving the given list untouched', () => {
    const list = [1, 2];
    const result = updateList(list, (n) => n === 9, 9);
    expect(result).toEqual([1, 2, 9]);
    expect(list).toEqual([1, 2]);
  });

  it('replaces the first match in the list itself, or in a copy of a frozen list', () => {
    const list = [
      { id: 'a', v: 1 },
      { id: 'a', v: 2 },
    ];
    // Both elements match, but the search stops at the first, so the second keeps 2. The caller
    // gets its own list back, changed in place.
    const result = updateList(list, (x) => x.id === 'a', { id: 'a', v: 3 });
    expect(result).toBe(list);
    expect(list.map((x) => x.v)).toEqual([3, 2]);
    // Writing to a frozen array throws in module code, hence the copy.
    const frozen = Object.freeze([1, 2, 3]);
    expect(updateList(frozen, (n) => n === 2, 5)).toEqual([1, 5, 3]);
    expect(frozen).toEqual([1, 2, 3]);
  });
});
