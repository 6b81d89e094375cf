import { firstValueFrom } from 'rxjs';
import { debugLog } from '../../platform/log/log.facility';
import { getIt } from '../../core/app/utils/get_it.registry';
import { checkWithin, GUARD_TIME_LIMIT_MS, timeoutError } from '../../core/app/guards/guard_check.utils';
import type { AppRouter } from '../../core/app/guards/navigation.types';
import type { GuardResolver, RouteGuard } from '../../core/app/guards/route_guard.guard';
import { defineRoute } from '../../core/app/guards/route_object.router';
import type { User } from '../../core/data/entities/user.entity';
import { LoadUser } from '../../core/domain/usecases/load_user.usecase';
import type { OrvaError } from '../../core/data/utils/orva_error.error';
import type { DeliveryZone } from '../../delivery/data/entities/delivery_zone.entity';
import { GetDeliveryZones } from '../../delivery/domain/usecases/get_delivery_zones.usecase';
import type { DocumentsMap } from '../../document/app/utils/ui_documents.utils';
import { GetDocuments } from '../../document/domain/usecases/get_documents.usecase';
import { isOnboardingComplete } from './onboarding_gate.utils';
import { OnboardingPrefetch, type OnboardingLoads } from './onboarding_prefetch.utils';

export const DATA_LOADING_TEXT = 'Chargement des données...';
export const ZONES_LOADING_TEXT = 'Chargement de vos zones de livraison...';
export const DOCUMENTS_LOADING_TEXT = 'Chargement de vos documents...';
export const VERIFYING_TEXT = 'Vérification des informations...';

export interface OnboardingRequestedActionsRouteArgs extends Record<string, unknown> {
  /** The onboarding page calls it with true to let the waiting navigation go on. */
  readonly onPop: (proceed: boolean) => void;
}
export const OnboardingRequestedActionsRoute = defineRoute<OnboardingRequestedActionsRouteArgs>(
  'OnboardingRequestedActionsRoute',
);

export interface UserRequestedActionGuardCallbacks {
  /** Pushes the retry (or welcome) page on the router; settles when that page has closed. */
  onError(router: AppRouter, error: OrvaError): Promise<unknown>;
  onLoading(text: string): void;
}

export interface OnboardingSources {
  /** The user as the server has it now (not the cached one). */
  freshUser(): Promise<User>;
  zones(): Promise<readonly DeliveryZone[]>;
  /** The requested and sent documents, merged. */
  documents(): Promise<DocumentsMap>;
  /** The same three, asked ahead in this navigation, if they were (taken once). */
  prefetched?(): OnboardingLoads | null;
}

export const defaultOnboardingSources = (): OnboardingSources => ({
  freshUser: () => new LoadUser().call({ useCache: false }),
  zones: () => firstValueFrom(new GetDeliveryZones().call()),
  documents: () => new GetDocuments().call(),
  prefetched: () => OnboardingPrefetch.instance().take(),
});

/**
 * The courier's "later" choice. It belongs to the session scope: a sign-out drops it with the
 * scope, so the next courier to sign in on this tab is checked.
 */
class OnboardingLeftForLater {
  pending = false;

  static instance(): OnboardingLeftForLater {
    return getIt(OnboardingLeftForLater, () => new OnboardingLeftForLater());
  }

  /** True once after the choice: the pass that reads it uses it up. */
  take(): boolean {
    const pending = this.pending;
    this.pending = false;
    return pending;
  }
}

/**
 * The courier chose to finish the onboarding later: the next pass of the gate lets them in once,
 * the one after checks again. Used when the waiting navigation cannot be resumed (the onboarding
 * page opened again after a reload, or shown without its callback).
 */
export function leaveOnboardingForLater(): void {
  OnboardingLeftForLater.instance().pending = true;
}

/** The onboarding gate: an incomplete onboarding sends the courier to the onboarding page. */
export class UserRequestedActionGuard implements RouteGuard {
  constructor(
    private readonly callbacks: UserRequestedActionGuardCallbacks,
    private readonly sources: OnboardingSources = defaultOnboardingSources(),
    private readonly timeLimitMs = GUARD_TIME_LIMIT_MS,
  ) {}

  async onNavigation(resolver: GuardResolver, router: AppRouter): Promise<void> {
    // Only the first pass may use what was asked ahead: after an error page, everything again.
    let loads = this.sources.prefetched?.() ?? null;
    if (OnboardingLeftForLater.instance().take()) {
      resolver.next();
      return;
    }
    this.callbacks.onLoading(DATA_LOADING_TEXT);
    // Each failure waits for its page to close, then the whole check runs again.
    while (!resolver.isResolved) {
      let current = true;
      const report = (text: string) => {
        if (current) this.callbacks.onLoading(text);
      };
      const pass = loads;
      loads = null;
      const outcome = await checkWithin(() => this.check(report, pass), this.timeLimitMs);
      // A check that ends after its limit changes nothing: the retry page has been shown for it.
      current = false;
      if (outcome.kind === 'value') {
        if (outcome.value) resolver.next();
        else void resolver.redirect(OnboardingRequestedActionsRoute({ onPop: (p) => resolver.next(p) }));
        return;
      }
      const error = outcome.kind === 'error' ? outcome.error : timeoutError();
      try {
        await this.callbacks.onError(router, error);
      } catch (failure) {
        // The page could not be shown: stop here rather than ask again and again.
        debugLog().print('onboarding gate: the error page failed', failure);
        resolver.next(false);
        return;
      }
    }
  }

  private async check(report: (text: string) => void, loads: OnboardingLoads | null): Promise<boolean> {
    const user = await (loads ? loads.user : this.sources.freshUser());
    report(ZONES_LOADING_TEXT);
    const zones = await (loads ? loads.zones : this.sources.zones());
    report(DOCUMENTS_LOADING_TEXT);
    const documents = await (loads ? loads.documents : this.sources.documents());
    report(VERIFYING_TEXT);
    return isOnboardingComplete({ user, zones, documents });
  }
}
