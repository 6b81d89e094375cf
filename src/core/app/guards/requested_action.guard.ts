import { firstValueFrom } from 'rxjs';
import type { OrvaError } from '../../data/utils/orva_error.error';
import { WatchRequestedActions } from '../../domain/usecases/watch_requested_actions.usecase';
import { checkWithin, GUARD_TIME_LIMIT_MS, runGuardCheck } from './guard_check.utils';
import type { AppRouter } from './navigation.types';
import type { GuardResolver, RouteGuard } from './route_guard.guard';

export const ACTIONS_LOADING_TEXT = 'Chargement des actions...';

export interface RequestedActionGuardCallbacks {
  onError(resolver: GuardResolver, error: OrvaError): unknown;
  /** Opens the requested-action page; settles when it has closed. */
  onActions(resolver: GuardResolver): Promise<unknown>;
  onLoading(text: string): void;
}

/** Whether the server asks anything of the courier: the raw list counts, messages included. */
export type HasRequestedActions = () => Promise<boolean>;

export const defaultHasRequestedActions: HasRequestedActions = async () =>
  (await firstValueFrom(new WatchRequestedActions().call())).length > 0;

/** Shows the requested-action page when the server has asked the courier for something. */
export class RequestedActionGuard implements RouteGuard {
  constructor(
    private readonly callbacks: RequestedActionGuardCallbacks,
    private readonly hasActions: HasRequestedActions = defaultHasRequestedActions,
    private readonly timeLimitMs = GUARD_TIME_LIMIT_MS,
  ) {}

  onNavigation(resolver: GuardResolver, _router: AppRouter): Promise<void> {
    return runGuardCheck(
      resolver,
      (r, error) => this.callbacks.onError(r, error),
      () => {
        this.callbacks.onLoading(ACTIONS_LOADING_TEXT);
        return checkWithin(this.hasActions, this.timeLimitMs);
      },
      async (asked) => {
        if (asked) await this.callbacks.onActions(resolver);
        resolver.next();
      },
    );
  }
}
