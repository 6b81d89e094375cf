/*
 * Keeps a local store of routes in step with the server: creations and deletions go to the API
 * first, and the store changes once the request has succeeded. Readers subscribe to `getRoutes`,
 * which loads the full list into the store and then relays it, so later changes reach them without
 * another fetch.
 */
import { defer, from, switchMap, type Observable } from 'rxjs';
import { getIt } from '../../../core/app/utils/get_it.registry';
import { UserRepository } from '../../../core/data/repository/user.repository';
import type { UserLoader } from '../../../core/data/repository/user_loader.types';
import { RegularRouteAbout, type RegularRoute } from '../entities/regular_route.entity';
import { RegularRoutesApi, type NewRegularRoute } from '../provider/http/regular_routes.api';
import { RegularRouteStorage } from '../provider/local/regular_route.storage';

/** The courier's regular routes: fetched at each watch, then followed in the store. */
export class RegularRoutesRepository {
  static instance(): RegularRoutesRepository {
    return getIt(
      RegularRoutesRepository,
      () =>
        new RegularRoutesRepository(
          RegularRoutesApi.instance(),
          RegularRouteStorage.instance(),
          UserRepository.instance(),
        ),
    );
  }

  constructor(
    private readonly api: RegularRoutesApi,
    private readonly storage: RegularRouteStorage,
    private readonly users: UserLoader,
  ) {}

  /** Every route (skip 0, limit -1), then each later content of the store. */
  getRoutes(): Observable<readonly RegularRoute[]> {
    // `defer` starts the fetch at subscription, not at the call, so two subscribers cause two
    // fetches.
    return defer(() =>
      from(
        (async () => {
          const user = await this.users.loadUser();
          const page = await this.api.getRoutes(user.id, 0, -1);
          // Saving must come before `watch` is subscribed, so that the first list seen is the
          // fetched one. If loading fails, the subscriber gets the error and the store is left
          // alone.
          this.storage.save(page.data);
        })(),
      ),
    ).pipe(switchMap(() => this.storage.watch()));
  }

  /** The server's route is appended to the store once created. */
  async createRoute(userId: string, route: NewRegularRoute): Promise<RegularRoute> {
    const created = await this.api.createRoute(new RegularRouteAbout({ type: 'shopper', id: userId }), route);
    this.storage.add(created);
    return created;
  }

  async deleteRoute(id: string): Promise<void> {
    await this.api.deleteRoute(id);
    // A route missing from the store is still deleted on the server; the local removal is then
    // skipped.
    const stored = this.storage.get().find((r) => r.id === id);
    if (stored) this.storage.remove(stored);
  }
}
