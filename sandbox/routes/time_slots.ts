/*
 * Keeps two separate lists of weekly slots per courier, one for availability and one for
 * notifications, the latter with a pause date. Each route calls `self` before it touches a list,
 * so the owner is checked first. Slot bodies then go through `checkedSlot`, which validates them
 * and strips unknown keys, and the route sets the id. Both families share the lookup by slot id
 * and edit the seed's arrays in place. A pause arrives as Paris wall-clock text and is stored as a
 * UTC instant.
 */
import type { FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { requireSelf } from '../auth';
import { bodyOf, ok, SandboxError } from '../envelope';
import type { SandboxState } from '../state';
import type { SandboxModule } from './modules';

type Json = Record<string, unknown>;

interface SlotJson extends Json {
  _id: string;
}

interface TimeSlotsSeed {
  availability: Record<string, SlotJson[]>;
  notification_preferences: Record<string, { slots: SlotJson[]; paused_until: string | null }>;
}

/**
 * Serves twice in `checkedSlot`: as the list of required keys and as the list of keys copied to
 * the stored slot. A key added here becomes mandatory for create and edit alike.
 */
const SLOT_KEYS = [
  '_id',
  'days',
  'enabled',
  'start_hour',
  'start_minutes',
  'end_hour',
  'end_minutes',
  'application_name',
] as const;

/**
 * Both ends are included: with a max of 23, 0 and 23 pass, while 24, -1, 7.5 and the text "7"
 * fail.
 */
const isInt = (v: unknown, max: number) => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max;

/**
 * A slot body as the server takes it: the eight keys, hours and minutes in range, days 0 to 6, and
 * at least one hour long on the same day. Early hours pass: the courier confirmed them.
 */
function checkedSlot(request: FastifyRequest): SlotJson {
  const body = bodyOf(request);
  // Presence is tested for all keys before any value, so a missing key is reported ahead of a bad
  // one.
  for (const key of SLOT_KEYS)
    if (!(key in body)) throw new SandboxError(400, 'invalid_parameter', { field: key });
  const days = body.days;
  // An empty array passes, since `every` holds when there is nothing to test. Repeated days pass
  // as well.
  if (!Array.isArray(days) || !days.every((d) => isInt(d, 6)))
    throw new SandboxError(400, 'invalid_parameter', { field: 'days' });
  if (typeof body.enabled !== 'boolean')
    throw new SandboxError(400, 'invalid_parameter', { field: 'enabled' });
  for (const [key, max] of [
    ['start_hour', 23],
    ['start_minutes', 59],
    ['end_hour', 23],
    ['end_minutes', 59],
  ] as const)
    if (!isInt(body[key], max)) throw new SandboxError(400, 'invalid_parameter', { field: key });
  // Times are compared as minutes since midnight. 09:30 to 10:15 is 570 to 615, so 45 minutes,
  // which is too short. 22:00 to 06:00 gives -960, so a slot across midnight is refused by the
  // same test.
  const start = (body.start_hour as number) * 60 + (body.start_minutes as number);
  const end = (body.end_hour as number) * 60 + (body.end_minutes as number);
  if (end - start < 60) throw new SandboxError(400, 'too_short_hours');
  // Extra body keys are dropped here. The client's `_id` is still copied, so callers put their own
  // `_id` after the spread.
  return Object.fromEntries(SLOT_KEYS.map((k) => [k, body[k]])) as SlotJson;
}

/**
 * Exactly three digits of milliseconds, with three more allowed for microseconds. A trailing `Z`
 * or an offset does not match, because the text must carry no zone.
 */
const LOCAL = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

/** The UTC instant of a zone-less wall-clock text read as Paris time, or null when malformed. */
export function parisWallToUtc(text: string): string | null {
  const m = LOCAL.exec(text);
  if (!m) return null;
  // The slice skips the full match at index 0 and leaves out the optional microseconds in group 8,
  // which are therefore dropped.
  const [y, mo, d, h, mi, s, ms] = m.slice(1, 8).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // The wall-clock figures are first read as if they were UTC; the Paris offset is subtracted
  // below.
  const wall = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  // Gives the Paris offset in milliseconds at an instant: the instant is formatted in Paris, those
  // figures are read back as UTC, and the difference is taken. The formatted parts stop at
  // seconds, so the milliseconds of `t` are cut off too.
  const offsetAt = (t: number) => {
    const f = new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Paris',
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    }).formatToParts(new Date(t));
    const g = (k: string) => Number(f.find((p) => p.type === k)!.value);
    return (
      Date.UTC(g('year'), g('month') - 1, g('day'), g('hour'), g('minute'), g('second')) - (t - (t % 1000))
    );
  };
  // The first pass looks up the offset at the wrong instant, so a second one is needed near a
  // clock change. For 01:30 on 29 March 2026, the offset at 01:30Z is already +2 h, giving 23:30Z
  // the day before; there it is +1 h, giving the right 00:30Z.
  let t = wall - offsetAt(wall);
  t = wall - offsetAt(t);
  return new Date(t).toISOString();
}

function seedOf(state: SandboxState): TimeSlotsSeed {
  return state.get<TimeSlotsSeed>('time_slots');
}

/**
 * A courier without an entry gets an empty list that is stored at once, so a later `push` on the
 * returned array is kept.
 */
function availabilityOf(state: SandboxState, userId: string): SlotJson[] {
  const all = seedOf(state).availability;
  return (all[userId] ??= []);
}

function preferencesOf(state: SandboxState, userId: string) {
  const all = seedOf(state).notification_preferences;
  return (all[userId] ??= { slots: [], paused_until: null });
}

/**
 * Throwing on -1 matters to the delete routes: `splice(-1, 1)` would remove the last slot instead
 * of none.
 */
function indexOf(list: SlotJson[], request: FastifyRequest): number {
  const { slotId } = request.params as { slotId: string };
  const i = list.findIndex((s) => s._id === slotId);
  if (i === -1) throw new SandboxError(404, 'not_found');
  return i;
}

/**
 * The courier's weekly slots, with state: availability ("delivery_availability_timeslot") and
 * notification preferences with the pause of every notification.
 */
export const timeSlotsModule: SandboxModule = {
  name: 'time_slots',
  register(app, { state, tokens }) {
    // Passed as an argument to the list lookups, so it runs before them and a refused caller
    // leaves no empty entry behind.
    const self = (request: FastifyRequest) => {
      const { userId } = request.params as { userId: string };
      return requireSelf(request, state, tokens, userId).user._id;
    };

    const availability = '/user/:userId/delivery_availability_timeslot';
    app.get(availability, async (request) =>
      ok({ data: availabilityOf(state, self(request)), paused_until: null }),
    );
    app.post(availability, async (request) => {
      const list = availabilityOf(state, self(request));
      const slot = { ...checkedSlot(request), _id: `av_${randomUUID().slice(0, 8)}` };
      list.push(slot);
      return ok(slot);
    });
    app.put(`${availability}/:slotId`, async (request) => {
      const list = availabilityOf(state, self(request));
      const i = indexOf(list, request);
      // The slot keeps its stored id whatever the body says. The lookup ran before the body check,
      // so an unknown slot gives 404 even with an invalid body.
      list[i] = { ...checkedSlot(request), _id: list[i]!._id };
      return ok(null);
    });
    app.delete(`${availability}/:slotId`, async (request) => {
      const list = availabilityOf(state, self(request));
      list.splice(indexOf(list, request), 1);
      return ok(null);
    });

    const preferences = '/user/:userId/notification_preference';
    const appName = (value: unknown) => {
      if (value !== 'nerilo') throw new SandboxError(400, 'invalid_parameter', { field: 'application_name' });
    };
    app.get(preferences, async (request) => {
      const prefs = preferencesOf(state, self(request));
      appName((request.query as Json).application_name);
      return ok({ data: prefs.slots, paused_until: prefs.paused_until });
    });
    app.post(preferences, async (request) => {
      const prefs = preferencesOf(state, self(request));
      const slot = { ...checkedSlot(request), _id: `ns_${randomUUID().slice(0, 8)}` };
      prefs.slots.push(slot);
      return ok(slot);
    });
    app.post(`${preferences}/disable`, async (request) => {
      const prefs = preferencesOf(state, self(request));
      const body = bodyOf(request);
      appName(body.application_name);
      // A missing, non-text or malformed date all end as null and are refused. In summer,
      // `2026-07-01T12:00:00.000` is stored as `2026-07-01T10:00:00.000Z`. The date is not
      // compared with the current time.
      const until = typeof body.until === 'string' ? parisWallToUtc(body.until) : null;
      if (!until) throw new SandboxError(400, 'invalid_parameter', { field: 'until' });
      prefs.paused_until = until;
      return ok(null);
    });
    app.post(`${preferences}/enable`, async (request) => {
      const prefs = preferencesOf(state, self(request));
      appName(bodyOf(request).application_name);
      // Only the pause is cleared; the slots were left as they were by `disable`. Enabling when
      // nothing is paused succeeds too.
      prefs.paused_until = null;
      return ok(null);
    });
    app.patch(`${preferences}/:slotId`, async (request) => {
      const prefs = preferencesOf(state, self(request));
      const i = indexOf(prefs.slots, request);
      // The new slot is complete before it is assigned, so a refused body leaves the stored one
      // unchanged. Unlike the availability edit, this one answers with the slot.
      const slot = { ...checkedSlot(request), _id: prefs.slots[i]!._id };
      prefs.slots[i] = slot;
      return ok(slot);
    });
    app.delete(`${preferences}/:slotId`, async (request) => {
      const prefs = preferencesOf(state, self(request));
      prefs.slots.splice(indexOf(prefs.slots, request), 1);
      return ok(null);
    });
  },
};
