/*
 * Reads one shop, searches shops by page, and lists, adds and removes a courier's likes. A like is
 * a record of its own: it is created under the user but deleted by its own id, so a caller has to
 * keep that id to undo it.
 */
import { getIt } from '../../../app/utils/get_it.registry';
import { LikeSearchResult } from '../../entities/like_search_result.entity';
import { RetailPoint } from '../../entities/retail_point.entity';
import { RetailPointSearchResult } from '../../entities/retail_point_search_result.entity';
import { UserLike } from '../../entities/user_like.entity';
import { Api } from './api.api';

// The server expects this very text as the value of the liked-list query, braces included.
const LIKED_RETAIL_POINTS_QUERY = 'recipient__retailpoint__exists={self.rp_model.id}';

/** Retail points, their search and the courier's likes. */
export class RetailPointApi {
  static instance(): RetailPointApi {
    return getIt(RetailPointApi, () => new RetailPointApi(Api.instance()));
  }

  constructor(private readonly api: Api) {}

  getRetailPoint(id: string): Promise<RetailPoint> {
    return this.api.call(
      { method: 'GET', path: `/retailpoint/${encodeURIComponent(id)}` },
      RetailPoint.fromJson,
    );
  }

  /** One page of shops matching the text; a null parameter is left out of the query. */
  searchRetailPoints(
    q: string,
    skip: number,
    limit: number,
    proIds: string | null = null,
  ): Promise<RetailPointSearchResult> {
    // For the third page of ten, `skip` is 20 and `limit` 10. `proIds` defaults to null, which
    // sends no `pro_ids` at all.
    return this.api.call(
      { method: 'GET', path: '/search/retailpoint', query: { q, skip, limit, pro_ids: proIds } },
      RetailPointSearchResult.fromJson,
    );
  }

  /**
   * The query is written into the path because the constant already holds both name and value. Its
   * braces are plain characters, not a placeholder, so the text is the same for every user.
   */
  getLikedRetailPoints(userId: string): Promise<LikeSearchResult> {
    return this.api.call(
      { method: 'GET', path: `/user/${encodeURIComponent(userId)}/like?${LIKED_RETAIL_POINTS_QUERY}` },
      LikeSearchResult.fromJson,
    );
  }

  /**
   * The recipient is the shop and the sender type is fixed to `shopper`; the user appears only in
   * the path.
   */
  likeRetailPoint(userId: string, retailPointId: string): Promise<UserLike> {
    return this.api.call(
      {
        method: 'POST',
        path: `/user/${encodeURIComponent(userId)}/like`,
        body: { recipient_id: retailPointId, recipient_type: 'retailpoint', sender_type: 'shopper' },
      },
      UserLike.fromJson,
    );
  }

  /**
   * Expects the id of the like, not of the shop.
   */
  async unlikeRetailPoint(likeId: string): Promise<void> {
    await this.api.call({ method: 'DELETE', path: `/like/${encodeURIComponent(likeId)}` }, () => undefined);
  }
}
