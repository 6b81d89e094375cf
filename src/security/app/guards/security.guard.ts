import type { AppRouter } from '../../../core/app/guards/navigation.types';
import type { GuardResolver, RouteGuard } from '../../../core/app/guards/route_guard.guard';
import type { RouteObject } from '../../../core/app/guards/route_object.router';

/** What the guard asks: the usable code, and whether the courier has one at all. */
interface Check<T> {
  call(): Promise<T>;
}

// Only a document page needs the code's store and the biometric prompt: they load with it.
const securityCodes = () => import('../../domain/usecases/security_code.usecase');
const usableCode = (): Check<string | null> => ({
  call: async () => new (await securityCodes()).GetSecurityCode().call(),
});
const anyCode = (): Check<boolean> => ({
  call: async () => new (await securityCodes()).HasSecurityCode().call(),
});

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
    private readonly getCode: () => Check<string | null> = usableCode,
    private readonly hasCode: () => Check<boolean> = anyCode,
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
      // The user could not be loaded (or the code's module, offline): the navigation is cancelled.
      proceed = false;
    }
    resolver.next(proceed);
    if (!proceed) this.routes.onCancelled?.(router);
  }
}
