/** How long an answer stays on offer for the next screen that needs it. */
export const SHARED_ANSWER_MS = 10_000;

/**
 * An answer the server has just given, kept for the one screen that needs it next: at start-up
 * the onboarding check fetches the documents and zones, and the home tab, drawn right after,
 * takes them instead of asking again.
 *
 * Only what `ask` fetched is offered, once, and for a short while; a screen that comes while that
 * request is still out shares it (its failure too). A failure is never kept; what `takeOrAsk`
 * fetched for itself is not offered (a second holder, as a pull to refresh builds, asks the server
 * again). `drop` forgets the offer and the request out.
 */
export class SharedAnswer<T> {
  private offer: { value: T; at: number } | null = null;
  private pending: { promise: Promise<T>; claimed: boolean } | null = null;
  private generation = 0;

  constructor(
    private readonly maxAgeMs = SHARED_ANSWER_MS,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Asks the server; the answer is offered to the next `takeOrAsk`. */
  async ask(request: () => Promise<T>): Promise<T> {
    const mine = this.generation;
    const pending = { promise: request(), claimed: false };
    this.pending = pending;
    try {
      const value = await pending.promise;
      if (mine === this.generation && !pending.claimed) this.offer = { value, at: this.now() };
      return value;
    } finally {
      if (this.pending === pending) this.pending = null;
    }
  }

  /** The answer on offer when recent enough, or the request still out; else the server's. */
  takeOrAsk(request: () => Promise<T>): Promise<T> {
    const offer = this.offer;
    this.offer = null;
    if (offer && this.now() - offer.at <= this.maxAgeMs) return Promise.resolve(offer.value);
    const pending = this.pending;
    if (pending && !pending.claimed) {
      pending.claimed = true;
      return pending.promise;
    }
    return request();
  }

  drop(): void {
    this.generation++;
    this.offer = null;
    this.pending = null;
  }
}
