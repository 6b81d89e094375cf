/*
 * Derives a yes or no for one shop from the stream of all the courier's likes.
 */
import { map, type Observable } from 'rxjs';
import type { RetailPoint } from '../../../data/entities/retail_point.entity';
import { RetailPointRepository } from '../../../data/repository/retail_point.repository';

/** Whether the courier likes the shop, at every change of the likes. */
export class IsRetailPointLiked {
  constructor(
    private readonly repository: () => RetailPointRepository = () => RetailPointRepository.instance(),
  ) {}

  call(retailPoint: RetailPoint): Observable<boolean> {
    // A like without a recipient matches nothing, and an empty list gives false. The same value
    // can come twice in a row, since repeats are not filtered.
    return this.repository()
      .watchRetailPointLikes()
      .pipe(map((likes) => likes.some((like) => like.recipient?.retailpoint === retailPoint.id)));
  }
}
