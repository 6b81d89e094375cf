import {
  parseIsoDateTime,
  type AvailableMean,
  type Scheduling,
} from '../../data/entities/contact_reason.entity';

/** 1 = Monday … 7 = Sunday. */
function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** Seconds since local midnight of a time text, read in the device's time (its offset honoured). */
function localMinuteOfDay(text: string, now: Date): number {
  const at = parseIsoDateTime(text, 'ScheduleHour', now);
  return at.getHours() * 3600 + at.getMinutes() * 60;
}

/** Whether the slot is open now: its day, strictly after its start and strictly before its end. */
export function isOpen(slot: Scheduling, now: Date = new Date()): boolean {
  if (isoWeekday(now) !== slot.day) return false;
  const present = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
  try {
    const start = localMinuteOfDay(slot.hours.start, now);
    const end = localMinuteOfDay(slot.hours.end, now);
    return present > start && present < end;
  } catch {
    return false;
  }
}

/** Whether the list offers a phone call-back now. */
export function isTypeOpen(means: readonly AvailableMean[], now: Date = new Date()): boolean {
  return means.some(
    (mean) =>
      mean.type === 'phone' &&
      (mean.scheduling === null || mean.scheduling.some((slot) => isOpen(slot, now))),
  );
}

/** The elements whose key no earlier element had, in order: the first of each key wins. */
export function distinctBy<T, K>(items: Iterable<T>, key: (item: T) => K): T[] {
  const kept: T[] = [];
  const keys: K[] = [];
  for (const item of items) {
    const k = key(item);
    if (keys.some((seen) => Object.is(seen, k) || (seen as unknown) === k)) continue;
    keys.push(k);
    kept.push(item);
  }
  return kept;
}
