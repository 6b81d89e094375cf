import { BadNetwork } from './orva_error.error';

/**
 * A request that moves money or creates a record, sent so that a lost answer never reads as a
 * failure the app does not know. After a network failure (the request may have reached the server)
 * `lookUp` asks the server what happened before anything is said: what it finds is the outcome;
 * when it finds nothing, or cannot ask, the network failure stands and the timestamp is kept, so
 * that a deliberate retry of the same thing is the same request (the server takes a repeat of its
 * `X-Request-Timestamp` once). Any answer of the server settles it.
 */
export class UnsettledRequest {
  private kept: { key: string; stamp: string } | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** The timestamp the next send of `key` goes with. */
  stampFor(key: string): string {
    return this.kept?.key === key ? this.kept.stamp : String(this.now());
  }

  async send<T>(
    key: string,
    send: (stamp: string) => Promise<T>,
    lookUp: (stamp: string) => Promise<T | undefined>,
  ): Promise<T> {
    const stamp = this.stampFor(key);
    try {
      const answer = await send(stamp);
      this.kept = null;
      return answer;
    } catch (error) {
      if (!(error instanceof BadNetwork)) {
        this.kept = null;
        throw error;
      }
      this.kept = { key, stamp };
      let found: T | undefined;
      try {
        found = await lookUp(stamp);
      } catch {
        throw error;
      }
      if (found === undefined) throw error;
      this.kept = null;
      return found;
    }
  }
}
