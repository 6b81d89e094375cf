import { TooLateHours, TooShortHours } from '../../../core/data/utils/server_code.error';
import type { Timeslot } from '../../data/entities/timeslot.entity';

/**
 * The rules a slot passes before it is sent: at least one whole hour from start to end on the same
 * day (an end at or before the start, as past midnight, is too short), then no hour before 06:00.
 * Returns the error to show, or null when the slot may be sent.
 */
export function timeRuleError(slot: Timeslot): TooShortHours | TooLateHours | null {
  const start = new Date(2023, 0, 1, slot.startHour, slot.startMinutes);
  const end = new Date(2023, 0, 1, slot.endHour, slot.endMinutes);
  const hours = Math.trunc((end.getTime() - start.getTime()) / 3_600_000);
  if (hours < 1) return new TooShortHours();
  if (slot.startHour < 6 || slot.endHour < 6) return new TooLateHours();
  return null;
}

/** The pause lengths the pause dialog offers, in seconds. */
export const PAUSE_LENGTHS = {
  oneHour: 3_600,
  oneDay: 86_400,
  oneWeek: 604_800,
  untilFurtherNotice: 2_592_000,
} as const;

/** The end of a pause of `seconds` from `now`: an exact number of seconds, whatever the clock change. */
export function pauseEnd(now: Date, seconds: number): Date {
  return new Date(now.getTime() + seconds * 1000);
}
