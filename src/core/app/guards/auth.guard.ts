import type { SelectedAppEnv } from '../../data/entities/selected_app_env.entity';
import type { OrvaError } from '../../data/utils/orva_error.error';
import { GetUsedSelectedAppEnv } from '../../domain/usecases/get_used_selected_app_env.usecase';
import { IsLoggedIn } from '../../domain/usecases/is_logged_in.usecase';
import { checkWithin, GUARD_TIME_LIMIT_MS, runGuardCheck } from './guard_check.utils';
import type { AppRouter } from './navigation.types';
import type { GuardResolver, RouteGuard } from './route_guard.guard';

export const AUTH_LOADING_TEXT = 'Authentification...';

/** What the router does for the authentication guard; each returns the future of the page it opens. */
export interface AuthGuardCallbacks {
  onError(resolver: GuardResolver, error: OrvaError): unknown;
  onNotLoggedIn(resolver: GuardResolver): unknown;
  /** Opens the endpoint dialog; settles when the dialog has closed. */
  onNoEndpoint(resolver: GuardResolver): Promise<unknown>;
  onLoading(text: string): void;
}

export interface AuthGuardChecks {
  selectedEnv(): Promise<SelectedAppEnv | null>;
  isLoggedIn(): Promise<boolean>;
}

export const defaultAuthChecks = (): AuthGuardChecks => ({
  selectedEnv: () => new GetUsedSelectedAppEnv().call(),
  isLoggedIn: () => new IsLoggedIn().call(),
});

/** An endpoint must be chosen and the courier must hold a token. */
export class AuthGuard implements RouteGuard {
  constructor(
    private readonly callbacks: AuthGuardCallbacks,
    private readonly checks: AuthGuardChecks = defaultAuthChecks(),
    private readonly timeLimitMs = GUARD_TIME_LIMIT_MS,
  ) {}

  onNavigation(resolver: GuardResolver, _router: AppRouter): Promise<void> {
    return runGuardCheck(
      resolver,
      (r, error) => this.callbacks.onError(r, error),
      async () => {
        if (!(await this.checks.selectedEnv())) await this.callbacks.onNoEndpoint(resolver);
        this.callbacks.onLoading(AUTH_LOADING_TEXT);
        return checkWithin(() => this.checks.isLoggedIn(), this.timeLimitMs);
      },
      (loggedIn) => {
        // The redirect is not waited for: the page it opens decides what comes next.
        if (loggedIn) resolver.next();
        else void this.callbacks.onNotLoggedIn(resolver);
      },
    );
  }
}
