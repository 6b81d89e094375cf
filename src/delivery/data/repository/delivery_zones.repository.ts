import { defer, from, switchMap, type Observable } from 'rxjs';
import { getIt } from '../../../core/app/utils/get_it.registry';
import { UserRepository } from '../../../core/data/repository/user.repository';
import type { UserLoader } from '../../../core/data/repository/user_loader.types';
import { SharedAnswer } from '../../../core/data/utils/shared_answer.utils';
import type { Address } from '../../../core/data/entities/address.entity';
import { DeliveryZoneAbout, type DeliveryZone } from '../entities/delivery_zone.entity';
import type { DeliveryZoneActivity, DeliveryZonesLimit } from '../entities/delivery_zone_activity.entity';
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

  /** The server's zone is stored (a stored zone of the same id taken out first, the new one last). */
  async createZone(userId: string, address: Address, radius: number): Promise<DeliveryZone> {
    const zone = await this.api.createZone('', radius, new DeliveryZoneAbout('shopper', userId), address);
    this.storage.saveDeliveryZone(zone);
    return zone;
  }

  /** The stored zone takes the address (when given) and the radius; the server's zone goes to the caller. */
  async editZone(id: string, address: Address | null, radius: number): Promise<DeliveryZone> {
    const edited = await this.api.editZone(id, null, address, radius);
    this.replaceStored(id, (zone) => zone.copyWith({ address: address ?? zone.address, radius }));
    return edited;
  }

  async deleteZone(id: string): Promise<void> {
    await this.api.deleteZone(id);
    const list = this.storage.get();
    const i = list.findIndex((z) => z.id === id);
    if (i !== -1) this.storage.save([...list.slice(0, i), ...list.slice(i + 1)]);
  }

  async enableZone(id: string): Promise<void> {
    await this.api.enableZone(id);
    this.replaceStored(id, (zone) => zone.copyWith({ enabled: true }));
  }

  async disableZone(id: string): Promise<void> {
    await this.api.disableZone(id);
    this.replaceStored(id, (zone) => zone.copyWith({ enabled: false }));
  }

  async getZonesLimit(): Promise<DeliveryZonesLimit> {
    const user = await this.users.loadUser();
    return this.api.getZonesLimit(user.id);
  }

  getZoneActivity(id: string): Promise<DeliveryZoneActivity> {
    return this.api.getZoneActivity(id);
  }

  /**
   * The change the server has accepted, on the stored zone at its place. A zone the store does not
   * hold (the list never loaded in this scope) is skipped: the call still succeeded.
   */
  private replaceStored(id: string, change: (zone: DeliveryZone) => DeliveryZone): void {
    const list = this.storage.get();
    const i = list.findIndex((z) => z.id === id);
    if (i === -1) return;
    const next = [...list];
    next[i] = change(list[i]!);
    this.storage.save(next);
  }
}
