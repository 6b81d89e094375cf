/*
 * Serves contact reasons, call-back requests and delivery claims from the seed stored under
 * `support`, changing that seed in place as couriers and controls act. Routes outside `/__sandbox`
 * first resolve the courier from the token, then compare the ids in the path, body or stored
 * record with that courier. A call-back request starts as `created`, and its status then decides
 * whether it can be canceled and whether the same courier may open another. The `/__sandbox`
 * routes skip the token, so a test can list the requests and move them on. Claims also read the
 * `media` state, because each photo must already be confirmed there.
 */
import { randomBytes } from 'node:crypto';
import { requireCourier, requireSelf } from '../auth';
import { bodyOf, ok, SandboxError } from '../envelope';
import type { SandboxState } from '../state';
import type { SandboxModule } from './modules';

interface PhoneCallJson {
  _id: string;
  phone_number: string;
  contact_reason_id: string | null;
  caller: { id: string; type: string };
  status: string;
  about: unknown;
}

/**
 * The two lists `phone_call_requests` and `claims` grow while the sandbox runs; the contact
 * reasons are only read here.
 */
interface SupportSeed {
  contact_reasons: ({ _id: string } & Record<string, unknown>)[];
  phone_call_requests: PhoneCallJson[];
  claims: Record<string, unknown>[];
}

/** The statuses in which a request waits for its call: a second one is refused meanwhile. */
const OPEN = ['created', 'pending', 'processing', 'ongoing'];
/**
 * Keys a claim body must carry. Only their presence is tested, so a null `amount` or
 * `estimated_amount` passes, while leaving the key out is refused.
 */
const CLAIM_KEYS = [
  '_id',
  'about',
  'created_for',
  'reason',
  'description',
  'created_at',
  'created_by',
  'is_disputed',
  'status',
  'estimated_amount',
  'amount',
  'medias',
  'media_ids',
];

/**
 * Routes push into these lists and edit their records directly, so this has to yield the live
 * seed; with a copy, a created request would be lost by the next call.
 */
const seedOf = (state: SandboxState) => state.get<SupportSeed>('support');

/**
 * Finds a request for its own caller. An unknown id gives 404 before ownership is looked at, and
 * another courier's request gives 403. The stored object itself is returned, which is how cancel
 * can change its status.
 */
function requestOf(state: SandboxState, courierId: string, id: string): PhoneCallJson {
  const found = seedOf(state).phone_call_requests.find((r) => r._id === id);
  if (!found) throw new SandboxError(404, 'not_found');
  if (found.caller.id !== courierId) throw new SandboxError(403, 'invalid_access');
  return found;
}

/**
 * Support: the contact reasons, the call-back requests (one open at a time; a control moves a
 * request's status as an adviser would) and claims about a delivery, with confirmed photos only.
 */
export const supportModule: SandboxModule = {
  name: 'support',
  register(app, { state, tokens }) {
    app.get('/support/contact_reason', async (request) => {
      requireCourier(request, state, tokens);
      const { user_group_names } = request.query as { user_group_names?: string };
      // The parameter has to be present and not empty, but it does not narrow the answer: the full
      // list of reasons comes back whatever groups it names.
      if (!user_group_names) throw new SandboxError(400, 'invalid_parameter', { field: 'user_group_names' });
      return ok({ data: seedOf(state).contact_reasons });
    });

    app.get('/support/contact_reason/:id', async (request) => {
      requireCourier(request, state, tokens);
      const { id } = request.params as { id: string };
      const reason = seedOf(state).contact_reasons.find((r) => r._id === id);
      if (!reason) throw new SandboxError(404, 'not_found');
      return ok(reason);
    });

    app.post('/support/phone_call_request', async (request) => {
      const courier = requireCourier(request, state, tokens);
      const b = bodyOf(request);
      const caller = b.caller as { id?: unknown; type?: unknown } | null | undefined;
      // The length counts characters, not digits, so a leading plus sign or spaces count towards
      // the ten.
      if (typeof b.phone_number !== 'string' || b.phone_number.length < 10)
        throw new SandboxError(400, 'invalid_phone_number');
      // The body names its own caller, which must agree with the token's courier; otherwise a
      // request could be filed in another courier's name.
      if (!caller || caller.id !== courier.user._id || caller.type !== 'shopper')
        throw new SandboxError(403, 'invalid_access');
      if (b.status !== 'created') throw new SandboxError(400, 'invalid_parameter', { field: 'status' });
      const all = seedOf(state).phone_call_requests;
      // Only this courier's requests count. One left in `pending` blocks a new one, while a
      // `canceled` one does not.
      if (all.some((r) => r.caller.id === courier.user._id && OPEN.includes(r.status)))
        throw new SandboxError(400, 'too_many_phone_call_request');
      // The record is built field by field, so extra body keys are not stored. The number in the
      // id comes from the list length: with two requests stored, the next is `pcr_3_` and six hex
      // digits. A contact reason that is not a string becomes null instead of being refused.
      const created: PhoneCallJson = {
        _id: `pcr_${all.length + 1}_${randomBytes(3).toString('hex')}`,
        phone_number: b.phone_number,
        contact_reason_id: typeof b.contact_reason_id === 'string' ? b.contact_reason_id : null,
        caller: { id: courier.user._id, type: 'shopper' },
        status: 'created',
        about: b.about ?? null,
      };
      all.push(created);
      return ok(created);
    });

    app.get('/support/user/:userId/phone_call_request', async (request) => {
      const { userId } = request.params as { userId: string };
      requireSelf(request, state, tokens, userId);
      const { status__in } = request.query as { status__in?: string };
      // `created,pending` becomes two exact statuses. A missing or empty parameter becomes null,
      // which means no filter, so closed requests are listed too.
      const statuses = status__in ? status__in.split(',') : null;
      return ok({
        data: seedOf(state).phone_call_requests.filter(
          (r) => r.caller.id === userId && (statuses === null || statuses.includes(r.status)),
        ),
      });
    });

    app.get('/support/phone_call_request/:id', async (request) => {
      const courier = requireCourier(request, state, tokens);
      return ok(requestOf(state, courier.user._id, (request.params as { id: string }).id));
    });

    app.post('/support/phone_call_request/:id/cancel', async (request) => {
      const courier = requireCourier(request, state, tokens);
      const found = requestOf(state, courier.user._id, (request.params as { id: string }).id);
      // Canceling twice fails the second time, since `canceled` is not among the open statuses.
      if (!OPEN.includes(found.status)) throw new SandboxError(400, 'invalid_parameter', { field: 'status' });
      found.status = 'canceled';
      return ok(found);
    });

    app.get('/__sandbox/phone_call_requests', async () => ok(seedOf(state).phone_call_requests));

    // What an adviser does to a request: pick it up, call, close it.
    app.post('/__sandbox/phone_call_request/:id/status', async (request) => {
      const { id } = request.params as { id: string };
      const { status } = bodyOf(request) as { status?: unknown };
      const found = seedOf(state).phone_call_requests.find((r) => r._id === id);
      // An unknown id and a status that is not a string share the same 404. Any string is accepted
      // as a status, and one outside `OPEN` lets the courier create a new request.
      if (!found || typeof status !== 'string') throw new SandboxError(404, 'not_found');
      found.status = status;
      return ok(found);
    });

    app.post('/claim', async (request) => {
      const courier = requireCourier(request, state, tokens);
      const b = bodyOf(request);
      const missing = CLAIM_KEYS.filter((k) => !(k in b));
      // The first absent key in `CLAIM_KEYS` order is reported: a body without `reason` and
      // `amount` names `reason`.
      if (missing.length) throw new SandboxError(400, 'invalid_parameter', { field: missing[0] });
      const createdFor = b.created_for as { id?: unknown } | null;
      if (!createdFor || createdFor.id !== courier.user._id) throw new SandboxError(403, 'invalid_access');
      if (typeof b.description !== 'string' || b.description.trim() === '')
        throw new SandboxError(400, 'invalid_parameter', { field: 'description' });
      // The list is required but may be empty: the loop below then has nothing to check and the
      // claim goes through without photos.
      const mediaIds = Array.isArray(b.media_ids) ? b.media_ids : null;
      if (!mediaIds) throw new SandboxError(400, 'invalid_parameter', { field: 'media_ids' });
      const media = state.get<Record<string, { user_id: string; status: string }>>('media');
      for (const id of mediaIds) {
        // An id that is not a string is treated like an unknown one. Unknown, foreign and
        // unconfirmed photos all get the same answer, and one bad id refuses the whole claim
        // before anything is stored.
        const m = typeof id === 'string' ? media[id] : undefined;
        if (!m || m.user_id !== courier.user._id || m.status !== 'confirmed')
          throw new SandboxError(400, 'invalid_parameter', { field: 'media_ids' });
      }
      // The spread comes first so that the server's `_id` and `created_at` replace the ones the
      // body had to carry. The first claim in an empty list becomes `claim_1`.
      const claim = {
        ...b,
        _id: `claim_${seedOf(state).claims.length + 1}`,
        created_at: new Date().toISOString(),
      };
      seedOf(state).claims.push(claim);
      return ok(claim);
    });
  },
};
