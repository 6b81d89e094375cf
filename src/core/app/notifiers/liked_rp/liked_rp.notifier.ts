import { take, type Observable } from 'rxjs';
import type { RetailPoint } from '../../../data/entities/retail_point.entity';
import { IsRetailPointLiked } from '../../../domain/usecases/retail_point/is_retail_point_liked.usecase';
import { AsyncValue } from '../../state/async_value.state';
import { family, notifierProvider } from '../../state/provider.state';
import { AsyncStreamStateNotifier } from '../async_stream_state.notifier';
import {
  defaultLikeUseCases,
  LikeToggle,
  type LikeOutcome,
  type LikeUseCases,
} from './liked_rp_toggle.utils';

/**
 * Whether one shop is liked, with its like and unlike: read once (`follow` false, the favourites
 * list, whose rows go with an unlike) or following every change of the likes (the details screen).
 */
export class LikedRpNotifier extends AsyncStreamStateNotifier<boolean> {
  private readonly likes: LikeToggle;

  constructor(
    readonly retailPoint: RetailPoint,
    private readonly follow: boolean,
    private readonly isLiked: () => IsRetailPointLiked = () => new IsRetailPointLiked(),
    useCases: LikeUseCases = defaultLikeUseCases,
  ) {
    super();
    this.likes = new LikeToggle(retailPoint, useCases, (liked) => {
      if (this.mounted) this.state = AsyncValue.data(liked);
    });
  }

  protected override asyncStream(): Observable<boolean> {
    const liked = this.isLiked().call(this.retailPoint);
    return this.follow ? liked : liked.pipe(take(1));
  }

  toggle(): Promise<LikeOutcome> {
    return this.likes.toggle(this.state);
  }

  /** The list's swipe: always an unlike, whatever the state holds meanwhile. */
  unlike(): Promise<LikeOutcome> {
    return this.likes.run('unliked');
  }
}

/** The favourites list's holders, one per shop. */
export const listLikedRpProvider = family(
  (retailPoint: RetailPoint) =>
    notifierProvider(() => new LikedRpNotifier(retailPoint, false), {
      name: `LikedRpNotifier(${retailPoint.id})`,
    }),
  (retailPoint) => retailPoint.id,
);

/** The details screen's holders, one per shop. */
export const detailsLikedRpProvider = family(
  (retailPoint: RetailPoint) =>
    notifierProvider(() => new LikedRpNotifier(retailPoint, true), {
      name: `WatchedLikedRpNotifier(${retailPoint.id})`,
    }),
  (retailPoint) => retailPoint.id,
);
