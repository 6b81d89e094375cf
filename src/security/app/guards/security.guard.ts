import type { AppRouter } from '../../../core/app/guards/navigation.types';
import type { GuardResolver, RouteGuard } from '../../../core/app/guards/route_guard.guard';
import type { RouteObject } from '../../../core/app/guards/route_object.router';
import { GetSecurityCode, HasSecurityCode } from '../../domain/usecases/security_code.usecase';

export interface SecurityGuardRoutes {
  /** The code entry screen, for a courier who has a code. */
  readonly inputCode: () => RouteObject;
  /** The creation flow on its information screen, for a courier without one. */
  readonly createCode: () => RouteObject;
  /** Shows the route over the pending navigation; true once a code was typed or created. */
  readonly open: (resolver: GuardResolver, route: RouteObject) => Promise<boolean>;
  /** Leaves the courier where the navigation started once it is cancelled. */
  readonly onCancelled?: (router: AppRouter) => void;
}

/**
 * Lets a document page open only with a usable security code: one at hand (unlocked by the
 * biometric prompt when none is cached), or one the courier types or creates now.
 */
export class SecurityGuard implements RouteGuard {
  constructor(
    private readonly routes: SecurityGuardRoutes,
    private readonly getCode = () => new GetSecurityCode(),
    private readonly hasCode = () => new HasSecurityCode(),
  ) {}

  async onNavigation(resolver: GuardResolver, router: AppRouter): Promise<void> {
    let proceed = false;
    try {
      if ((await this.getCode().call()) !== null) {
        resolver.next(true);
        return;
      }
      const route = (await this.hasCode().call()) ? this.routes.inputCode() : this.routes.createCode();
      proceed = await this.routes.open(resolver, route);
    } catch {
      // The user could not be loaded: the navigation is cancelled.
      proceed = false;
    }
    resolver.next(proceed);
    if (!proceed) this.routes.onCancelled?.(router);
  }
}
