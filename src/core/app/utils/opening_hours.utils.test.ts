/*
 * Checks opening slots against fixed local times, then the phone call-back rule built on them and
 * the helper that drops duplicates by key. The current time is passed in each time, so no clock
 * needs faking.
 */
import { describe, expect, it } from 'vitest';
import { AvailableMean, ScheduleHour, Scheduling } from '../../data/entities/contact_reason.entity';
import { distinctBy, isOpen, isTypeOpen } from './opening_hours.utils';

// Tests run in Europe/Paris; 2026-12-21 is a Monday (UTC+1).
const at = (text: string) => new Date(text);
const slot = (day: number, start: string, end: string) =>
  new Scheduling({ day, hours: new ScheduleHour({ start, end }) });
/**
 * Only the time of day counts for a slot; the date in these texts does not tie it to one week.
 */
const morning = slot(1, '2026-01-05T09:00:00', '2026-01-05T12:00:00');

describe('isOpen', () => {
  // Both ends are exclusive, to the second: 09:00:00 is 32400, not above the start of 32400, while
  // 09:00:01 is 32401 and open.
  it.each([
    ['Monday 09:00:00', '2026-12-21T09:00:00', false],
    ['Monday 09:00:01', '2026-12-21T09:00:01', true],
    ['Monday 11:59:59', '2026-12-21T11:59:59', true],
    ['Monday 12:00:00', '2026-12-21T12:00:00', false],
    ['Tuesday 10:00', '2026-12-22T10:00:00', false],
  ])('a Monday 09:00–12:00 slot, %s', (_, now, open) => {
    expect(isOpen(morning, at(now))).toBe(open);
  });

  // Sunday's getDay() of 0 becomes (0 + 6) % 7 + 1 = 7. The result stays within 1 to 7, so days 0
  // and 8 match nothing.
  it('a slot of day 7 opens on Sundays only; days 0 and 8 never', () => {
    expect(isOpen(slot(7, '09:00', '12:00'), at('2026-12-27T10:00:00'))).toBe(true);
    expect(isOpen(slot(7, '09:00', '12:00'), at('2026-12-21T10:00:00'))).toBe(false);
    for (const day of [0, 8])
      expect(isOpen(slot(day, '00:00', '23:59'), at('2026-12-27T10:00:00'))).toBe(false);
  });

  it('reads times in the device’s zone, their offset honoured', () => {
    // 09:00Z is 10:00 in Paris in winter; 09:00+02:00 is 08:00.
    expect(isOpen(slot(1, '09:00Z', '12:00Z'), at('2026-12-21T09:30:00'))).toBe(false);
    expect(isOpen(slot(1, '09:00Z', '12:00Z'), at('2026-12-21T10:30:00'))).toBe(true);
    expect(
      isOpen(slot(1, '2026-01-05T09:00:00+02:00', '2026-01-05T12:00:00+02:00'), at('2026-12-21T08:30:00')),
    ).toBe(true);
    // 12:00+02:00 is 11:00 in Paris in winter, so 11:30 is already past the end.
    expect(isOpen(slot(1, '09:00+02:00', '12:00+02:00'), at('2026-12-21T11:30:00'))).toBe(false);
  });

  it('a slot ending at or before its start never opens', () => {
    // Slots do not wrap past midnight: 10:00 is not after a 12:00 start.
    expect(isOpen(slot(1, '12:00', '09:00'), at('2026-12-21T10:00:00'))).toBe(false);
  });
});

describe('isTypeOpen', () => {
  const monday = at('2026-12-21T10:00:00');
  // Missing hours mean always reachable, whereas an empty list of slots means never. One open
  // phone is enough, and other types do not count even without hours.
  it.each([
    ['an empty list', [], false],
    ['a phone without hours', [new AvailableMean({ type: 'phone' })], true],
    ['a phone with no slot at all', [new AvailableMean({ type: 'phone', scheduling: [] })], false],
    ['an open chat only', [new AvailableMean({ type: 'chat' })], false],
    [
      'a closed and an open phone',
      [
        new AvailableMean({ type: 'phone', scheduling: [slot(2, '09:00', '12:00')] }),
        new AvailableMean({ type: 'phone', scheduling: [morning] }),
      ],
      true,
    ],
    ['an unknown means', [new AvailableMean({ type: 'unknown' })], false],
  ])('%s', (_, means, open) => {
    expect(isTypeOpen(means, monday)).toBe(open);
  });
});

describe('distinctBy', () => {
  it('keeps the first element of each key, in order', () => {
    const items = [
      { id: 'A', c: 'x' },
      { id: 'B', c: 'y' },
      { id: 'C', c: 'x' },
    ];
    // C shares the key 'x' with A and is dropped.
    expect(distinctBy(items, (i) => i.c).map((i) => i.id)).toEqual(['A', 'B']);
    expect(distinctBy([], (i: number) => i)).toEqual([]);
  });
});
