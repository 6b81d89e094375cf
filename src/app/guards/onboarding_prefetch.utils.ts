import { firstValueFrom } from 'rxjs';
import { getIt } from '../../core/app/utils/get_it.registry';
import type { User } from '../../core/data/entities/user.entity';
import { UserRepository } from '../../core/data/repository/user.repository';
import type { DeliveryZone } from '../../delivery/data/entities/delivery_zone.entity';
import { GetDeliveryZones } from '../../delivery/domain/usecases/get_delivery_zones.usecase';
import { mergeDocuments, type DocumentsMap } from '../../document/app/utils/ui_documents.utils';
import { UserDocumentsRepository } from '../../document/data/repository/user_documents.repository';

/** The onboarding check's three answers, asked ahead. */
export interface OnboardingLoads {
  readonly user: Promise<User>;
  readonly zones: Promise<readonly DeliveryZone[]>;
  readonly documents: Promise<DocumentsMap>;
}

export interface PrefetchSources {
  /** The server's view of the user; a request started since `since` will do. */
  freshUser(since: number): Promise<User>;
  zones(): Promise<readonly DeliveryZone[]>;
  /** The requested and sent documents, asked side by side, merged. */
  documents(): Promise<DocumentsMap>;
}

const defaultSources = (): PrefetchSources => ({
  freshUser: (since) => UserRepository.instance().loadUser({ useCache: false, since }),
  zones: () => firstValueFrom(new GetDeliveryZones().call()),
  documents: async () => {
    const repository = UserDocumentsRepository.instance();
    const [requested, sent] = await Promise.all([repository.getNeededDocuments(), repository.getDocuments()]);
    return mergeDocuments(requested, sent);
  },
});

/**
 * The onboarding check's requests, sent while the requested actions are checked rather than one
 * after the other once that check is over: at start-up they cost one round trip instead of four.
 * The check takes them once, in the same navigation; a new start replaces them, opening the
 * requested-action page drops them (the courier may change things there), sign-out forgets them.
 */
export class OnboardingPrefetch {
  private loads: OnboardingLoads | null = null;

  static instance(): OnboardingPrefetch {
    return getIt(OnboardingPrefetch, () => new OnboardingPrefetch());
  }

  constructor(private readonly sources: () => PrefetchSources = defaultSources) {}

  /**
   * Starts the three loads. `since` is when the requested-action check began: the user it has
   * just asked the server for is the onboarding check's fresh user, not a second request.
   */
  start(since: number): OnboardingLoads {
    const sources = this.sources();
    const user = sources.freshUser(since);
    // Zones and documents need the user's id: after a failed user load they send nothing.
    const zones = user.then(() => sources.zones());
    const documents = user.then(() => sources.documents());
    // Loads never taken must not surface as unhandled failures; the check still sees each one.
    for (const load of [user, zones, documents]) load.catch(() => undefined);
    this.loads = { user, zones, documents };
    return this.loads;
  }

  take(): OnboardingLoads | null {
    const loads = this.loads;
    this.loads = null;
    return loads;
  }

  drop(): void {
    this.loads = null;
  }
}
