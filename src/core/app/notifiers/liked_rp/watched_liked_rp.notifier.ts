/*
 * Holds whether one shop is liked and lets the courier flip it. The state has two writers: the
 * stream of likes, and the toggle's callback once a request has succeeded. A press passes the
 * current state to the toggle, which picks like or unlike from it.
 */
import type { Observable } from 'rxjs';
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

/** Whether one shop is liked, following every change of the likes; its like and unlike. */
export class WatchedLikedRpNotifier extends AsyncStreamStateNotifier<boolean> {
  private readonly likes: LikeToggle;

  constructor(
    readonly retailPoint: RetailPoint,
    private readonly isLiked: () => IsRetailPointLiked = () => new IsRetailPointLiked(),
    useCases: LikeUseCases = defaultLikeUseCases,
  ) {
    super();
    // The request can outlast the holder, so the callback checks `mounted` before it writes the
    // state.
    this.likes = new LikeToggle(retailPoint, useCases, (liked) => {
      if (this.mounted) this.state = AsyncValue.data(liked);
    });
  }

  protected override asyncStream(): Observable<boolean> {
    // Reads fields that are set only after `super()` returns, so the base constructor must not
    // call this synchronously.
    return this.isLiked().call(this.retailPoint);
  }

  toggle(): Promise<LikeOutcome> {
    return this.likes.toggle(this.state);
  }
}

/** The details screen's holders, one per shop. */
export const detailsLikedRpProvider = family(
  (retailPoint: RetailPoint) =>
    notifierProvider(() => new WatchedLikedRpNotifier(retailPoint), {
      name: `WatchedLikedRpNotifier(${retailPoint.id})`,
    }),
  (retailPoint) => retailPoint.id,
);
