import { concat, defer, from, ignoreElements, type Observable } from 'rxjs';
import { debugLog } from '../../../platform/log/log.facility';
import { getIt } from '../../app/utils/get_it.registry';
import type { RetailPoint } from '../entities/retail_point.entity';
import type { UserLike } from '../entities/user_like.entity';
import { RetailPointApi } from '../provider/http/retail_point.api';
import { LikeStorage } from '../provider/local/like.storage';
import { RetailPointStorage } from '../provider/local/retail_point.storage';
import { UserRepository } from './user.repository';
import type { UserLoader } from './user_loader.types';

export const RETAIL_POINT_SEARCH_LIMIT = 20;

/**
 * Retail points (cached in the box "retailpoint"), their search, and the courier's likes (in
 * memory, changed only once the server has accepted). Sign-out empties the box.
 */
export class RetailPointRepository {
  static instance(): RetailPointRepository {
    return getIt(
      RetailPointRepository,
      () =>
        new RetailPointRepository(
          RetailPointApi.instance(),
          new RetailPointStorage(),
          UserRepository.instance(),
        ),
      (repository) => void repository.onDispose(),
    );
  }

  private readonly likes = new LikeStorage();
  // Shops fetched in this run: a stored one is fetched again once, in the background.
  private readonly fresh = new Set<string>();
  private disposed = false;

  constructor(
    private readonly api: RetailPointApi,
    private readonly storage: RetailPointStorage,
    private readonly users: UserLoader,
  ) {}

  /**
   * The stored shop at once (fetched again in the background at its first use in this run),
   * else the server's, stored when `save` holds. A failed request reaches the caller.
   */
  async getRetailPoint(id: string, { save = true }: { save?: boolean } = {}): Promise<RetailPoint> {
    const stored = await this.storage.getRetailPoint(id).catch((error: unknown) => {
      debugLog().print('RetailPointRepository: the box could not be read.', (error as Error).message);
      return null;
    });
    if (stored) {
      if (!this.fresh.has(id)) {
        this.fresh.add(id);
        void this.refresh(id);
      }
      return stored;
    }
    const fetched = await this.api.getRetailPoint(id);
    if (save) {
      this.fresh.add(id);
      void this.store(fetched);
    }
    return fetched;
  }

  async searchRetailPoint(text: string): Promise<readonly RetailPoint[]> {
    return (await this.api.searchRetailPoints(text, 0, RETAIL_POINT_SEARCH_LIMIT)).data;
  }

  async onDispose(): Promise<void> {
    this.disposed = true;
    await this.storage.clean();
  }

  /** The courier's likes: the store's while it is watched, else the server's (then stored). */
  async getRetailPointsLikes(): Promise<readonly UserLike[]> {
    if (this.likes.watched) return this.likes.getLikes();
    const user = await this.users.loadUser();
    const { data } = await this.api.getLikedRetailPoints(user.id);
    this.likes.saveLikes(data);
    return data;
  }

  /** The likes once loaded, then every change of the store; a failed load ends it in error. */
  watchRetailPointLikes(): Observable<readonly UserLike[]> {
    return concat(
      defer(() => from(this.getRetailPointsLikes().then(() => undefined))).pipe(ignoreElements()),
      this.likes.watchLikes(),
    );
  }

  async likeRetailPoint(retailPointId: string): Promise<UserLike> {
    const user = await this.users.loadUser();
    const like = await this.api.likeRetailPoint(user.id, retailPointId);
    this.likes.saveLike(like);
    return like;
  }

  /** Removes the first like of the shop; without one, nothing is sent. */
  async unlikeRetailPoint(retailPointId: string): Promise<void> {
    const like = this.likes.getRetailLike(retailPointId);
    if (!like) return;
    await this.api.unlikeRetailPoint(like.id);
    this.likes.removeLike(like.id);
  }

  private async refresh(id: string): Promise<void> {
    try {
      await this.store(await this.api.getRetailPoint(id));
    } catch (error) {
      // The stored record stays; the next run tries again.
      debugLog().print(`RetailPointRepository: refreshing ${id} failed.`, (error as Error).message);
    }
  }

  private async store(retailPoint: RetailPoint): Promise<void> {
    if (this.disposed) return;
    await this.storage.saveRetailPoint(retailPoint).catch((error: unknown) => {
      debugLog().print('RetailPointRepository: the shop could not be stored.', (error as Error).message);
    });
  }
}
