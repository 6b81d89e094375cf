/*
 * Pins down how a weekly slot is read, written, compared and shown, then which windows the time
 * rules accept and when a pause ends. Server JSON goes through `Timeslot.fromJson` and back
 * through `toJson`, while the rule tests build slots directly with `at`. Two expectations, the
 * pause read back as 11 o'clock and the day that ends at 13 o'clock, hold only when the tests run
 * in a time zone with Paris's offsets.
 */
import { describe, expect, it } from 'vitest';
import { TooLateHours, TooShortHours } from '../../../core/data/utils/server_code.error';
import { PAUSE_LENGTHS, pauseEnd, timeRuleError } from '../../app/utils/time_slot_rules.utils';
import { DisableUntilNotificationTimeslot, NotificationslotApiReceived } from './notification_slot.entity';
import { slotTime, Timeslot } from './timeslot.entity';

/**
 * Key order matters here, because the round trip is compared as text. The days are out of order on
 * purpose, so a reader that sorted them would be noticed.
 */
const json = {
  _id: 's1',
  days: [6, 0],
  enabled: true,
  start_hour: 9.0,
  start_minutes: 15,
  end_hour: 20,
  end_minutes: 45,
  application_name: 'nerilo',
};

describe('Timeslot', () => {
  it('reads each member under its key and writes the eight keys back in order', () => {
    const slot = Timeslot.fromJson(json);
    expect(slot).toMatchObject({
      id: 's1',
      days: [6, 0],
      startHour: 9,
      startMinutes: 15,
      endHour: 20,
      endMinutes: 45,
    });
    // Comparing strings makes the order of the keys count; `toEqual` on the objects would accept
    // them in any order.
    expect(JSON.stringify(slot.toJson())).toBe(JSON.stringify(json));
    // A fractional hour is cut to a whole one, 9.7 to 9, not rounded to 10.
    expect(Timeslot.fromJson({ ...json, start_hour: 9.7 }).startHour).toBe(9);
    expect(slot.equals(Timeslot.fromJson(json))).toBe(true);
    // The same weekdays in another order make a different slot: [6, 0] does not equal [0, 6].
    expect(slot.equals(slot.copyWith({ days: [0, 6] }))).toBe(false);
  });

  it('reads absent days as none and writes a missing application name as null', () => {
    const { days: _d, application_name: _a, ...rest } = json;
    const slot = Timeslot.fromJson(rest);
    expect(slot.days).toEqual([]);
    expect(slot.toJson()).toHaveProperty('application_name', null);
  });

  it.each(['_id', 'enabled', 'start_hour', 'start_minutes', 'end_hour', 'end_minutes'])(
    'fails without %s, and the whole list with it',
    (key) => {
      // The key stays present with the value undefined, which has to fail like a missing one. The
      // error text must name the key, so a bad answer can be traced to its member.
      const broken = { ...json, [key]: undefined };
      expect(() => Timeslot.fromJson(broken)).toThrow(key);
      // One unreadable slot fails the whole list, unlike a page of proposals, where the bad
      // element is skipped.
      expect(() => NotificationslotApiReceived.fromJson({ data: [json, broken] })).toThrow();
    },
  );

  it('reads a list answer without data or pause as empty and not paused', () => {
    const answer = NotificationslotApiReceived.fromJson({});
    expect(answer.data).toEqual([]);
    expect(answer.pausedUntil).toBeNull();
    const paused = NotificationslotApiReceived.fromJson({
      data: [json],
      paused_until: '2026-06-01T09:15:30.250Z',
    });
    // 09:15 UTC is 11:15 at UTC+2, so this checks that the zone in the text is honoured and the
    // hour is then read as local time.
    expect(paused.pausedUntil!.getHours()).toBe(11);
  });

  it('shows times as 09h30', () => {
    expect(slotTime(9, 30)).toBe('09h30');
    expect(slotTime(0, 0)).toBe('00h00');
    expect(slotTime(23, 5)).toBe('23h05');
  });
});

const at = (sh: number, sm: number, eh: number, em: number) =>
  new Timeslot({ id: 'x', enabled: true, startHour: sh, startMinutes: sm, endHour: eh, endMinutes: em });

describe('the time rules', () => {
  // An hour is the shortest window allowed: 60 minutes pass, 59 do not. A window cannot run past
  // midnight, so 22:00–02:00 counts as too short rather than as four hours. Starting at 05:30 is
  // refused even though the window lasts 90 minutes, while 06:00 is the first start shown to pass.
  it.each([
    ['09:00–10:00', at(9, 0, 10, 0), null],
    ['09:00–09:59', at(9, 0, 9, 59), TooShortHours],
    ['09:00–09:30', at(9, 0, 9, 30), TooShortHours],
    ['10:00–09:00', at(10, 0, 9, 0), TooShortHours],
    ['22:00–02:00', at(22, 0, 2, 0), TooShortHours],
    ['12:00–12:00', at(12, 0, 12, 0), TooShortHours],
    ['23:00–23:59', at(23, 0, 23, 59), TooShortHours],
    ['05:30–07:00', at(5, 30, 7, 0), TooLateHours],
    ['00:00–05:00', at(0, 0, 5, 0), TooLateHours],
    ['06:00–08:00', at(6, 0, 8, 0), null],
  ])('%s', (_, slot, expected) => {
    const error = timeRuleError(slot);
    if (expected === null) expect(error).toBeNull();
    else expect(error).toBeInstanceOf(expected);
  });
});

describe('the pause', () => {
  it('sends the end as local wall-clock time with milliseconds and no zone', () => {
    // Months count from 0 in this constructor, so 5 is June. Expected and actual are both local,
    // with no Z or offset in the text.
    const tap = new Date(2026, 5, 1, 10, 15, 30, 250);
    const until = pauseEnd(tap, PAUSE_LENGTHS.oneHour);
    expect(new DisableUntilNotificationTimeslot(until, 'nerilo').toJson()).toEqual({
      until: '2026-06-01T11:15:30.250',
      application_name: 'nerilo',
    });
  });

  it.each([
    ['one hour', PAUSE_LENGTHS.oneHour, new Date(2026, 5, 1, 13, 0)],
    ['one day', PAUSE_LENGTHS.oneDay, new Date(2026, 5, 2, 12, 0)],
    ['one week', PAUSE_LENGTHS.oneWeek, new Date(2026, 5, 8, 12, 0)],
    ['until further notice (30 days)', PAUSE_LENGTHS.untilFurtherNotice, new Date(2026, 6, 1, 12, 0)],
  ])('%s from 12:00 on 1 June', (_, seconds, expected) => {
    expect(pauseEnd(new Date(2026, 5, 1, 12, 0), seconds)).toEqual(expected);
  });

  it('counts a day across the change to summer time as 24 hours', () => {
    // 28 March 2026, the day before clocks go forward in Paris.
    const end = pauseEnd(new Date(2026, 2, 28, 12, 0), PAUSE_LENGTHS.oneDay);
    // 24 × 3600 × 1000 ms: the pause is a fixed length of time, not "the same hour tomorrow".
    expect(end.getTime() - new Date(2026, 2, 28, 12, 0).getTime()).toBe(86_400_000);
    // The clock skips an hour that night, so 24 hours after 12:00 on the 28th reads 13:00 on the
    // 29th.
    expect([end.getDate(), end.getHours()]).toEqual([29, 13]);
  });
});
