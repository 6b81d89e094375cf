/*
 * Checks the day names, the order of the seven rows and the choice of slot for each day. Slots
 * number their days from 1 for Monday, while rows and names count from 0.
 */
import { describe, expect, it } from 'vitest';
import { TimeSlot } from '../../../../../core/data/entities/time_slot.entity';
import { TimeSlotHours } from '../../../../../core/data/entities/time_slot_hours.entity';
import { dayName, deliveryDays, hoursText } from './delivery_hours.utils';

/**
 * Each slot ends at 19:00; a null start gives a slot that exists but has no hours.
 */
const slot = (day: number, start: string | null) =>
  new TimeSlot({
    day,
    hours: start
      ? new TimeSlotHours({ start: new Date(`2024-01-01T${start}:00`), end: new Date('2024-01-01T19:00:00') })
      : null,
  });

describe('the opening hours', () => {
  it('names the days in French from Monday', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map(dayName)).toEqual([
      'lundi',
      'mardi',
      'mercredi',
      'jeudi',
      'vendredi',
      'samedi',
      'dimanche',
    ]);
  });

  // For the Monday getDay is 1 and (1 + 6) % 7 gives 0; for the Sunday it is 0, which gives 6 and
  // then wraps round to 0.
  it.each([
    ['a Monday', '2026-12-21', [0, 1, 2, 3, 4, 5, 6]],
    ['a Tuesday', '2026-12-22', [1, 2, 3, 4, 5, 6, 0]],
    ['a Wednesday', '2026-12-23', [2, 3, 4, 5, 6, 0, 1]],
    ['a Thursday', '2026-12-24', [3, 4, 5, 6, 0, 1, 2]],
    ['a Friday', '2026-12-25', [4, 5, 6, 0, 1, 2, 3]],
    ['a Saturday', '2026-12-26', [5, 6, 0, 1, 2, 3, 4]],
    ['a Sunday', '2026-12-27', [6, 0, 1, 2, 3, 4, 5]],
  ])('starts on today, %s, then the six days after it', (_name, date, order) => {
    expect(deliveryDays(new Date(`${date}T10:00:00`), []).map((d) => d.index)).toEqual(order);
  });

  it('takes the first slot of each day; no slot or no hours is "Fermé"', () => {
    // Monday keeps 08:00 because the first match wins, Tuesday has a slot without hours, and day
    // 3.5 equals no whole day, so Wednesday and Thursday both stay closed.
    const days = deliveryDays(new Date('2026-12-21T10:00:00'), [
      slot(1, '08:00'),
      slot(1, '09:00'),
      slot(2, null),
      slot(3.5, '08:00'),
    ]);
    expect(days.map((d) => hoursText(d.slot))).toEqual([
      '08:00 / 19:00',
      'Fermé',
      'Fermé',
      'Fermé',
      'Fermé',
      'Fermé',
      'Fermé',
    ]);
  });
});
