/*
 * Keeps each courier's notifications in the shared state and serves them as pages, unread counts,
 * reads and deletions. Relative seed times are turned into real ones on first access, then the
 * handlers work on the same live arrays, so changes must be made in place. Routes under a user's
 * path go through `requireSelf` before touching data. The same module answers the activity score
 * around a courier, and its control routes set that score or replace a courier's list.
 */
import type { FastifyRequest } from 'fastify';
import { requireSelf } from '../auth';
import { ok, SandboxError } from '../envelope';
import type { SandboxState } from '../state';
import type { SandboxModule } from './modules';

type Json = Record<string, unknown>;

/** A seed notification: the server's object plus the application it was sent for. */
export interface SeedNotification extends Json {
  _id: string;
  app_name: string;
  sent_at: string;
  read: boolean;
  type?: string;
}

const THIRTY_DAYS_MS = 30 * 86_400_000;
/**
 * Whole hours or days, counted back: "@-3h" or "@-2d".
 */
const AGO = /^@-(\d+)([hd])$/;
/**
 * Three decimals are required and three more may follow; a zone suffix such as "Z" does not match.
 */
const LOCAL = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

/** Seed times "@-3h", "@-2d" are taken back from the moment of the first read after a reset. */
function materialized(list: SeedNotification[], now = Date.now()): SeedNotification[] {
  return list.map((n) => {
    const m = AGO.exec(n.sent_at);
    if (!m) return n;
    // "@-2d" gives 2 × 86,400,000 = 172,800,000 ms to take off `now`. A time in any other form
    // leaves its notification untouched.
    const ms = Number(m[1]) * (m[2] === 'h' ? 3_600_000 : 86_400_000);
    return { ...n, sent_at: new Date(now - ms).toISOString() };
  });
}

export function notificationsOf(state: SandboxState, userId: string): SeedNotification[] {
  const all = state.get<Record<string, SeedNotification[]> & { __materialized?: boolean }>('notifications');
  // Converts all couriers' lists once, at the first access by anyone. From then on the times are
  // fixed and do not slide with the clock.
  if (!all.__materialized) {
    for (const [key, list] of Object.entries(all)) if (Array.isArray(list)) all[key] = materialized(list);
    // Non-enumerable, so the flag does not turn up among the couriers when the map is walked or
    // serialized.
    Object.defineProperty(all, '__materialized', { value: true, enumerable: false });
  }
  // An unknown courier gets a stored empty list, so a later change to the returned array is a
  // change to the state.
  all[userId] ??= [];
  return all[userId];
}

/** A zone-less local time, read as Paris time (the server's own zone); anything else is refused. */
export function parisLocalToEpoch(text: string): number {
  const m = LOCAL.exec(text);
  if (!m) throw new SandboxError(400, 'invalid_parameter', { field: 'sentAt__gte' });
  // The slice drops the full match at the front and the optional microsecond digits at the end.
  const [y, mo, d, h, mi, s, ms] = m.slice(1, 8).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // The digits read as if they were UTC: a first approximation, wrong by exactly the Paris offset.
  // Months count from zero in `Date.UTC`.
  const wall = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  // Prints the instant as Paris time, reads those digits as UTC and subtracts the instant:
  // 3,600,000 in winter, 7,200,000 in summer. The instant is cut to whole seconds because the
  // printed parts hold no milliseconds.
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
      Date.UTC(g('year'), g('month') - 1, g('day'), g('hour'), g('minute'), g('second')) -
      Math.floor(t / 1000) * 1000
    );
  };
  // The first pass takes the offset at the wrong instant, which matters near a clock change; the
  // second takes it at the corrected one. On the spring change day, 01:30 first uses two hours and
  // gives 23:30 UTC, then finds one hour there and gives 00:30 UTC.
  let t = wall - offsetAt(wall);
  t = wall - offsetAt(t);
  return t;
}

const TYPES = ['proposal', 'staffing', 'followUp', 'app', 'urgent', 'information'];
/** The query value of a type is its member name ("followUp"); the records carry the wire one. */
const WIRE_TYPE: Record<string, string> = { followUp: 'follow_up' };

/**
 * Undefined means no filter at all, and an unknown type is a 400. "followUp" comes out as
 * "follow_up", "proposal" as itself.
 */
function typeFilter(raw: unknown): string | undefined {
  if (raw === undefined) return undefined;
  if (typeof raw !== 'string' || !TYPES.includes(raw))
    throw new SandboxError(400, 'invalid_parameter', { field: 'type' });
  return WIRE_TYPE[raw] ?? raw;
}

/**
 * An absent or empty value takes the fallback. "0" is accepted, while "-1", "1.5" and "abc" are
 * refused with the parameter's name.
 */
function intParam(raw: unknown, key: string, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) throw new SandboxError(400, 'invalid_parameter', { field: key });
  return n;
}

/**
 * An empty array passes and simply matches no notification; one non-string id refuses the whole
 * list.
 */
function idList(raw: unknown, field: string): string[] {
  if (Array.isArray(raw) && raw.every((id) => typeof id === 'string')) return raw as string[];
  throw new SandboxError(400, 'invalid_parameter', { field });
}

/** What the courier's app lists: its own application's, of the last 30 days. */
const listed = (n: SeedNotification, now = Date.now()) =>
  n.app_name === 'nerilo' && Date.parse(n.sent_at) >= now - THIRTY_DAYS_MS;

/**
 * `app_name` serves the filters alone and is removed from what the courier receives; the stored
 * record keeps it.
 */
const wire = (n: SeedNotification): Json => {
  const { app_name: _app, ...rest } = n;
  return rest;
};

/**
 * The notification centre of the platform server, with state: pages filtered and sorted as the
 * app asks, unread counts per type, reads and deletions by ids, by type or all. Unknown ids are
 * ignored, as the server does. `POST /__sandbox/notifications` {user_id, notifications} replaces a
 * courier's notifications (an empty list: a courier without any).
 */
export const notificationsModule: SandboxModule = {
  name: 'notifications',
  register(app, { state, tokens }) {
    // The access check runs as the argument, so a refused caller never reaches the lists.
    const self = (request: FastifyRequest) => {
      const { userId } = request.params as { userId: string };
      return notificationsOf(state, requireSelf(request, state, tokens, userId).user._id);
    };
    const query = (request: FastifyRequest) => request.query as Record<string, unknown>;

    app.get('/v2/user/:userId/notification', async (request) => {
      const list = self(request);
      const q = query(request);
      const skip = intParam(q.skip, 'skip', 0);
      const limit = intParam(q.limit, 'limit', 10);
      const type = typeFilter(q.type);
      // One name arrives as a string and repeated ones as an array; `concat` turns both into an
      // array. An empty array means no filter on the application.
      const names = q.app_names === undefined ? [] : ([] as unknown[]).concat(q.app_names);
      // Without this parameter no date limit applies: the 30-day window of `listed` is not used by
      // this route.
      const since = typeof q.sentAt__gte === 'string' ? parisLocalToEpoch(q.sentAt__gte) : null;
      const sort = q.sort ?? '-sentAt';
      if (sort !== '-sentAt' && sort !== 'sentAt')
        throw new SandboxError(400, 'invalid_parameter', { field: 'sort' });
      const sign = sort === '-sentAt' ? -1 : 1;
      // `filter` returns a new array, so the sort leaves the stored order alone.
      const page = list
        .filter((n) => names.length === 0 || names.includes(n.app_name))
        .filter((n) => since === null || Date.parse(n.sent_at) >= since)
        .filter((n) => type === undefined || n.type === type)
        .sort((a, b) => sign * (Date.parse(a.sent_at) - Date.parse(b.sent_at)));
      // The page is cut after filtering and sorting: with 12 matches, skip 10 and limit 10 give
      // the last 2. A skip past the end gives an empty page.
      return ok({ data: page.slice(skip, skip + limit).map(wire) });
    });

    app.get('/user/:userId/notification/unread', async (request) => {
      const type = typeFilter(query(request).type);
      // Counts within the app's own 30-day window, so an old or foreign unread notification does
      // not add to the number.
      const unread = self(request).filter(
        (n) => listed(n) && !n.read && (type === undefined || n.type === type),
      );
      return ok({ unread_number: unread.length });
    });

    // The "all" routes are matched before the id ones (Fastify prefers static segments).
    app.post('/user/:userId/notification/read/all', async (request) => {
      const type = typeFilter(query(request).type);
      // Marks the stored records, including those outside the window used by the unread count.
      for (const n of self(request)) if (type === undefined || n.type === type) n.read = true;
      return ok(null);
    });

    app.post('/user/:userId/notification/read', async (request) => {
      const ids = idList(((request.body ?? {}) as Json).notification_ids, 'notification_ids');
      for (const n of self(request)) if (ids.includes(n._id)) n.read = true;
      return ok(null);
    });

    // Shared by the three deletions. The array is emptied and refilled in place because the state
    // holds that same array; `kept` on its own would change nothing. Matching nothing is still a
    // success.
    const remove = (request: FastifyRequest, gone: (n: SeedNotification) => boolean) => {
      const list = self(request);
      const kept = list.filter((n) => !gone(n));
      list.splice(0, list.length, ...kept);
      return ok(null);
    };

    app.delete('/user/:userId/notification/all', async (request) => {
      const type = typeFilter(query(request).type);
      return remove(request, (n) => type === undefined || n.type === type);
    });

    app.delete('/user/:userId/notification/:notificationId', async (request) => {
      const { notificationId } = request.params as { notificationId: string };
      return remove(request, (n) => n._id === notificationId);
    });

    app.delete('/user/:userId/notification', async (request) => {
      const raw = query(request).notification_ids;
      if (typeof raw !== 'string')
        throw new SandboxError(400, 'invalid_parameter', { field: 'notification_ids' });
      // "a,,b" gives two ids: the empty pieces are dropped.
      const ids = raw.split(',').filter((id) => id !== '');
      return remove(request, (n) => ids.includes(n._id));
    });

    // The activity around the courier's position, a percentage; the control sets a courier's.
    const activity = () =>
      state.get<{ default_score: number; scores: Record<string, number> }>('position_activity');
    app.get('/user/:userId/shopper/position/activity', async (request) => {
      const { userId } = request.params as { userId: string };
      const courier = requireSelf(request, state, tokens, userId);
      const { default_score, scores } = activity();
      // `??` and not `||`, so a score set to 0 is answered as 0 and does not fall back to the
      // default.
      return ok({ activity_score: scores[courier.user._id] ?? default_score });
    });

    app.post('/__sandbox/position_activity', async (request) => {
      const body = (request.body ?? {}) as { user_id?: unknown; score?: unknown };
      if (typeof body.user_id !== 'string' || typeof body.score !== 'number' || !Number.isInteger(body.score))
        throw new SandboxError(400, 'invalid_parameter');
      activity().scores[body.user_id] = body.score;
      return ok(body.score);
    });

    app.post('/__sandbox/notifications', async (request) => {
      const body = (request.body ?? {}) as { user_id?: unknown; notifications?: unknown };
      if (typeof body.user_id !== 'string' || !Array.isArray(body.notifications))
        throw new SandboxError(400, 'invalid_parameter');
      const list = notificationsOf(state, body.user_id);
      // Relative times in the posted list are converted here, at the moment of the call, because
      // the one-time conversion has already run by then.
      list.splice(0, list.length, ...materialized(body.notifications as SeedNotification[]));
      return ok(list.length);
    });
  },
};
