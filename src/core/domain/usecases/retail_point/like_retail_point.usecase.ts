/*
 * Likes a shop by sending its id alone to the repository, which is looked up at each call, and
 * returns the like that results.
 */
import type { RetailPoint } from '../../../data/entities/retail_point.entity';
import type { UserLike } from '../../../data/entities/user_like.entity';
import { RetailPointRepository } from '../../../data/repository/retail_point.repository';

export class LikeRetailPoint {
  constructor(
    private readonly repository: () => RetailPointRepository = () => RetailPointRepository.instance(),
  ) {}

  call(retailPoint: RetailPoint): Promise<UserLike> {
    return this.repository().likeRetailPoint(retailPoint.id);
  }
}
