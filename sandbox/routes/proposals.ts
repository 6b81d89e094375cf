/*
 * Serves a courier's delivery proposals from the sandbox state and records the answers given to
 * them. The first read turns the seed's relative times into real instants; after that the handlers
 * work on the stored objects themselves, so an answer written by one request is seen by the next.
 * Requests first pass the check that the courier in the path is the one signed in, and only then
 * look up that courier's list. Accepting also builds a journey and hands it to the delivery
 * module. What leaves in a reply goes through one function that drops the sandbox-only fields.
 */
import type { FastifyRequest } from 'fastify';
import { requireSelf } from '../auth';
import { ok, SandboxError } from '../envelope';
import type { SandboxState } from '../state';
import { addJourney, type JourneyJson, type MissionJson } from './delivery';
import type { SandboxModule } from './modules';

type Json = Record<string, unknown>;

/** A seed proposal: the server's object plus what only the sandbox reads. */
interface SeedProposal extends Json {
  _id: string;
  start: string;
  end: string;
  /**
   * Used to filter the list, then removed by wire() before sending.
   */
  selection_reason?: string;
  /**
   * Missing, null and an object whose `value` is null all count as not answered.
   */
  answer?: Json | null;
  availability?: Json | null;
  params?: Json | null;
  _sandbox?: {
    /**
     * Only an explicit false hides the proposal, and only from the list: it can still be read and
     * answered by its id.
     */
    listed?: boolean;
    /** What "accept" answers instead of accepting, and the answer it records meanwhile. */
    accept?: { status: number; error_code: string; answer?: Json };
  };
}

const COURIER_REASONS = ['not_free', 'available_later', 'vehicle_issue', 'low_earnings', 'too_far', 'other'];
const SELECTION_REASONS = [
  'deliverer_delivery_zone_disabled',
  'deliverer_delivery_zone_enabled',
  'last_location',
  'geofence_zone',
  'favorite',
];

/**
 * Anchored at both ends, so a longer text that merely contains such a time is left alone. "@+1d
 * 09:30" gives 1, 09 and 30.
 */
const RELATIVE = /^@\+(\d+)d (\d{2}):(\d{2})$/;

/** The UTC instant of a wall-clock time in Paris, `days` after today (Paris calendar). */
export function parisTime(days: number, hours: number, minutes: number, now = new Date()): string {
  // Today has to be read in Paris, not in UTC: at 23:30 UTC in July it is already the next day
  // there.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Europe/Paris',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(now);
  const get = (t: string) => Number(parts.find((p) => p.type === t)!.value);
  // Date.UTC carries overflowing days into the next month, so the 31st plus 1 needs no special
  // case. The result is the wanted wall clock read as if it were UTC, a first guess that is one or
  // two hours late.
  const wall = Date.UTC(get('year'), get('month') - 1, get('day') + days, hours, minutes);
  // The offset of Paris at that moment (one or two hours), found by formatting the guess back.
  const offsetAt = (t: number) => {
    // The h23 cycle makes midnight 0 and not 24, which would shift the offset by a day. Seconds
    // are not formatted, which is harmless because the instants passed in are whole minutes.
    const f = new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Paris',
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    }).formatToParts(new Date(t));
    const g = (k: string) => Number(f.find((p) => p.type === k)!.value);
    return Date.UTC(g('year'), g('month') - 1, g('day'), g('hour'), g('minute')) - t;
  };
  // In winter, 09:30 is first read as 09:30 UTC, which Paris shows as 10:30; the offset is one
  // hour and t becomes 08:30 UTC.
  let t = wall - offsetAt(wall);
  // The second pass matters near a clock change, when the guess and the real instant lie on either
  // side of it. For 01:30 on the night summer time starts, the guess gives two hours and 23:30
  // UTC; the offset there is one hour, which corrects t to 00:30 UTC.
  t = wall - offsetAt(t);
  return new Date(t).toISOString();
}

/** Seed texts "@+1d 09:30" become instants relative to the day the sandbox was reset. */
function materialize<T>(value: T): T {
  if (typeof value === 'string') {
    const m = RELATIVE.exec(value);
    return (m ? parisTime(Number(m[1]), Number(m[2]), Number(m[3])) : value) as T;
  }
  if (Array.isArray(value)) return value.map(materialize) as T;
  if (value && typeof value === 'object') {
    // Objects are rebuilt with their values converted at any depth, so times nested in `params` or
    // `_sandbox` are covered too.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, materialize(v)])) as T;
  }
  return value;
}

/**
 * Returns the stored list, not a copy. The flag and the answers are written on the object that
 * state.get hands back, so they last as long as the state keeps handing back that same object.
 */
function proposalsOf(state: SandboxState, userId: string): SeedProposal[] {
  const all = state.get<Record<string, SeedProposal[]> & { __materialized?: boolean }>('proposals');
  if (!all.__materialized) {
    // Converts the lists of all couriers at once, so their times count from the same first read.
    for (const [key, list] of Object.entries(all)) if (Array.isArray(list)) all[key] = materialize(list);
    // Not enumerable, so that the flag does not appear as a courier when the entries are walked or
    // serialized.
    Object.defineProperty(all, '__materialized', { value: true, enumerable: false });
  }
  all[userId] ??= [];
  return all[userId];
}

/** The proposal as the server sends it. */
function wire(p: SeedProposal): Json {
  // The copy is shallow and leaves the stored proposal whole, so later requests can still filter
  // on the reason and find the sandbox settings.
  const { _sandbox: _hidden, selection_reason: _reason, ...rest } = p;
  return rest;
}

/**
 * Any recorded value counts, "interested" and "refused" as well as "accepted"; the loose
 * comparison covers both null and undefined.
 */
const answered = (p: SeedProposal) =>
  p.answer?.value != null || p.availability?.reason === 'already_answered';

function intParam(raw: string | undefined, key: string, fallback: number): number {
  // Number('') is 0, so an empty parameter has to be caught here to get the fallback.
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  // "10" passes, while "-1", "1.5" and "abc" answer 400 with the name of the parameter.
  if (!Number.isInteger(n) || n < 0) throw new SandboxError(400, 'invalid_parameter', { field: key });
  return n;
}

/** The journey an accepted proposal becomes: one pickup, one drop-off. */
function journeyFrom(p: SeedProposal, userId: string): JourneyJson {
  const params = (p.params ?? {}) as Json;
  // The ids derive from the proposal's: "p1" gives journey j_p1, mission m_p1 and steps s_p1_1 to
  // s_p1_4, so the same proposal yields the same ids.
  const journeyId = `j_${p._id}`;
  const missionId = `m_${p._id}`;
  const transports = params.transport_type;
  // The seed may give one transport or a list, of which the first is taken; with none at all it is
  // a bike.
  const transport = Array.isArray(transports)
    ? (transports[0] as string)
    : ((transports as string) ?? 'bike');
  // Pickup is a single moment, the proposal's start, while the delivery window spans the whole
  // proposal.
  const mission = {
    _id: missionId,
    date: { delivery_start: p.start, delivery_end: p.end, pickup_start: p.start, pickup_end: p.start },
    receiver: params.receiver,
    sender: params.sender,
    deliverer: { driver_id: null, id: userId, type: 'shopper' },
    shopper_earnings: { base: p.base_earnings ?? null, total: p.total_earnings ?? null },
    extra: { nb_items: (params.extra as Json | undefined)?.nb_items ?? 0 },
    journey_id: journeyId,
    options: params.options ?? [],
    fingerprint: null,
    status: 'confirmed',
    return_policy: 'back',
    retail_point_id: params.retail_point_id ?? null,
    order: { id: p._id.toUpperCase() },
    comment: null,
    important_comment: null,
    transport_type: transport,
    content: params.content ?? null,
  } as MissionJson;
  // The mission id ties the parts together: it must be the same in the steps' params, in
  // `missions_ids` and in the mission under `deliveries`.
  return {
    _id: journeyId,
    estimated_duration: p.total_duration ?? null,
    total_distance: p.total_distance ?? null,
    total_price: p.total_earnings ?? null,
    map_url: null,
    date_start: p.start,
    date_end: p.end,
    available_at: p.start,
    transport_type: transport,
    current_step: null,
    status: 'created',
    steps: [
      {
        _id: `s_${p._id}_1`,
        action: 'retailPointPickUp',
        required: true,
        stage: 'pickup_rp',
        params: { missions_ids: [missionId], retailpoints_ids: [params.retail_point_id ?? null] },
        status: null,
      },
      {
        _id: `s_${p._id}_2`,
        action: 'waypointView',
        required: true,
        stage: 'delivery',
        params: { missions_ids: [missionId] },
        status: null,
      },
      {
        _id: `s_${p._id}_3`,
        action: 'deliver',
        required: true,
        stage: 'delivery',
        params: { missions_ids: [missionId], delivery_methods: { receiver: [['signature', 'photo']] } },
        status: null,
      },
      {
        _id: `s_${p._id}_4`,
        action: 'end',
        required: true,
        stage: 'final',
        params: { missions_ids: [] },
        status: null,
      },
    ],
    missions_ids: [missionId],
    deliveries: { data: [mission] },
  };
}

/**
 * Proposals of the signed-in courier, with state: the three lists by selection reason, one
 * proposal, and the answers. Accepting creates a journey; a taken proposal answers
 * "already_answered"; the seed's capped proposals answer their cap's code.
 */
export const proposalsModule: SandboxModule = {
  name: 'proposals',
  register(app, { state, tokens }) {
    const self = (request: FastifyRequest) => {
      const { userId } = request.params as { userId: string };
      return requireSelf(request, state, tokens, userId);
    };
    // Searches only the signed-in courier's own list, so another courier's proposal id answers
    // 404. The proposal returned is the stored object: assigning its `answer` is how the handlers
    // below save it.
    const find = (request: FastifyRequest) => {
      const courier = self(request);
      const { proposalId } = request.params as { proposalId: string };
      const proposal = proposalsOf(state, courier.user._id).find((p) => p._id === proposalId);
      if (!proposal) throw new SandboxError(404, 'not_found');
      return { courier, proposal };
    };

    app.get('/user/:userId/shopper/proposal', async (request) => {
      const courier = self(request);
      const q = request.query as Record<string, string | undefined>;
      // The parameter is mandatory and "true" is its one accepted value; leaving it out answers
      // 400.
      if (q.is_available !== 'true')
        throw new SandboxError(400, 'invalid_parameter', { field: 'is_available' });
      const reason = q.selection_reason;
      if (reason !== undefined && !SELECTION_REASONS.includes(reason))
        throw new SandboxError(400, 'invalid_parameter', { field: 'selection_reason' });
      const skip = intParam(q.skip, 'skip', 0);
      const limit = intParam(q.limit, 'limit', 10);
      // The filters produce a new array, so sorting it in place does not reorder the stored list.
      const list = proposalsOf(state, courier.user._id)
        .filter((p) => p._sandbox?.listed !== false && !answered(p))
        .filter((p) => reason === undefined || p.selection_reason === reason)
        .sort((a, b) => Date.parse(a.start) - Date.parse(b.start));
      // Paging comes after filtering and sorting: skip 10 with limit 10 gives the 11th to the 20th
      // proposal still open, and a skip past the end gives an empty list.
      return ok(list.slice(skip, skip + limit).map(wire));
    });

    app.get('/user/:userId/shopper/proposal/:proposalId', async (request) =>
      ok(wire(find(request).proposal)),
    );

    app.post('/user/:userId/shopper/proposal/:proposalId/accept', async (request) => {
      const { courier, proposal } = find(request);
      // Checked before the answered test, so such a proposal gives its own code on every attempt,
      // even once an answer is recorded.
      const refusal = proposal._sandbox?.accept;
      if (refusal) {
        // Recorded before the throw, so the error reply still changes the state: with a value in
        // it, the proposal leaves the list. The clone keeps the stored answer apart from the
        // seed's settings.
        if (refusal.answer) proposal.answer = structuredClone(refusal.answer);
        throw new SandboxError(refusal.status, refusal.error_code);
      }
      if (answered(proposal)) throw new SandboxError(409, 'already_answered');
      // No await lies between the check above and this write, so two requests cannot both accept
      // the same proposal and create its journey twice.
      proposal.answer = { value: 'accepted', by: 'deliverer', reason: null, extra: null };
      addJourney(state, courier.user._id, journeyFrom(proposal, courier.user._id));
      return ok(null);
    });

    app.post('/user/:userId/shopper/proposal/:proposalId/interested', async (request) => {
      const { proposal } = find(request);
      // Only an acceptance is final here; an earlier refusal is overwritten.
      if (proposal.answer?.value === 'accepted') throw new SandboxError(409, 'already_answered');
      proposal.answer = { value: 'interested', by: 'deliverer', reason: null, extra: null };
      return ok(null);
    });

    app.post('/user/:userId/shopper/proposal/:proposalId/refuse', async (request) => {
      const { proposal } = find(request);
      const body = (request.body ?? {}) as Json;
      const reason = body.reason;
      // The body is validated before the state is looked at, so a bad reason answers 400 even for
      // an accepted proposal.
      if (typeof reason !== 'string' || !COURIER_REASONS.includes(reason))
        throw new SandboxError(400, 'invalid_parameter', { field: 'reason' });
      const extra = body.extra ?? null;
      // typeof gives "object" for null and for arrays too, so both need their own test; a missing
      // `extra` has already become null.
      if (extra !== null && (typeof extra !== 'object' || Array.isArray(extra)))
        throw new SandboxError(400, 'invalid_parameter', { field: 'extra' });
      if (proposal.answer?.value === 'accepted') throw new SandboxError(409, 'already_answered');
      proposal.answer = { value: 'refused', by: 'deliverer', reason, extra };
      return ok(null);
    });
  },
};
