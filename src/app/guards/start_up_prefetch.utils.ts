import { getIt } from '../../core/app/utils/get_it.registry';
import type { Token } from '../../core/data/entities/token.entity';
import { AuthRepository } from '../../core/data/repository/auth.repository';
import { GetUsedSelectedAppEnv } from '../../core/domain/usecases/get_used_selected_app_env.usecase';

/** The requested-action check, given when it began (its requests count as asked from then on). */
export type StartUpCheck = (since: number) => Promise<boolean>;

/** A check begun ahead; boxed so that awaiting the hand-over does not await the answer. */
export interface EarlyCheck {
  readonly answer: Promise<boolean>;
}

export interface StartUpSources {
  /** Whether an endpoint is chosen (or the only one there is, which this saves). */
  hasEndpoint(): Promise<boolean>;
  storedToken(): Promise<Token | null>;
  /** The user repository's clock, for `since`. */
  now(): number;
  /** The token's clock. */
  clock(): number;
}

const defaultSources = (): StartUpSources => ({
  hasEndpoint: async () => (await new GetUsedSelectedAppEnv().call()) !== null,
  storedToken: () => AuthRepository.instance().storedToken(),
  now: () => performance.now(),
  clock: () => Date.now(),
});

/**
 * The reads of a cold start into the signed-in area, begun by the start-up setup before React's
 * first render instead of after it from the guards: the endpoint and the token (their boxes open
 * meanwhile), then, with a token that has not expired, the requested-action check with the
 * requests sent beside it (the user first, then the requested actions, the onboarding check's
 * zones and documents and the home tab's first proposals), which then run while the app renders.
 * The guards still decide, in order, as before: the endpoint and the token they read are in
 * memory by then, and the requested-action guard takes this check as its own (`takeCheck`), its
 * failure included. With no endpoint, no token, an expired token (the guard refreshes it) or a
 * failing box, nothing is asked ahead.
 */
export class StartUpPrefetch {
  private started: Promise<EarlyCheck | null> | null = null;

  static instance(): StartUpPrefetch {
    return getIt(StartUpPrefetch, () => new StartUpPrefetch());
  }

  constructor(private readonly sources: () => StartUpSources = defaultSources) {}

  /** Starts the reads; settles once they are done and the check, if any, has begun. */
  start(check: StartUpCheck): Promise<unknown> {
    this.started ??= this.run(check);
    return this.started;
  }

  /** The check begun ahead, once; none when nothing was (the guard checks by itself). */
  async takeCheck(): Promise<EarlyCheck | null> {
    const started = this.started;
    if (!started) return null;
    this.started = Promise.resolve(null);
    return started;
  }

  private async run(check: StartUpCheck): Promise<EarlyCheck | null> {
    const sources = this.sources();
    try {
      // Both boxes open at once.
      const [endpoint, token] = await Promise.all([sources.hasEndpoint(), sources.storedToken()]);
      if (!endpoint || !token || token.isExpiredAt(sources.clock())) return null;
    } catch {
      // The guards read them again and report what fails.
      return null;
    }
    const answer = check(sources.now());
    // Taken by the guard, which sees the failure; never an unhandled rejection meanwhile.
    answer.catch(() => undefined);
    return { answer };
  }
}
