import { getIt } from '../../../../core/app/utils/get_it.registry';
import type { Review } from '../../entities/review.entity';

/** Each mission's reviews, in memory: set by the first fetch or the first local rating. */
export class DeliveryReviewStorage {
  static instance(): DeliveryReviewStorage {
    return getIt(DeliveryReviewStorage, () => new DeliveryReviewStorage());
  }

  private readonly byMission = new Map<string, readonly Review[]>();

  get(missionId: string): readonly Review[] | null {
    return this.byMission.get(missionId) ?? null;
  }

  set(missionId: string, reviews: readonly Review[]): void {
    this.byMission.set(missionId, Object.freeze([...reviews]));
  }

  /** Replaces the review with the same id, or appends it; a mission never seen starts with it alone. */
  put(missionId: string, review: Review): void {
    const list = this.byMission.get(missionId);
    if (!list) return this.set(missionId, [review]);
    const at = list.findIndex((r) => r.id === review.id);
    this.set(missionId, at === -1 ? [...list, review] : list.map((r, i) => (i === at ? review : r)));
  }
}
