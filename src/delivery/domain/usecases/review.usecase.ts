import type { ReviewTag, ReviewTagName } from '../../../core/data/entities/review_tag.entity';
import type { Review, ReviewSubjectType, ReviewType } from '../../data/entities/review.entity';
import { MissionRepository } from '../../data/repository/mission.repository';
import { ReviewRepository } from '../../data/repository/review.repository';
import { getCurrentStep } from '../../data/utils/journey_extension.utils';
import { NextStep } from './next_step.usecase';

export class GetReviewTag {
  constructor(private readonly reviews: ReviewRepository = ReviewRepository.instance()) {}
  call(subjectType: ReviewSubjectType): Promise<ReviewTag> {
    return this.reviews.getTags(subjectType);
  }
}

export class GetReviewsUseCase {
  constructor(private readonly reviews: ReviewRepository = ReviewRepository.instance()) {}
  call(missionId: string): Promise<readonly Review[]> {
    return this.reviews.getMissionReviews(missionId);
  }
}

export interface ReviewInput {
  readonly rating: number;
  readonly tags?: readonly ReviewTagName[];
  readonly type: ReviewType;
  readonly comment?: string | null;
}

const OPINION_ACTIONS = new Set(['giveOpinion', 'giveOpinionRetailPoint']);

/** Rates one party of a mission and, when that ends the current opinion step, moves the journey on. */
export class ReviewMission {
  constructor(
    private readonly missions: MissionRepository = MissionRepository.instance(),
    private readonly reviews: ReviewRepository = ReviewRepository.instance(),
    private readonly nextStep: NextStep = new NextStep(),
  ) {}

  /** The rating alone, sent or queued. */
  async rate(missionId: string, { rating, tags = [], type, comment = null }: ReviewInput): Promise<void> {
    await this.reviews.addReview(missionId, rating, tags, type, comment);
  }

  /** The id of the current step when it is an opinion step about this mission. */
  openOpinionStep(missionId: string): string | null {
    const journey = this.missions.getJourneyFromMission(missionId);
    const step = journey ? getCurrentStep(journey) : null;
    if (!step || !OPINION_ACTIONS.has(step.action) || !step.params.missionsIds.includes(missionId))
      return null;
    return step.id;
  }

  /**
   * Ends the opinion step `stepId` when the journey still stands on it: once the journey stands on
   * another opinion step, that one waits for its own rating.
   */
  async moveOn(missionId: string, stepId: string): Promise<void> {
    if (this.openOpinionStep(missionId) !== stepId) return;
    const journey = this.missions.getJourneyFromMission(missionId);
    if (journey) await this.nextStep.call(journey.id);
  }
}
