/*
 * Serves rating tags and reviews, records a courier's rating of a mission's receiver or sender,
 * and marks a mission as picked up. Handlers for a mission go through findMission with the courier
 * before they read or change anything. New ratings go into the reviews kept by mission, while the
 * courier's received reviews are a separate list, by user id, that nothing here writes to. Ratings
 * and pickups change the state in place, so later requests see them.
 */
import { requireCourier, requireSelf } from '../auth';
import { bodyOf, ok, SandboxError } from '../envelope';
import { addJourney, type JourneyJson } from '../journeys';
import { findMission } from './delivery';
import type { SandboxModule } from './modules';

interface ReviewJson extends Record<string, unknown> {
  _id: string;
  rating: number;
  subjectType: string;
  createdAt?: string;
}

/**
 * Three separate lookups: tags by subject type, missions by mission id and shopper by user id.
 */
interface ReviewsSeed {
  tags: Record<string, { positive: string[]; negative: string[] }>;
  missions: Record<string, ReviewJson[]>;
  shopper: Record<string, ReviewJson[]>;
}

/**
 * The tags accepted in a posted rating, the same for receiver and sender. The tags offered to the
 * app come from the seed instead, so one added there must be added here too or ratings that use it
 * are refused.
 */
const TAGS = new Set([
  'good_behavior',
  'good_access',
  'bad_behavior',
  'long_waiting_time',
  'bad_reception',
  'good_reception',
  'easy_access',
  'late',
  'order_bad_state',
  'bad_appearance',
  'order_late',
  'client_damaged_product',
  'client_missing_product',
  'client_ask_extra',
  'client_bad_behavior',
  'client_absent',
  'order_non_existant',
  'address_incorrect',
  'rude',
  'other',
]);

/**
 * The keys are the accepted values of the sort parameter, and a leading minus means descending:
 * "-createdAt" puts the newest first, "rating" the lowest.
 */
const SORTS: Record<string, (a: ReviewJson, b: ReviewJson) => number> = {
  '-createdAt': (a, b) => Date.parse(b.createdAt ?? '') - Date.parse(a.createdAt ?? ''),
  createdAt: (a, b) => Date.parse(a.createdAt ?? '') - Date.parse(b.createdAt ?? ''),
  rating: (a, b) => a.rating - b.rating,
  '-rating': (a, b) => b.rating - a.rating,
};

/**
 * Ratings and pickups: the rating tags, a mission's reviews, the courier's received reviews, a new
 * rating of a receiver or a sender (one per party and mission; a repeat replaces it), and the
 * pickup of an order. A test control adds the journeys that only the pickup and rating tests use.
 */
export const reviewsModule: SandboxModule = {
  name: 'reviews',
  register(app, { state, tokens }) {
    // A function and not a value, so the state is read at each request rather than once at
    // registration.
    const seed = () => state.get<ReviewsSeed>('reviews');

    app.get('/opinion/tags/:subjectType', async (request) => {
      requireCourier(request, state, tokens);
      const { subjectType } = request.params as { subjectType: string };
      const tags = seed().tags[subjectType];
      if (!tags) throw new SandboxError(404, 'not_found');
      return ok(tags);
    });

    app.get('/mission/:missionId/opinion', async (request) => {
      const courier = requireCourier(request, state, tokens);
      const { missionId } = request.params as { missionId: string };
      // The result isn't used: the call is here so that a mission it refuses for this courier
      // stops the request before any review is read.
      findMission(state, courier, missionId);
      // A mission with no reviews answers an empty list, and nothing is stored for it.
      return ok(seed().missions[missionId] ?? []);
    });

    app.get('/user/:userId/shopper/review', async (request) => {
      const { userId } = request.params as { userId: string };
      requireSelf(request, state, tokens, userId);
      const query = request.query as Record<string, string | undefined>;
      const skip = Number(query.skip ?? 0);
      const limit = Number(query.limit ?? 10);
      // An unknown sort name finds no comparator and is refused below with 400, rather than
      // falling back to the default.
      const sort = SORTS[query.sort ?? '-createdAt'];
      if (!sort || !Number.isInteger(skip) || !Number.isInteger(limit) || skip < 0 || limit < 0)
        throw new SandboxError(400, 'invalid_parameter');
      // The spread makes a copy because sort works in place and would reorder the stored reviews.
      return ok([...(seed().shopper[userId] ?? [])].sort(sort).slice(skip, skip + limit));
    });

    app.post('/mission/:missionId/:type/add_review', async (request) => {
      const courier = requireCourier(request, state, tokens);
      const { missionId, type } = request.params as { missionId: string; type: string };
      if (type !== 'receiver' && type !== 'sender') throw new SandboxError(404, 'not_found');
      findMission(state, courier, missionId);
      const body = bodyOf(request);
      const rating = body['rating'];
      // Whole numbers from 1 to 5 only: 0, 4.5 and the text "5" are refused.
      if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5)
        throw new SandboxError(400, 'invalid_parameter', { field: 'rating' });
      const tags = body['tags'];
      // The list is required but may be empty, since every() is true for an empty array.
      if (!Array.isArray(tags) || !tags.every((t) => typeof t === 'string' && TAGS.has(t)))
        throw new SandboxError(400, 'invalid_parameter', { field: 'tags' });
      const comment = body['comment'];
      // Leaving the comment out is fine and stores null, but sending null itself is refused.
      if (comment !== undefined && typeof comment !== 'string')
        throw new SandboxError(400, 'invalid_parameter', { field: 'comment' });
      // Assigns the new list into the seed, so that the push below is kept for a mission that had
      // no reviews.
      const list = (seed().missions[missionId] ??= []);
      // The id is made from mission and party, not at random, which is what allows one review for
      // each: for a mission "m1" a receiver's is always "rv_m1_receiver".
      const review: ReviewJson = {
        _id: `rv_${missionId}_${type}`,
        authorId: courier.user._id,
        comment: comment ?? null,
        rating,
        subjectType: type === 'receiver' ? 'customer' : 'sender',
        sender: null,
        tags,
        missionId: [missionId],
        createdAt: new Date().toISOString(),
      };
      const at = list.findIndex((r) => r._id === review._id);
      // A repeat takes the place of the old review in the list, with a new createdAt, so the list
      // doesn't grow.
      if (at === -1) list.push(review);
      else list[at] = review;
      return ok(true);
    });

    app.post('/mission/:missionId/pickup', async (request) => {
      const courier = requireCourier(request, state, tokens);
      const { missionId } = request.params as { missionId: string };
      const { journey, mission } = findMission(state, courier, missionId);
      const location = bodyOf(request)['location'] as { type?: unknown; coordinates?: unknown } | undefined;
      const coords = location?.coordinates;
      // Needs exactly two finite numbers; their range isn't checked. A missing location fails the
      // first test, as the optional chaining yields undefined.
      if (
        location?.type !== 'Point' ||
        !Array.isArray(coords) ||
        coords.length !== 2 ||
        !coords.every((c) => typeof c === 'number' && Number.isFinite(c))
      )
        throw new SandboxError(400, 'invalid_parameter', { field: 'location' });
      // Tested after the location, so a bad location is reported first even when the journey isn't
      // running. The mission's own status isn't looked at, so a repeated pickup also succeeds
      // while the journey runs.
      if (journey.status !== 'running') throw new SandboxError(400, 'invalid_status');
      mission['status'] = 'picked';
      return ok(true);
    });

    // Takes no token and adds the journeys for all users in the seed at once.
    app.post('/__sandbox/extra_journeys', async () => {
      const extra = state.get<Record<string, JourneyJson[]>>('extra_journeys');
      // Each journey is cloned because a pickup writes its status into the mission it finds: a
      // shared object would carry that change back into the seed.
      for (const [userId, journeys] of Object.entries(extra))
        for (const journey of journeys) addJourney(state, userId, structuredClone(journey));
      return ok(true);
    });
  },
};
