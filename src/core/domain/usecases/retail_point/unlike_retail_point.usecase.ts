/*
 * Takes back a like by the shop's id, not the id of the like, so the caller needs only the shop.
 */
import type { RetailPoint } from '../../../data/entities/retail_point.entity';
import { RetailPointRepository } from '../../../data/repository/retail_point.repository';

export class UnlikeRetailPoint {
  constructor(
    private readonly repository: () => RetailPointRepository = () => RetailPointRepository.instance(),
  ) {}

  call(retailPoint: RetailPoint): Promise<void> {
    return this.repository().unlikeRetailPoint(retailPoint.id);
  }
}
