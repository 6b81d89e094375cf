/** "07" for 7, "12" for 12: a leading zero on one-character numbers. */
export function zeroLeft(n: number): string {
  const text = String(n);
  return text.length > 1 ? text : `0${text}`;
}

/** The value a wheel shows `steps` rows away from `value`, wrapping past its ends. */
export function wrapValue(value: number, count: number): number {
  return ((value % count) + count) % count;
}

/** A time of day as the time fields give it: a local date-time of year 0, 1 January, seconds 0. */
export function timeOfDay(hour: number, minute: number): Date {
  const d = new Date(2000, 0, 1, hour, minute, 0, 0);
  // `new Date(0, …)` would mean 1900.
  d.setFullYear(0);
  return d;
}

/** The weekday letters, 0 = Monday to 6 = Sunday. */
export const WEEKDAY_LABELS: readonly string[] = ['L', 'M', 'Me', 'J', 'V', 'S', 'D'];

/**
 * A day tapped on the recurrence row: removed when it was in, else appended at the end. The list
 * keeps the order of the taps; it is never sorted.
 */
export function toggleDay(selected: readonly number[], index: number): number[] {
  return selected.includes(index) ? selected.filter((d) => d !== index) : [...selected, index];
}
