import type { TimeSlot } from '../../../../../core/data/entities/time_slot.entity';

/** One row of the opening hours: a day (0 Monday … 6 Sunday) and its first slot, if any. */
export interface DeliveryDay {
  readonly index: number;
  readonly slot: TimeSlot | null;
}

const weekday = new Intl.DateTimeFormat('fr', { weekday: 'long' });
const time = new Intl.DateTimeFormat('fr', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** "lundi" for 0: the weekday of 1 January 1979 (a Monday) plus the index. */
export function dayName(index: number): string {
  return weekday.format(new Date(1979, 0, 1 + index));
}

/** "08:00 / 19:00", or "Fermé" without a slot or without hours. */
export function hoursText(slot: TimeSlot | null): string {
  if (!slot?.hours) return 'Fermé';
  return `${time.format(slot.hours.start)} / ${time.format(slot.hours.end)}`;
}

/** Today first, then the six days after it; each with the first slot of its day. */
export function deliveryDays(today: Date, slots: readonly TimeSlot[]): readonly DeliveryDay[] {
  const t = (today.getDay() + 6) % 7;
  return Array.from({ length: 7 }, (_, i) => {
    const index = (t + i) % 7;
    return { index, slot: slots.find((s) => s.day === index + 1) ?? null };
  });
}
