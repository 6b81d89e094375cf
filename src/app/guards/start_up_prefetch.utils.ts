import { getIt } from '../../core/app/utils/get_it.registry';
import type { Token } from '../../core/data/entities/token.entity';
import type { User } from '../../core/data/entities/user.entity';
import { AuthRepository } from '../../core/data/repository/auth.repository';
import { UserRepository } from '../../core/data/repository/user.repository';
import { GetUsedSelectedAppEnv } from '../../core/domain/usecases/get_used_selected_app_env.usecase';

/** The user request a cold start sent ahead: when it started, and its outcome. */
export interface StartUpUser {
  readonly since: number;
  readonly outcome: Promise<User>;
}

export interface StartUpSources {
  /** Whether an endpoint is chosen (or the only one there is, which this saves). */
  hasEndpoint(): Promise<boolean>;
  storedToken(): Promise<Token | null>;
  loadUser(): Promise<User>;
  now(): number;
  clock(): number;
}

const defaultSources = (): StartUpSources => ({
  hasEndpoint: async () => (await new GetUsedSelectedAppEnv().call()) !== null,
  storedToken: () => AuthRepository.instance().storedToken(),
  loadUser: () => UserRepository.instance().loadUser(),
  // The user repository's clock, for `since`.
  now: () => performance.now(),
  clock: () => Date.now(),
});

/**
 * The reads of a cold start into the signed-in area, begun by the start-up setup while React
 * renders for the first time, instead of after that render from the guards: the endpoint and the
 * token (their boxes open meanwhile), then, with a token that has not expired, the user, which is
 * the first request of the checks. The guards still decide, in order, as before: the endpoint and
 * the token they read are in memory by then, and the requested-action check takes the user
 * request as its own (`takeUser`), its failure included. With no endpoint, no token, an expired
 * token (the guard refreshes it) or a failing box, nothing is asked ahead.
 */
export class StartUpPrefetch {
  private started: Promise<StartUpUser | null> | null = null;

  static instance(): StartUpPrefetch {
    return getIt(StartUpPrefetch, () => new StartUpPrefetch());
  }

  constructor(private readonly sources: () => StartUpSources = defaultSources) {}

  start(): void {
    this.started ??= this.run();
  }

  /** The user request asked ahead, once; none when nothing was (the checks ask themselves). */
  async takeUser(): Promise<StartUpUser | null> {
    const started = this.started;
    if (!started) return null;
    this.started = Promise.resolve(null);
    return started;
  }

  private async run(): Promise<StartUpUser | null> {
    const sources = this.sources();
    try {
      // Both boxes open at once.
      const [endpoint, token] = await Promise.all([sources.hasEndpoint(), sources.storedToken()]);
      if (!endpoint || !token || token.isExpiredAt(sources.clock())) return null;
    } catch {
      // The guards read them again and report what fails.
      return null;
    }
    const since = sources.now();
    const outcome = sources.loadUser();
    // Taken by the check, which sees the failure; never an unhandled rejection meanwhile.
    outcome.catch(() => undefined);
    return { since, outcome };
  }
}
