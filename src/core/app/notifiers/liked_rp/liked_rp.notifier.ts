import { firstValueFrom } from 'rxjs';
import type { RetailPoint } from '../../../data/entities/retail_point.entity';
import { IsRetailPointLiked } from '../../../domain/usecases/retail_point/is_retail_point_liked.usecase';
import { AsyncValue } from '../../state/async_value.state';
import { family, notifierProvider } from '../../state/provider.state';
import { FutureStateNotifier } from '../future_state.notifier';
import {
  defaultLikeUseCases,
  LikeToggle,
  type LikeOutcome,
  type LikeUseCases,
} from './liked_rp_toggle.utils';

/** Whether one shop of the favourites list is liked, read once; its like and unlike. */
export class LikedRpNotifier extends FutureStateNotifier<boolean> {
  private readonly likes: LikeToggle;

  constructor(
    readonly retailPoint: RetailPoint,
    private readonly isLiked: () => IsRetailPointLiked = () => new IsRetailPointLiked(),
    useCases: LikeUseCases = defaultLikeUseCases,
  ) {
    super();
    this.likes = new LikeToggle(retailPoint, useCases, (liked) => {
      if (this.mounted) this.state = AsyncValue.data(liked);
    });
  }

  protected override asyncValue(): Promise<boolean> {
    return firstValueFrom(this.isLiked().call(this.retailPoint));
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
    notifierProvider(() => new LikedRpNotifier(retailPoint), { name: `LikedRpNotifier(${retailPoint.id})` }),
  (retailPoint) => retailPoint.id,
);
