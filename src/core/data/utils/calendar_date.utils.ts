const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date-time as ISO 8601 without a zone ("1990-05-17T00:00:00.000"). */
export function localIsoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * The calendar day of a local date as midnight UTC ("1990-05-17T00:00:00.000Z"). A birth date is a
 * day, not an instant: the UTC instant of local midnight falls on the day before east of UTC.
 */
export function calendarDayUtcText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T00:00:00.000Z`;
}

/** "17/05/1990" as local midnight of that day; null when the text names no real day. */
export function parseFrenchDate(text: string): Date | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}
