import type { FastifyInstance } from 'fastify';
import { couriers, requireCourier, requireSelf } from '../auth';
import { bodyOf, ok, SandboxError } from '../envelope';
import type { SandboxState } from '../state';
import type { SandboxContext } from '../server';
import type { SandboxModule } from './modules';

type Json = Record<string, unknown>;

interface DealsState {
  /** The dated deals of each courier, made from the seed at the first read or by the control. */
  live?: Record<string, Json[]>;
}

const RELATIVE = /^@([+-])((?:\d+[dhm])+)$/;
const UNIT_MS: Record<string, number> = { d: 86_400_000, h: 3_600_000, m: 60_000 };

/** "@+47h30m", "@-9d": an instant that far from `clock`, as ISO 8601 in UTC; other texts as they are. */
export function datedFrom(value: string, clock: number): string {
  const m = RELATIVE.exec(value);
  if (!m) return value;
  let ms = 0;
  for (const [, n, unit] of m[2]!.matchAll(/(\d+)([dhm])/g)) ms += Number(n) * UNIT_MS[unit!]!;
  return new Date(clock + (m[1] === '-' ? -ms : ms)).toISOString();
}

function dated(deals: Json[], clock: number): Json[] {
  return deals.map((d) => ({
    ...d,
    date_start: typeof d.date_start === 'string' ? datedFrom(d.date_start, clock) : d.date_start,
    date_end: typeof d.date_end === 'string' ? datedFrom(d.date_end, clock) : d.date_end,
  }));
}

function seedOf(state: SandboxState): Record<string, Json[]> & DealsState {
  return state.get<Record<string, Json[]> & DealsState>('deals');
}

function dealsOf(state: SandboxState, userId: string): Json[] {
  const seed = seedOf(state);
  if (!seed.live) Object.defineProperty(seed, 'live', { value: {}, enumerable: false, writable: true });
  return (seed.live![userId] ??= dated(seed[userId] ?? [], Date.now()));
}

const EVENTS = ['view', 'click', 'use'] as const;

function registerReads(app: FastifyInstance, { state, tokens }: SandboxContext): void {
  app.get('/user/:userId/deal', async (request) => {
    const { userId } = request.params as { userId: string };
    const courier = requireSelf(request, state, tokens, userId);
    const q = request.query as Record<string, string | undefined>;
    const skip = Number(q.skip ?? 0);
    const limit = Number(q.limit ?? 5);
    if (!Number.isInteger(skip) || skip < 0)
      throw new SandboxError(400, 'invalid_parameter', { field: 'skip' });
    if (!Number.isInteger(limit) || limit < 1)
      throw new SandboxError(400, 'invalid_parameter', { field: 'limit' });
    return ok({ data: dealsOf(state, courier.user._id as string).slice(skip, skip + limit) });
  });

  // Nothing is kept of the events: the request log shows each one.
  for (const event of EVENTS)
    app.post(`/deal/:id/${event}`, async (request) => {
      const courier = requireCourier(request, state, tokens);
      const { id } = request.params as { id: string };
      if (!dealsOf(state, courier.user._id as string).some((d) => d._id === id))
        throw new SandboxError(404, 'not_found');
      return ok(null);
    });
}

/**
 * Test control: `POST /__sandbox/deals` {courier (id or e-mail), now? (ISO text or ms), deals?}:
 * the courier's deals become `deals` (else the seed's), their relative dates ("@+47h30m") taken from
 * `now` (else the present).
 */
function registerControl(app: FastifyInstance, { state }: SandboxContext): void {
  app.post('/__sandbox/deals', async (request) => {
    const body = bodyOf(request) as { courier?: string; now?: string | number; deals?: Json[] };
    const courier = couriers(state).find(
      (c) => c.user._id === body.courier || c.user.username === body.courier,
    );
    if (!courier) throw new SandboxError(404, 'not_found');
    const clock = body.now === undefined ? Date.now() : new Date(body.now).getTime();
    if (Number.isNaN(clock)) throw new SandboxError(400, 'invalid_parameter', { field: 'now' });
    if (body.deals !== undefined && !Array.isArray(body.deals))
      throw new SandboxError(400, 'invalid_parameter', { field: 'deals' });
    const userId = courier.user._id as string;
    dealsOf(state, userId);
    seedOf(state).live![userId] = dated(body.deals ?? seedOf(state)[userId] ?? [], clock);
    return ok(seedOf(state).live![userId]);
  });
}

/** The deals of the deals tab, with their view, click and use events. */
export const dealsModule: SandboxModule = {
  name: 'deals',
  register(app, context) {
    registerReads(app, context);
    registerControl(app, context);
  },
};
