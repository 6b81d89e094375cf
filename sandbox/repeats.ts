import type { FastifyReply, FastifyRequest } from 'fastify';

/** How long the first outcome of a request stays the answer to its repeats. */
export const REPEAT_WINDOW_MS = 24 * 60 * 60 * 1000;

/**
 * The requests that move money or create a record. A repeat of one of them (the same courier,
 * method, path and `X-Request-Timestamp`) is the browser resending it after a lost answer, or the
 * app's replay queue or a deliberate retry: it gets the first outcome again and changes nothing.
 */
const ONCE: readonly (readonly [string, RegExp])[] = [
  ['POST', /^\/user\/[^/]+\/wallet\/withdraw$/],
  ['POST', /^\/claim$/],
  ['POST', /^\/support\/phone_call_request$/],
  ['POST', /^\/deliverer_delivery_zone$/],
  ['POST', /^\/deliverer_regular_route$/],
  ['PUT', /^\/user\/[^/]+\/document$/],
  ['POST', /^\/media$/],
  ['POST', /^\/user\/[^/]+\/iban$/],
  ['POST', /^\/user\/[^/]+\/address$/],
  ['PUT', /^\/user\/[^/]+\/(phone|email)$/],
  ['POST', /^\/user\/[^/]+\/shopper\/proposal\/[^/]+\/(accept|interested|refuse)$/],
  ['POST', /^\/fake_proposal\/[^/]+\/(interested|refuse)$/],
  ['POST', /^\/user\/[^/]+\/message\/[^/]+\/answer$/],
  ['POST', /^\/user\/[^/]+\/delivery_availability_timeslot$/],
];

export const handledOnce = (method: string, path: string) =>
  ONCE.some(([m, pattern]) => m === method && pattern.test(path));

interface Outcome {
  status: number;
  payload: unknown;
  contentType: string | undefined;
}

interface Seen {
  at: number;
  firstSeq: number;
  outcome: Outcome | null;
  /** Settles when the first one has its answer (or none worth keeping). */
  done: Promise<void>;
  settle: () => void;
}

/**
 * The first outcomes, by courier, method, path and timestamp. Only what the handler decided is
 * kept: a 401 (the token, not the request, was refused) and a 5xx let the next try be handled.
 */
export class RepeatedRequests {
  private seen = new Map<string, Seen>();
  private keys = new WeakMap<FastifyRequest, string>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  private keyOf(request: FastifyRequest, courierId: string | undefined): string | null {
    const path = request.url.split('?')[0]!;
    const stamp = request.headers['x-request-timestamp'];
    if (!courierId || typeof stamp !== 'string' || !handledOnce(request.method, path)) return null;
    return `${courierId} ${request.method} ${path} ${stamp}`;
  }

  private forget(): void {
    const limit = this.now() - REPEAT_WINDOW_MS;
    for (const [key, seen] of this.seen) if (seen.at < limit && seen.outcome) this.seen.delete(key);
  }

  /**
   * Before the handler: a repeat is answered with the first outcome (after waiting for it when
   * the first is still being handled) and gives the first one's log number; otherwise null, and
   * the request goes on to its handler as the first of its key.
   */
  async answerRepeat(
    request: FastifyRequest,
    reply: FastifyReply,
    courierId: string | undefined,
  ): Promise<number | null> {
    const key = this.keyOf(request, courierId);
    if (!key) return null;
    this.forget();
    let seen = this.seen.get(key);
    if (seen && !seen.outcome) {
      await seen.done;
      seen = this.seen.get(key);
    }
    if (seen?.outcome) {
      const { status, payload, contentType } = seen.outcome;
      if (contentType) reply.header('content-type', contentType);
      await reply.code(status).send(payload);
      return seen.firstSeq;
    }
    this.keys.set(request, key);
    return null;
  }

  /** Marks a request about to be handled as the first of its key. */
  handling(request: FastifyRequest, seq: number): void {
    const key = this.keys.get(request);
    if (!key) return;
    let settle!: () => void;
    const done = new Promise<void>((r) => (settle = r));
    this.seen.set(key, { at: this.now(), firstSeq: seq, outcome: null, done, settle });
  }

  /** The answer of a first request: kept when the handler decided it, forgotten otherwise. */
  answered(request: FastifyRequest, status: number, payload: unknown, contentType: string | undefined): void {
    const key = this.keys.get(request);
    if (!key) return;
    this.keys.delete(request);
    const seen = this.seen.get(key);
    if (!seen || seen.outcome) return;
    if (status === 401 || status >= 500) this.seen.delete(key);
    else seen.outcome = { status, payload, contentType };
    seen.settle();
  }

  /** After the answer went (or the connection did): a first one with no answer kept frees its key. */
  finished(request: FastifyRequest): void {
    const key = this.keys.get(request);
    if (!key) return;
    this.keys.delete(request);
    const seen = this.seen.get(key);
    if (seen && !seen.outcome) {
      this.seen.delete(key);
      seen.settle();
    }
  }

  reset(): void {
    for (const seen of this.seen.values()) seen.settle();
    this.seen.clear();
  }
}
