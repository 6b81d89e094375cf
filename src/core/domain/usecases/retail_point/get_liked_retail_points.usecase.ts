import { concatMap, distinctUntilChanged, from, map, type Observable } from 'rxjs';
import { valueEquals } from '../../../app/utils/value_equals.utils';
import type { RetailPoint } from '../../../data/entities/retail_point.entity';
import type { UserLike } from '../../../data/entities/user_like.entity';
import { RetailPointRepository } from '../../../data/repository/retail_point.repository';

const namesRetailPoint = (like: UserLike) => like.recipient?.retailpoint != null;

/** Same count, and every earlier like still there: the same favourites. */
function sameLikes(previous: readonly UserLike[], next: readonly UserLike[]): boolean {
  return previous.length === next.length && previous.every((p) => next.some((n) => valueEquals(p, n)));
}

/**
 * The liked shops in the order of the likes, at every change of the likes; a shop that cannot be
 * read fails that value of the stream. Shops are read without being stored.
 */
export class GetLikedRetailPoints {
  constructor(
    private readonly repository: () => RetailPointRepository = () => RetailPointRepository.instance(),
  ) {}

  call(): Observable<readonly RetailPoint[]> {
    const repository = this.repository();
    return repository.watchRetailPointLikes().pipe(
      map((likes) => likes.filter(namesRetailPoint)),
      distinctUntilChanged(sameLikes),
      concatMap((likes) =>
        from(
          Promise.all(
            likes.map((like) => repository.getRetailPoint(like.recipient!.retailpoint!, { save: false })),
          ),
        ),
      ),
    );
  }
}
