import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearer } from './auth';
import { BrowserConnections } from './connections';
import { RepeatedRequests } from './repeats';
import { ok, SandboxError } from './envelope';
import type { SandboxContext } from './server';

/**
 * The control surface under /__sandbox/: reset to the seed, faults on matching requests, and the
 * log of requests received (so a test can prove a queued request arrived exactly once).
 */
export type FaultAction = 'drop' | 'status' | 'delay' | 'drop_after';
const ACTIONS: FaultAction[] = ['drop', 'status', 'delay', 'drop_after'];

export interface Fault {
  id: number;
  method: string;
  /** A path pattern: `*` stands for one path segment or part of one, `**` for any rest of the path. */
  path: string;
  action: FaultAction;
  status?: number;
  error_code?: string;
  /** For a delay, how long; for a drop or a status, how long before it happens. */
  delay_ms?: number;
  /** How many more matching requests it applies to; absent for all of them. */
  times?: number;
  /**
   * The share (0 to 1) of matching requests it applies to, drawn from `seed` so that a run can be
   * repeated; absent for every one. A request it spares goes on to the next matching fault.
   */
  chance?: number;
  seed?: number;
  hits: number;
}

/** A small seeded generator (mulberry32): the same seed gives the same draws. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface LoggedRequest {
  seq: number;
  method: string;
  url: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  received_at: string;
  fault: FaultAction | null;
  /** The request's `X-Request-Timestamp` (epoch milliseconds, as sent), to check a replay kept its first one. */
  request_timestamp: string | null;
  /** The status the sandbox answered (null for a drop before any answer); sent or not. */
  status: number | null;
  /** For a repeat answered with the first outcome (nothing handled again), the first one's `seq`. */
  repeat_of: number | null;
}

export const CONTROL_PREFIX = '/__sandbox/';

function patternToRegExp(pattern: string): RegExp {
  const escaped = pattern
    .split('**')
    .map((part) =>
      part
        .split('*')
        .map((s) => s.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('[^/]*'),
    )
    .join('.*');
  return new RegExp(`^${escaped}$`);
}

export class Controls {
  private faults: (Fault & { regexp: RegExp; draw?: () => number })[] = [];
  private nextFaultId = 1;
  requests: LoggedRequest[] = [];
  private seq = 0;
  readonly repeats = new RepeatedRequests();

  addFault(input: Omit<Fault, 'id' | 'hits'>): Fault {
    if (!ACTIONS.includes(input.action)) throw new SandboxError(400, 'invalid_parameter');
    if (typeof input.path !== 'string' || input.path.length === 0)
      throw new SandboxError(400, 'invalid_parameter');
    if (
      input.chance !== undefined &&
      !(typeof input.chance === 'number' && input.chance >= 0 && input.chance <= 1)
    )
      throw new SandboxError(400, 'invalid_parameter');
    const fault = { ...input, method: (input.method ?? '*').toUpperCase(), id: this.nextFaultId++, hits: 0 };
    const draw = fault.chance === undefined ? undefined : seededRandom(fault.seed ?? fault.id);
    this.faults.push({ ...fault, regexp: patternToRegExp(fault.path), ...(draw ? { draw } : {}) });
    return fault;
  }

  clearFaults(): void {
    this.faults = [];
  }

  listFaults(): Fault[] {
    return this.faults.map(({ regexp: _r, draw: _d, ...f }) => f);
  }

  /** The first live fault that matches, counted as used. */
  takeFault(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        (f.method === '*' || f.method === method) &&
        f.regexp.test(path) &&
        (f.draw === undefined || f.draw() < f.chance!),
    );
    if (!fault) return undefined;
    fault.hits++;
    if (fault.times !== undefined) {
      fault.times--;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }

  private entries = new WeakMap<FastifyRequest, LoggedRequest>();

  log(request: FastifyRequest, fault: FaultAction | null): LoggedRequest {
    const entry: LoggedRequest = {
      seq: ++this.seq,
      method: request.method,
      url: request.url,
      path: request.url.split('?')[0]!,
      headers: { ...request.headers },
      body: request.body ?? null,
      received_at: new Date().toISOString(),
      fault,
      request_timestamp: headerText(request.headers['x-request-timestamp']),
      status: null,
      repeat_of: null,
    };
    this.entries.set(request, entry);
    this.requests.push(entry);
    return entry;
  }

  /** Notes the status of the answer to a logged request. */
  answered(request: FastifyRequest, status: number): void {
    const entry = this.entries.get(request);
    if (entry) entry.status = status;
  }

  reset(): void {
    this.clearFaults();
    this.requests = [];
    this.repeats.reset();
  }
}

const droppedAnswers = new WeakSet<FastifyRequest>();

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const headerText = (value: string | string[] | undefined) =>
  (Array.isArray(value) ? value[0] : value) ?? null;

export function registerControls(app: FastifyInstance, { state, controls, tokens }: SandboxContext): void {
  const browserConnections = new BrowserConnections(app.server);
  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0]!;
    if (path.startsWith(CONTROL_PREFIX)) return;
    const fault = controls.takeFault(request.method, path);
    const entry = controls.log(request, fault?.action ?? null);
    // What the handler sees, once any fault before it has let the request through.
    const toHandler = async () => {
      const token = bearer(request);
      const firstSeq = await controls.repeats.answerRepeat(
        request,
        reply,
        token ? (tokens.lookup(token)?.userId ?? undefined) : undefined,
      );
      if (firstSeq !== null) {
        entry.repeat_of = firstSeq;
        return reply;
      }
      controls.repeats.handling(request, entry.seq);
      return undefined;
    };
    if (!fault) return toHandler();
    if (fault.action === 'delay') {
      await sleep(fault.delay_ms ?? 1000);
      return toHandler();
    }
    if (fault.action === 'drop_after') {
      // The server does the work; only its answer is lost on the way back.
      droppedAnswers.add(request);
      return toHandler();
    }
    // A drop or a refusal may come late, as on a slow network: `delay_ms` before it.
    if (fault.delay_ms) await sleep(fault.delay_ms);
    if (fault.action === 'drop') {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    return reply.code(fault.status ?? 500).send({ error_code: fault.error_code ?? 'internal_error' });
  });

  app.addHook('onSend', async (request, reply, payload) => {
    controls.answered(request, reply.statusCode);
    const contentType = reply.getHeader('content-type');
    controls.repeats.answered(
      request,
      reply.statusCode,
      payload,
      typeof contentType === 'string' ? contentType : undefined,
    );
    if (!droppedAnswers.has(request)) return payload;
    droppedAnswers.delete(request);
    reply.hijack();
    request.raw.socket.destroy();
    return payload;
  });

  app.addHook('onResponse', async (request) => controls.repeats.finished(request));

  app.post(`${CONTROL_PREFIX}reset`, async () => {
    state.reset();
    controls.reset();
    tokens.reset();
    return ok(true);
  });

  // The remote configuration flags a development or test build reads instead of Firebase's.
  app.get(`${CONTROL_PREFIX}remote_config`, async () =>
    ok(state.get<Record<string, boolean>>('remote_config')),
  );
  app.put(`${CONTROL_PREFIX}remote_config`, async (request) => {
    const flags = state.get<Record<string, boolean>>('remote_config');
    for (const [key, value] of Object.entries((request.body ?? {}) as Record<string, unknown>)) {
      if (typeof value !== 'boolean') throw new SandboxError(400, 'invalid_parameter', { field: key });
      flags[key] = value;
    }
    return ok(flags);
  });

  app.get(`${CONTROL_PREFIX}faults`, async () => ok(controls.listFaults()));
  app.post(`${CONTROL_PREFIX}faults`, async (request) => {
    const fault = controls.addFault(request.body as Omit<Fault, 'id' | 'hits'>);
    // Browsers silently retry a request whose reused keep-alive socket dies; a drop must reach the
    // page, so the browser's next request has to come on a fresh connection.
    if (fault.action === 'drop' || fault.action === 'drop_after') browserConnections.closeIdle();
    return ok(fault);
  });
  app.delete(`${CONTROL_PREFIX}faults`, async () => {
    controls.clearFaults();
    return ok(true);
  });

  // Token lifetime for the tests of expiry and refresh; `expire_now` spends every issued token.
  app.post(`${CONTROL_PREFIX}tokens`, async (request) => {
    const { lifetime_seconds, expire_now } = (request.body ?? {}) as {
      lifetime_seconds?: number;
      expire_now?: boolean;
    };
    if (lifetime_seconds !== undefined) {
      if (typeof lifetime_seconds !== 'number' || lifetime_seconds < 0)
        throw new SandboxError(400, 'invalid_parameter');
      tokens.lifetimeSeconds = lifetime_seconds;
    }
    if (expire_now) tokens.expireAll();
    return ok({ lifetime_seconds: tokens.lifetimeSeconds });
  });

  app.get(`${CONTROL_PREFIX}requests`, async (request) => {
    const { method, path } = request.query as { method?: string; path?: string };
    const match = path ? patternToRegExp(path) : undefined;
    return ok(
      controls.requests.filter(
        (r) => (!method || r.method === method.toUpperCase()) && (!match || match.test(r.path)),
      ),
    );
  });
  app.delete(`${CONTROL_PREFIX}requests`, async () => {
    controls.requests = [];
    return ok(true);
  });
}
