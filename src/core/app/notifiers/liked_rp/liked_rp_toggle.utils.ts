import type { RetailPoint } from '../../../data/entities/retail_point.entity';
import { LikeRetailPoint } from '../../../domain/usecases/retail_point/like_retail_point.usecase';
import { UnlikeRetailPoint } from '../../../domain/usecases/retail_point/unlike_retail_point.usecase';
import type { AsyncValue } from '../../state/async_value.state';

/** What a press did once the server accepted it; `ignored` while an earlier press runs. */
export type LikeOutcome = 'liked' | 'unliked' | 'ignored';

export interface LikeUseCases {
  readonly like: () => LikeRetailPoint;
  readonly unlike: () => UnlikeRetailPoint;
}

export const defaultLikeUseCases: LikeUseCases = {
  like: () => new LikeRetailPoint(),
  unlike: () => new UnlikeRetailPoint(),
};

/**
 * The like or unlike of one shop, one request at a time. The holder's state changes only once the
 * server has answered; a failure leaves it as it was (the server's state) and reaches the caller.
 */
export class LikeToggle {
  private running = false;

  constructor(
    private readonly retailPoint: RetailPoint,
    private readonly useCases: LikeUseCases,
    private readonly publish: (liked: boolean) => void,
  ) {}

  /** Likes unless the state holds a like (loading and error count as not liked). */
  toggle(state: AsyncValue<boolean>): Promise<LikeOutcome> {
    return this.run(state.kind === 'data' && state.value === true ? 'unliked' : 'liked');
  }

  async run(wanted: 'liked' | 'unliked'): Promise<LikeOutcome> {
    if (this.running) return 'ignored';
    this.running = true;
    try {
      if (wanted === 'liked') await this.useCases.like().call(this.retailPoint);
      else await this.useCases.unlike().call(this.retailPoint);
      this.publish(wanted === 'liked');
      return wanted;
    } finally {
      this.running = false;
    }
  }
}
