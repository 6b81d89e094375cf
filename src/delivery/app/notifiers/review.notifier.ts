import { FutureStateNotifier } from '../../../core/app/notifiers/future_state.notifier';
import { AsyncValue } from '../../../core/app/state/async_value.state';
import { family, notifierProvider } from '../../../core/app/state/provider.state';
import { StateNotifier } from '../../../core/app/state/state_notifier.state';
import type { ReviewTag, ReviewTagName } from '../../../core/data/entities/review_tag.entity';
import type { ReviewSubjectType, ReviewType } from '../../data/entities/review.entity';
import { GetReviewTag, ReviewMission } from '../../domain/usecases/review.usecase';

/** The tags for rating one kind of party, loaded when first watched. */
export class GetReviewTagNotifier extends FutureStateNotifier<ReviewTag> {
  constructor(
    readonly subjectType: ReviewSubjectType,
    private readonly useCase: GetReviewTag = new GetReviewTag(),
  ) {
    super();
  }
  protected override asyncValue(): Promise<ReviewTag> {
    return this.useCase.call(this.subjectType);
  }
  static readonly provider = family((subjectType: ReviewSubjectType) =>
    notifierProvider(() => new GetReviewTagNotifier(subjectType), {
      name: `GetReviewTagNotifier(${subjectType})`,
    }),
  );
}

/**
 * Rates the missions of one step, one after the other, with the same stars, tags and comment. The
 * opinion step is noted before the first rating and ended once, after the last: rating the first
 * mission must not carry the journey past a following opinion step unrated.
 */
export class ReviewMissionNotifier extends StateNotifier<AsyncValue<void>> {
  constructor(
    readonly missionIds: readonly string[],
    private readonly useCase: ReviewMission = new ReviewMission(),
  ) {
    super(AsyncValue.data(undefined));
  }

  async review(
    rating: number,
    tags: readonly ReviewTagName[],
    type: ReviewType,
    comment: string | null = null,
  ): Promise<void> {
    if (this.state.kind === 'loading') return;
    this.state = AsyncValue.loading();
    const outcome = await AsyncValue.guard(async () => {
      const first = this.missionIds[0];
      const stepId = first === undefined ? null : this.useCase.openOpinionStep(first);
      for (const id of this.missionIds) await this.useCase.rate(id, { rating, tags, type, comment });
      if (first !== undefined && stepId !== null) await this.useCase.moveOn(first, stepId);
    });
    if (this.mounted) this.state = outcome;
  }

  static readonly provider = family(
    (missionIds: readonly string[]) =>
      notifierProvider(() => new ReviewMissionNotifier(missionIds), {
        name: `ReviewMissionNotifier(${missionIds.join(',')})`,
      }),
    (missionIds) => missionIds.join('\u0000'),
  );
}
