/*
 * Answers HTTP reads of journeys and missions from the shared sandbox state. Each handler settles
 * who the courier is before anything else, then checks the query, finds the records and passes
 * them through `servedJourney` or `servedMission` on the way out. Lists are filtered, then sorted,
 * then cut to a page. Refusals are thrown as `SandboxError` from wherever they arise, so handlers
 * contain only the successful path. The journey helpers are exported again here for modules that
 * import them from this path.
 */
import type { FastifyRequest } from 'fastify';
import { requireCourier, requireSelf, type SeedCourier } from '../auth';
import { ok, SandboxError } from '../envelope';
import type { SandboxState } from '../state';
import type { SandboxModule } from './modules';
import {
  journeysOf,
  missionsOf,
  servedJourney,
  servedMission,
  type JourneyJson,
  type MissionJson,
} from '../journeys';

export { addJourney, journeysOf, missionsOf, type JourneyJson, type MissionJson } from '../journeys';

/** The courier's journey of that id; another courier's journey is not found, as on the server. */
export function findJourney(state: SandboxState, courier: SeedCourier, journeyId: string): JourneyJson {
  const journey = journeysOf(state, courier.user._id).find((j) => j._id === journeyId);
  if (!journey) throw new SandboxError(404, 'not_found');
  return journey;
}

/** A mission of one of the courier's journeys; one of another courier's is refused. */
export function findMission(
  state: SandboxState,
  courier: SeedCourier,
  missionId: string,
): { journey: JourneyJson; mission: MissionJson } {
  // Reads the lists of all couriers, not just this one's, because the owner's key is what
  // separates a refusal (403) from an unknown id (404).
  const all = state.get<Record<string, JourneyJson[]>>('journeys');
  for (const [userId, journeys] of Object.entries(all)) {
    for (const journey of journeys) {
      const mission = missionsOf(journey).find((m) => m._id === missionId);
      if (!mission) continue;
      // The first journey holding the id decides, so mission ids must be unique across couriers: a
      // copy under another courier listed earlier would cause a refusal.
      if (userId !== courier.user._id) throw new SandboxError(403, 'invalid_access');
      return { journey, mission };
    }
  }
  throw new SandboxError(404, 'not_found');
}

type Query = Record<string, string | undefined>;

/**
 * A missing or empty parameter takes the fallback. "0" is valid, so a limit of 0 gives an empty
 * page; "-1", "2.5" and "abc" give a 400 that names the parameter.
 */
function intParam(query: Query, key: string, fallback: number): number {
  const raw = query[key];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) throw new SandboxError(400, 'invalid_parameter', { field: key });
  return n;
}

/**
 * Null means that no bound was given, which callers must test for explicitly: 0 is a real instant,
 * the start of 1970.
 */
function dateParam(query: Query, key: string): number | null {
  const raw = query[key];
  if (raw === undefined || raw === '') return null;
  // A date with a time but no zone is read in the server's local time; a date alone is read as
  // UTC.
  const t = Date.parse(raw);
  if (Number.isNaN(t)) throw new SandboxError(400, 'invalid_parameter', { field: key });
  return t;
}

/**
 * Earliest start first; callers swap the arguments to get the latest first.
 */
const byDateStart = (a: JourneyJson, b: JourneyJson) => Date.parse(a.date_start) - Date.parse(b.date_start);

/**
 * Journeys and missions of the signed-in courier, read-only: the journey list and one journey, the
 * cancellability check, one mission and the mission search. Actions come with their own features.
 */
export const deliveryModule: SandboxModule = {
  name: 'delivery',
  register(app, { state, tokens }) {
    // For routes with a courier id in the path: that id has to match the token's courier. The
    // routes without one use `requireCourier` alone.
    const self = (request: FastifyRequest) => {
      const { userId } = request.params as { userId: string };
      return requireSelf(request, state, tokens, userId);
    };

    app.get('/user/:userId/shopper/journey', async (request) => {
      const courier = self(request);
      const query = request.query as Query;
      const skip = intParam(query, 'skip', 0);
      const limit = intParam(query, 'limit', 10);
      // "created,running" gives two statuses, and "created," gives one, as empty pieces are
      // dropped. A missing or empty parameter gives null, which keeps every journey, while a lone
      // "," gives an empty list, which keeps none.
      const statuses = query.status ? query.status.split(',').filter(Boolean) : null;
      const sort = query.sort ?? 'dateStart';
      if (sort !== 'dateStart' && sort !== '-dateStart')
        throw new SandboxError(400, 'invalid_parameter', { field: 'sort' });
      // `filter` makes a new array even when nothing is filtered out, so the sort leaves the order
      // of the list from `journeysOf` alone.
      const journeys = journeysOf(state, courier.user._id)
        .filter((j) => statuses === null || statuses.includes(j.status))
        .sort((a, b) => (sort === 'dateStart' ? byDateStart(a, b) : byDateStart(b, a)));
      // Only the journeys of the requested page are converted for the answer.
      return ok(journeys.slice(skip, skip + limit).map((j) => servedJourney(state, courier.user._id, j)));
    });

    app.get('/user/:userId/shopper/journey/:journeyId', async (request) => {
      const courier = self(request);
      const { journeyId } = request.params as { journeyId: string };
      return ok(servedJourney(state, courier.user._id, findJourney(state, courier, journeyId)));
    });

    // Only a journey not yet started may be cancelled.
    app.get('/journey/:journeyId/cancel', async (request) => {
      // No courier id in this path, so the token alone tells whose journeys are searched.
      const courier = requireCourier(request, state, tokens);
      const { journeyId } = request.params as { journeyId: string };
      return ok({ is_cancelable: findJourney(state, courier, journeyId).status === 'created' });
    });

    app.get('/mission/:missionId', async (request) => {
      const courier = requireCourier(request, state, tokens);
      const { missionId } = request.params as { missionId: string };
      return ok(servedMission(state, courier.user._id, findMission(state, courier, missionId).mission));
    });

    app.get('/search/mission', async (request) => {
      const courier = requireCourier(request, state, tokens);
      const query = request.query as Query;
      const delivererId = query.deliverer__id;
      // Naming oneself is optional and changes nothing: the search below covers the signed-in
      // courier's journeys either way.
      if (delivererId !== undefined && delivererId !== courier.user._id)
        throw new SandboxError(403, 'invalid_access');
      const limit = intParam(query, 'limit', 10);
      const skip = intParam(query, 'skip', 0);
      const from = dateParam(query, 'date__deliveryStart__gte');
      const to = dateParam(query, 'date__deliveryEnd__lte');
      const sort = query.sort ?? '-date.deliveryEnd';
      if (sort !== '-date.deliveryEnd' && sort !== 'date.deliveryEnd')
        throw new SandboxError(400, 'invalid_parameter', { field: 'sort' });
      // The comparison is written for ascending order; -1 reverses it.
      const sign = sort.startsWith('-') ? -1 : 1;
      // A mission without a deliverer is left out, since null never equals the courier's id. The
      // lower bound is tested against the delivery's start and the upper one against its end, both
      // inclusive, so with both given the whole delivery slot must lie inside the window.
      const missions = journeysOf(state, courier.user._id)
        .flatMap(missionsOf)
        .filter((m) => (m.deliverer?.id ?? null) === courier.user._id)
        .filter((m) => from === null || Date.parse(m.date.delivery_start) >= from)
        .filter((m) => to === null || Date.parse(m.date.delivery_end) <= to)
        .sort((a, b) => sign * (Date.parse(a.date.delivery_end) - Date.parse(b.date.delivery_end)));
      return ok({
        data: missions.slice(skip, skip + limit).map((m) => servedMission(state, courier.user._id, m)),
      });
    });
  },
};
