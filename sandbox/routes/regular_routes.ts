/*
 * Lets a courier list, create and delete their own regular routes, held in the sandbox state. Each
 * handler first identifies the courier from the request, then works on the one array that routesOf
 * returns for that user. Creation runs its checks in a fixed order and stores the route only after
 * the last one, so a refused body changes nothing. Later requests see a change because the array
 * is edited in place, never replaced.
 */
import { randomBytes } from 'node:crypto';
import { requireCourier, requireSelf } from '../auth';
import { bodyOf, ok, SandboxError } from '../envelope';
import type { SandboxState } from '../state';
import type { SandboxModule } from './modules';

interface RouteJson extends Record<string, unknown> {
  _id: string;
  about: { type: string; id: string };
}

/** The seed "regular_routes": each courier's regular routes, keyed by user id. */
function routesOf(state: SandboxState, userId: string): RouteJson[] {
  const all = state.get<Record<string, RouteJson[]>>('regular_routes');
  // The new empty list is stored, not just returned, so that a route pushed onto it by the caller
  // stays in the state.
  all[userId] ??= [];
  return all[userId];
}

type Time = { hour: number; minute: number };

/**
 * The cast checks nothing by itself; the tests on typeof and null must run before hour and minute
 * are read, since typeof null is also "object". 23:59 passes, 24:00 doesn't.
 */
function isTime(v: unknown): v is Time {
  const t = v as Time;
  return (
    typeof v === 'object' &&
    v !== null &&
    Number.isInteger(t.hour) &&
    Number.isInteger(t.minute) &&
    t.hour >= 0 &&
    t.hour < 24 &&
    t.minute >= 0 &&
    t.minute < 60
  );
}

/** A window of two times of day at least 15 minutes apart, on one day. */
function validWindow(v: unknown): boolean {
  if (!Array.isArray(v) || v.length !== 2 || !v.every(isTime)) return false;
  const [start, end] = v as [Time, Time];
  // Both times become minutes since midnight: 8:30 to 8:44 is 524 - 510 = 14, refused. A window
  // across midnight is refused as well, as 23:50 to 0:10 gives 10 - 1430.
  return end.hour * 60 + end.minute - (start.hour * 60 + start.minute) >= 15;
}

/**
 * Arrays need their own test because typeof calls them objects too. Nothing inside the address is
 * checked, so an empty object passes.
 */
function isAddress(v: unknown): boolean {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The courier's regular routes: list, create (with the server's checks), delete. */
export const regularRoutesModule: SandboxModule = {
  name: 'regular_routes',
  register(app, { state, tokens }) {
    app.get('/user/:id/deliverer_regular_route', async (request) => {
      const { id } = request.params as { id: string };
      const courier = requireSelf(request, state, tokens, id);
      const query = request.query as Record<string, string | undefined>;
      // Text that isn't a number becomes NaN, which fails the isInteger test below. A limit of -1
      // is allowed and asks for all routes.
      const skip = Number(query.skip ?? 0);
      const limit = Number(query.limit ?? 10);
      if (!Number.isInteger(skip) || skip < 0 || !Number.isInteger(limit) || limit < -1)
        throw new SandboxError(400, 'invalid_parameter');
      const type = query.about__type__;
      // The filter runs before paging, so total counts the matching routes and not just those of
      // the page.
      const all = routesOf(state, courier.user._id).filter((r) => !type || r.about.type === type);
      // -1 needs its own branch: slice(0, 0 + -1) would drop the last route instead of returning
      // them all.
      const data = limit === -1 ? all.slice(skip) : all.slice(skip, skip + limit);
      return ok({ data, total: all.length, skip, limit });
    });

    app.post('/deliverer_regular_route', async (request) => {
      const courier = requireCourier(request, state, tokens);
      const body = bodyOf(request);
      const about = body.about as { type?: unknown; id?: unknown } | undefined;
      // Ownership comes before the field checks, so a body with no about, or with another user's
      // id, gets 403 whatever else is wrong with it.
      if (!about || about.id !== courier.user._id) throw new SandboxError(403, 'invalid_access');
      if (typeof about.type !== 'string')
        throw new SandboxError(400, 'invalid_parameter', { field: 'about' });
      if (typeof body.title !== 'string' || body.title.trim() === '')
        throw new SandboxError(400, 'invalid_parameter', { field: 'title' });
      for (const field of ['departure_address', 'arrival_address'])
        if (!isAddress(body[field])) throw new SandboxError(400, 'invalid_parameter', { field });
      if (!validWindow(body.forth_departure_timeslot))
        throw new SandboxError(400, 'invalid_forth_departure_timeslot_interval');
      const days = body.days;
      // An empty list must be caught here, with its own code, because every() is true for an empty
      // array and the next check would let it through.
      if (!Array.isArray(days) || days.length === 0)
        throw new SandboxError(400, 'invalid_deliverer_regular_route_days');
      if (!days.every((d) => Number.isInteger(d) && d >= 0 && d <= 6))
        throw new SandboxError(400, 'invalid_parameter', { field: 'days' });
      const backward = body.backward === true;
      const back = body.back_departure_timeslot ?? [];
      // With backward true a valid window is required, so an empty list is refused. Otherwise the
      // list may be absent or empty, but one that has entries must still be a valid window.
      if (backward ? !validWindow(back) : !Array.isArray(back) || (back.length > 0 && !validWindow(back)))
        throw new SandboxError(400, 'invalid_back_departure_timeslot_interval');
      const list = routesOf(state, courier.user._id);
      // At most five routes per courier: with four stored a fifth is accepted, with five the next
      // is refused.
      if (list.length >= 5) throw new SandboxError(400, 'invalid_parameter', { field: 'limit' });
      // Built field by field, so extra keys in the body aren't stored. The id ends in ten hex
      // digits, from five random bytes.
      const route: RouteJson = {
        _id: `rr_${randomBytes(5).toString('hex')}`,
        about: { type: about.type, id: courier.user._id },
        title: body.title,
        departure_address: body.departure_address,
        arrival_address: body.arrival_address,
        forth_departure_timeslot: body.forth_departure_timeslot,
        days,
        backward,
        back_departure_timeslot: back,
      };
      list.push(route);
      return ok(route);
    });

    app.delete('/deliverer_regular_route/:routeId', async (request) => {
      const courier = requireCourier(request, state, tokens);
      const { routeId } = request.params as { routeId: string };
      const list = routesOf(state, courier.user._id);
      const i = list.findIndex((r) => r._id === routeId);
      // The search covers only the caller's own list, so another courier's route id answers 404,
      // just like an unknown one.
      if (i < 0) throw new SandboxError(404, 'not_found');
      list.splice(i, 1);
      return ok(true);
    });
  },
};
