/*
 * Keeps each courier's delivery zones in memory and answers the routes that list, change and
 * switch them. Handlers first resolve the signed-in courier, then work on that courier's own list,
 * so a zone of someone else looks as if it did not exist. Zones live under the "zones" seed, while
 * activity and the minimum number of enabled zones live under "zone_settings", keyed by zone id
 * and user id. A zone's polygon and activity are derived from its address and radius, so creating
 * and editing both recompute them.
 */
import { randomBytes } from 'node:crypto';
import { requireCourier, requireSelf } from '../auth';
import { bodyOf, ok, SandboxError } from '../envelope';
import type { SandboxState } from '../state';
import type { SandboxModule } from './modules';

/**
 * The two typed members are the ones every zone must have; the rest is loose JSON, which is why
 * handlers cast `address` and `radius` when reading them back.
 */
export interface ZoneJson extends Record<string, unknown> {
  _id: string;
  type: string;
}

/** The seed "zones": each courier's delivery zones, keyed by user id. */
export function zonesOf(state: SandboxState, userId: string): ZoneJson[] {
  const all = state.get<Record<string, ZoneJson[]>>('zones');
  // The empty list is stored as well as returned, so a zone pushed onto it by the create route is
  // kept.
  all[userId] ??= [];
  return all[userId];
}

/**
 * Reads a paging number: absent or empty gives the fallback, while fractions, text and negatives
 * are refused with the parameter's name. With `allowAll`, -1 is let through as the one permitted
 * negative.
 */
function pageParam(raw: string | undefined, key: string, fallback: number, allowAll = false): number {
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || (n < 0 && !(allowAll && n === -1)))
    throw new SandboxError(400, 'invalid_parameter', { field: key });
  return n;
}

/**
 * `minimum` is keyed by user id with `default_minimum` as the fallback; `activity` is keyed by
 * zone id.
 */
interface ZoneSettings {
  minimum: Record<string, number>;
  default_minimum: number;
  activity: Record<string, { activity: string; delivery_count_mean_rounded: number }>;
}

const settingsOf = (state: SandboxState) => state.get<ZoneSettings>('zone_settings');

/** A new or edited zone's activity follows its radius, so every level shows in the app. */
function activityForRadius(radius: number): { activity: string; delivery_count_mean_rounded: number } {
  // The tests run from the largest radius down and the first match wins, so their order matters:
  // 12000 fails the first two and gets medium with a mean of 1. Below 5000 the answer is low, not
  // none.
  if (radius >= 20000) return { activity: 'high', delivery_count_mean_rounded: 12 };
  if (radius >= 15000) return { activity: 'medium', delivery_count_mean_rounded: 5 };
  if (radius >= 10000) return { activity: 'medium', delivery_count_mean_rounded: 1 };
  if (radius >= 5000) return { activity: 'none', delivery_count_mean_rounded: 0 };
  return { activity: 'low', delivery_count_mean_rounded: 0 };
}

/** The square the server would compute around the address (radius in metres). */
function areaAround(address: Record<string, unknown>, radius: number): Record<string, unknown> {
  const coordinates = (address.location as { coordinates?: number[] } | null)?.coordinates;
  // An address without usable coordinates still gives a valid answer, a polygon with no rings,
  // instead of failing the request.
  if (!Array.isArray(coordinates) || coordinates.length < 2) return { type: 'Polygon', coordinates: [] };
  // Longitude comes first, the GeoJSON order.
  const [lng, lat] = coordinates as [number, number];
  // Turns metres into degrees of latitude: a radius of 11132 gives 0.1.
  const dy = radius / 111_320;
  // Degrees of longitude shrink towards the poles, so the step is widened by the cosine: at
  // latitude 60 it is twice `dy`. The floor of 0.01 keeps the division from blowing up near the
  // poles.
  const dx = dy / Math.max(Math.cos((lat * Math.PI) / 180), 0.01);
  // The first corner is repeated at the end because a GeoJSON ring must be closed.
  const ring = [
    [lng - dx, lat - dy],
    [lng + dx, lat - dy],
    [lng + dx, lat + dy],
    [lng - dx, lat + dy],
    [lng - dx, lat - dy],
  ];
  return { type: 'Polygon', coordinates: [ring] };
}

function isObject(v: unknown): v is Record<string, unknown> {
  // `typeof` also says "object" for null and for arrays, so both are ruled out by hand.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The zone of the signed-in courier with that id, or 404. */
function ownZone(state: SandboxState, userId: string, zoneId: string): ZoneJson {
  // Searching just this courier's list makes another courier's zone a 404, the same as an unknown
  // id.
  const zone = zonesOf(state, userId).find((z) => z._id === zoneId);
  if (!zone) throw new SandboxError(404, 'not_found');
  return zone;
}

/** The courier's delivery zones: list, limit, create, edit, enable, disable, delete, activity. */
export const zonesModule: SandboxModule = {
  name: 'zones',
  register(app, { state, tokens }) {
    app.get('/user/:id/deliverer_delivery_zone', async (request) => {
      const { id } = request.params as { id: string };
      const courier = requireSelf(request, state, tokens, id);
      const query = request.query as Record<string, string | undefined>;
      const skip = pageParam(query.skip, 'skip', 0);
      const limit = pageParam(query.limit, 'limit', 10, true);
      const all = zonesOf(state, courier.user._id);
      // `total` below counts the whole list, not the page: with 12 zones, skip 10 and limit 10
      // return 2 rows and a total of 12.
      const data = limit === -1 ? all.slice(skip) : all.slice(skip, skip + limit);
      return ok({ data, total: all.length, skip, limit });
    });

    app.get('/user/:id/deliverer_delivery_zone/limit', async (request) => {
      const { id } = request.params as { id: string };
      const courier = requireSelf(request, state, tokens, id);
      const settings = settingsOf(state);
      return ok({ minimum: settings.minimum[courier.user._id] ?? settings.default_minimum });
    });

    app.post('/deliverer_delivery_zone', async (request) => {
      const courier = requireCourier(request, state, tokens);
      const body = bodyOf(request);
      const about = body.about;
      // The owner named in the body must be the signed-in courier, as this path carries no user id
      // to check.
      if (!isObject(about) || about.id !== courier.user._id) throw new SandboxError(403, 'invalid_access');
      if (!isObject(body.address)) throw new SandboxError(400, 'invalid_parameter', { field: 'address' });
      const radius = body.radius;
      // All input is checked before anything is stored, so a refused request leaves no half-made
      // zone.
      if (typeof radius !== 'number' || !Number.isInteger(radius) || radius <= 0)
        throw new SandboxError(400, 'invalid_parameter', { field: 'radius' });
      const zone: ZoneJson = {
        _id: `z_${randomBytes(5).toString('hex')}`,
        about: { type: typeof about.type === 'string' ? about.type : 'shopper', id: courier.user._id },
        name: typeof body.name === 'string' ? body.name : null,
        address: body.address,
        radius,
        enabled: true,
        type: 'manual',
        identification_reasons: [],
        location: areaAround(body.address, radius),
      };
      zonesOf(state, courier.user._id).push(zone);
      // Filed under the new zone's id, where the activity route looks it up.
      settingsOf(state).activity[zone._id] = activityForRadius(radius);
      return ok(zone);
    });

    app.patch('/deliverer_delivery_zone/:zoneId', async (request) => {
      const courier = requireCourier(request, state, tokens);
      const { zoneId } = request.params as { zoneId: string };
      const zone = ownZone(state, courier.user._id, zoneId);
      const body = bodyOf(request);
      // An absent member means "keep the old value", but an explicit null is refused because it is
      // not an object.
      if (body.address !== undefined && !isObject(body.address))
        throw new SandboxError(400, 'invalid_parameter', { field: 'address' });
      // Both members are checked before either is assigned, so a bad radius cannot leave a changed
      // address behind.
      if (body.radius !== undefined && (typeof body.radius !== 'number' || body.radius <= 0))
        throw new SandboxError(400, 'invalid_parameter', { field: 'radius' });
      // Only the address and the radius change; a name sent is ignored.
      if (body.address !== undefined) zone.address = body.address;
      if (body.radius !== undefined) zone.radius = body.radius;
      // Recomputed from the stored values, since a request may change just one of the two and the
      // square depends on both.
      zone.location = areaAround(zone.address as Record<string, unknown>, zone.radius as number);
      settingsOf(state).activity[zone._id] = activityForRadius(zone.radius as number);
      return ok(zone);
    });

    app.delete('/deliverer_delivery_zone/:zoneId', async (request) => {
      const courier = requireCourier(request, state, tokens);
      const { zoneId } = request.params as { zoneId: string };
      const list = zonesOf(state, courier.user._id);
      // Must come before the splice: for an unknown id `findIndex` gives -1, and splice(-1, 1)
      // would remove the courier's last zone.
      ownZone(state, courier.user._id, zoneId);
      list.splice(
        list.findIndex((z) => z._id === zoneId),
        1,
      );
      return ok(true);
    });

    app.post('/deliverer_delivery_zone/:zoneId/enable', async (request) => {
      const courier = requireCourier(request, state, tokens);
      const { zoneId } = request.params as { zoneId: string };
      ownZone(state, courier.user._id, zoneId).enabled = true;
      return ok(true);
    });

    app.post('/deliverer_delivery_zone/:zoneId/disable', async (request) => {
      const courier = requireCourier(request, state, tokens);
      const { zoneId } = request.params as { zoneId: string };
      const zone = ownZone(state, courier.user._id, zoneId);
      const settings = settingsOf(state);
      const minimum = settings.minimum[courier.user._id] ?? settings.default_minimum;
      // Counts the other enabled zones, that is, what would remain after this one is switched off.
      const enabled = zonesOf(state, courier.user._id).filter((z) => z.enabled === true && z._id !== zoneId);
      // With a minimum of 1, the last enabled zone has 0 others and is refused, while one of two
      // has 1 other and may go. A zone that is already disabled skips the check, so repeating the
      // call succeeds.
      if (zone.enabled === true && enabled.length < minimum) throw new SandboxError(400, 'can_not_disable');
      zone.enabled = false;
      return ok(true);
    });

    app.get('/deliverer_delivery_zone/:zoneId/activity', async (request) => {
      const courier = requireCourier(request, state, tokens);
      const { zoneId } = request.params as { zoneId: string };
      // Called for its 404 alone; the activity itself is looked up by zone id in a table shared by
      // all couriers.
      ownZone(state, courier.user._id, zoneId);
      // A zone with no recorded activity reads as none instead of failing.
      return ok(settingsOf(state).activity[zoneId] ?? { activity: 'none', delivery_count_mean_rounded: 0 });
    });
  },
};
