import { defer, from, switchMap, type Observable } from 'rxjs';
import { getIt } from '../../../core/app/utils/get_it.registry';
import { UserRepository } from '../../../core/data/repository/user.repository';
import type { UserLoader } from '../../../core/data/repository/user_loader.types';
import { SharedAnswer } from '../../../core/data/utils/shared_answer.utils';
import type { DeliveryZone } from '../entities/delivery_zone.entity';
import { DeliveryZonesApi } from '../provider/http/delivery_zones.api';
import { DeliveryZoneStorage } from '../provider/local/delivery_zone.storage';

/** The courier's delivery zones: fetched from the server, then watched in the store. */
export class DeliveryZonesRepository {
  /** The start-up check's list, for the first screen that watches the zones right after. */
  private readonly shared = new SharedAnswer<readonly DeliveryZone[]>();
  static instance(): DeliveryZonesRepository {
    return getIt(
      DeliveryZonesRepository,
      () =>
        new DeliveryZonesRepository(
          DeliveryZonesApi.instance(),
          DeliveryZoneStorage.instance(),
          UserRepository.instance(),
        ),
    );
  }

  constructor(
    private readonly api: DeliveryZonesApi,
    private readonly storage: DeliveryZoneStorage,
    private readonly users: UserLoader,
  ) {}

  /**
   * All the zones, fetched again at each call; the stream's first value is the list just fetched.
   * `shared`: a screen's first watch may take the list the start-up check has just fetched.
   */
  getZones({ shared = false }: { shared?: boolean } = {}): Observable<readonly DeliveryZone[]> {
    const request = () => this.fetch();
    return defer(() => from(shared ? this.shared.takeOrAsk(request) : this.shared.ask(request))).pipe(
      switchMap(() => this.storage.watch()),
    );
  }

  private async fetch(): Promise<readonly DeliveryZone[]> {
    const user = await this.users.loadUser();
    const page = await this.api.getZones(user.id, 0, -1);
    this.storage.save(page.data);
    return page.data;
  }
}
