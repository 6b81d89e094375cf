/*
 * Serves a courier's example proposals from the sandbox state and takes one answer for each.
 * Reading goes through examplesOf, which turns the seed's relative times into instants on first
 * use; the list is then filtered, paged and stripped of its stored answers. The two POST routes
 * look the example up among the courier's own and write the answer onto that same object in the
 * state, so the next list request already counts it as answered.
 */
import type { FastifyRequest } from 'fastify';
import { requireCourier, requireSelf } from '../auth';
import { bodyOf, ok, SandboxError } from '../envelope';
import type { SandboxState } from '../state';
import type { SandboxModule } from './modules';
import { parisTime } from './proposals';

type Json = Record<string, unknown>;

interface SeedFakeProposal extends Json {
  _id: string;
  answer?: Json | null;
}

const REASONS = ['not_free', 'available_later', 'low_earnings', 'too_far', 'other'];
/**
 * Anchored at both ends, so "@+1d 09:30" yields 1, 9 and 30, while a text of any other shape
 * passes through unchanged.
 */
const RELATIVE = /^@\+(\d+)d (\d{2}):(\d{2})$/;

/** Seed texts "@+1d 09:30" become instants relative to the day the sandbox was reset. */
function materialize<T>(value: T): T {
  if (typeof value === 'string') {
    const m = RELATIVE.exec(value);
    return (m ? parisTime(Number(m[1]), Number(m[2]), Number(m[3])) : value) as T;
  }
  if (Array.isArray(value)) return value.map(materialize) as T;
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, materialize(v)])) as T;
  return value;
}

function examplesOf(state: SandboxState, userId: string): SeedFakeProposal[] {
  const all = state.get<Record<string, SeedFakeProposal[]> & { __materialized?: boolean }>('fake_proposals');
  // The flag sits on the state object itself, so a fresh object is converted anew. It is not
  // enumerable, which keeps it out of Object.entries and JSON.
  if (!all.__materialized) {
    for (const [key, list] of Object.entries(all)) if (Array.isArray(list)) all[key] = materialize(list);
    Object.defineProperty(all, '__materialized', { value: true, enumerable: false });
  }
  return (all[userId] ??= []);
}

const wire = ({ answer: _answer, ...rest }: SeedFakeProposal): Json => rest;

/**
 * Example proposals with state: the list of the unanswered ones ("answer__exists" false), and the
 * two answers, each taken once.
 */
export const fakeProposalsModule: SandboxModule = {
  name: 'fake_proposals',
  register(app, { state, tokens }) {
    const unanswered = (request: FastifyRequest) => {
      const courier = requireCourier(request, state, tokens);
      const { id } = request.params as { id: string };
      const example = examplesOf(state, courier.user._id).find((e) => e._id === id);
      if (!example) throw new SandboxError(404, 'not_found');
      // A null or absent answer counts as open. The example is returned by reference, so the
      // caller's assignment changes the state.
      if (example.answer) throw new SandboxError(409, 'already_answered');
      return example;
    };

    app.get('/user/:userId/fake_proposal', async (request) => {
      const { userId } = request.params as { userId: string };
      const courier = requireSelf(request, state, tokens, userId);
      const q = request.query as Record<string, string | undefined>;
      const skip = Number(q.skip ?? 0);
      const limit = Number(q.limit ?? 10);
      if (!Number.isInteger(skip) || skip < 0)
        throw new SandboxError(400, 'invalid_parameter', { field: 'skip' });
      if (!Number.isInteger(limit) || limit < -1)
        throw new SandboxError(400, 'invalid_parameter', { field: 'limit' });
      let list = examplesOf(state, courier.user._id);
      if (q.answer__exists === 'false') list = list.filter((e) => !e.answer);
      else if (q.answer__exists === 'true') list = list.filter((e) => e.answer);
      // A limit of -1 runs to the end of the list; skip 10 with limit 5 gives entries 10 to 14.
      const page = list.slice(skip, limit === -1 ? undefined : skip + limit);
      return ok({ data: page.map(wire) });
    });

    app.post('/fake_proposal/:id/interested', async (request) => {
      unanswered(request).answer = { value: 'interested' };
      return ok(null);
    });

    app.post('/fake_proposal/:id/refuse', async (request) => {
      const reason = bodyOf(request).reason;
      // Checked before the lookup, so a bad reason gets 400 even for an unknown example and leaves
      // an open one unanswered.
      if (typeof reason !== 'string' || !REASONS.includes(reason))
        throw new SandboxError(400, 'invalid_parameter', { field: 'reason' });
      unanswered(request).answer = { value: 'refused', reason };
      return ok(null);
    });
  },
};
