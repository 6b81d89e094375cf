/**
 * How screens write hours and dates: French, local time. Day comparisons are by calendar day, so
 * that a 23-hour or 25-hour day (summer-time change) does not shift "demain" or "hier".
 */

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

// Built at first use: the first formatter of a start loads the locale's tables (about 25 ms on a
// slow phone), which the signed-out screens do not need.
let weekdayFormat: Intl.DateTimeFormat | undefined;
const weekday = () => (weekdayFormat ??= new Intl.DateTimeFormat('fr-FR', { weekday: 'long' }));

const two = (n: number): string => String(n).padStart(2, '0');

/** "09h05", "14h", or "14h00" with `alwaysDisplayMinutes`. */
export function printHours(date: Date, { alwaysDisplayMinutes = false } = {}): string {
  const minutes = date.getMinutes();
  const hours = `${two(date.getHours())}h`;
  return minutes !== 0 || alwaysDisplayMinutes ? `${hours}${two(minutes)}` : hours;
}

export function isSameDay(date: Date, other: Date): boolean {
  return (
    date.getDate() === other.getDate() &&
    date.getMonth() === other.getMonth() &&
    date.getFullYear() === other.getFullYear()
  );
}

/** The same wall-clock time `days` calendar days away (a summer-time day has 23 or 25 hours). */
function shiftDays(date: Date, days: number): Date {
  const shifted = new Date(date.getTime());
  shifted.setDate(shifted.getDate() + days);
  return shifted;
}

export function isToday(date: Date, now: Date = new Date()): boolean {
  return isSameDay(date, now);
}

export function isTomorrow(date: Date, now: Date = new Date()): boolean {
  return isSameDay(date, shiftDays(now, 1));
}

export function isYesterday(date: Date, now: Date = new Date()): boolean {
  return isSameDay(date, shiftDays(now, -1));
}

/** "aujourd'hui ", "demain ", "hier " or "lundi 05/02 ": always followed by one blank. */
export function printRelativeDate(date: Date, now: Date = new Date()): string {
  if (isToday(date, now)) return "aujourd'hui ";
  if (isTomorrow(date, now)) return 'demain ';
  if (isYesterday(date, now)) return 'hier ';
  return `${weekday().format(date).toLowerCase()} ${two(date.getDate())}/${two(date.getMonth() + 1)} `;
}

/**
 * "47 heures restantes" under two whole days, else "2 jours restants". A date already past counts
 * as no time left: 0 heures, never a negative count.
 */
export function timeRemaining(date: Date, other: Date): string {
  const diff = Math.max(0, date.getTime() - other.getTime());
  const days = Math.trunc(diff / DAY_MS);
  if (days < 2) return `${Math.trunc(diff / HOUR_MS)} heures restantes`;
  return `${days} jours restants`;
}

/** The date operations of the screens, under one name. */
export const UIDate = {
  printHours,
  printRelativeDate,
  isToday,
  isTomorrow,
  isYesterday,
  isSameDay,
  timeRemaining,
} as const;
