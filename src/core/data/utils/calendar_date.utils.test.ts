/*
 * Takes a French birth date through parsing and both writers in zones on either side of UTC,
 * expecting the same calendar day each time, and refuses texts that name no real day.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { calendarDayUtcText, localIsoText, parseFrenchDate } from './calendar_date.utils';

const original = process.env.TZ;
afterEach(() => {
  process.env.TZ = original;
});

describe('birth dates name the same calendar day in every time zone', () => {
  it.each(['Europe/Paris', 'America/Martinique', 'Pacific/Kiritimati'])('%s', (zone) => {
    process.env.TZ = zone;
    // The zone really changed: local midnight is not midnight UTC there.
    expect(new Date(1990, 4, 17).getTimezoneOffset()).not.toBe(0);
    const typed = parseFrenchDate('17/05/1990')!;
    expect(localIsoText(typed)).toBe('1990-05-17T00:00:00.000');
    expect(calendarDayUtcText(typed)).toBe('1990-05-17T00:00:00.000Z');
  });

  it('reads only real days', () => {
    // Date rolls 29/02/2001 over to 1 March, so the month no longer matches the typed one and the
    // parse gives null.
    expect(parseFrenchDate('29/02/2001')).toBeNull();
    expect(parseFrenchDate('31/04/1990')).toBeNull();
    expect(parseFrenchDate('29/02/2000')?.getDate()).toBe(29);
    expect(parseFrenchDate('1/05/1990')).toBeNull();
  });
});
