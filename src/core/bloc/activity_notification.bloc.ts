/*
 * Turns the server's activity score into what a screen shows: a band, a gauge fill and an optional
 * sponsor code. A StartDiagnostic event publishes the loading state, then fetches the score and
 * after it the user. The score decides between success and failure, while the user is optional.
 * Both figures in the success state derive from the same score through the two pure functions.
 */
import { NotificationRepository } from '../data/repository/notification.repository';
import { UserRepository } from '../data/repository/user.repository';
import { OrvaError } from '../data/utils/orva_error.error';
import { Bloc } from './bloc.base';

/** How likely requests are around the courier, from the server's activity score (a percentage). */
export enum ActivityNotificationScore {
  RARE = 'RARE',
  OCCASIONAL = 'OCCASIONAL',
  REGULAR = 'REGULAR',
  FREQUENT = 'FREQUENT',
}

/**
 * Each bound belongs to the band above it: 24 is RARE and 25 OCCASIONAL, 74 is REGULAR and 75
 * FREQUENT. The tests run in ascending order, so each line relies on the earlier ones having
 * failed. Scores outside 0..100 fall into the end bands.
 */
export function activityScoreOf(score: number): ActivityNotificationScore {
  if (score < 25) return ActivityNotificationScore.RARE;
  if (score < 50) return ActivityNotificationScore.OCCASIONAL;
  if (score < 75) return ActivityNotificationScore.REGULAR;
  return ActivityNotificationScore.FREQUENT;
}

/** The gauge's fill: never shown empty nor full. */
export function activityGaugeValue(score: number): number {
  // The clamp works on the percentage and the division comes last: 55 gives 0.55, 140 is cut to 96
  // and gives 0.96, and -5 is raised to 10 and gives 0.1.
  return Math.min(96, Math.max(10, score)) / 100;
}

export abstract class ActivityNotificationEvent {}
export class StartDiagnostic extends ActivityNotificationEvent {
  override toString(): string {
    return 'StartDiagnostic';
  }
}

// String forms are spelled out: production builds shorten class names.
export class ActivityNotificationState {
  toString(): string {
    return 'ActivityNotificationState';
  }
}
export class ActivityNotificationLoading extends ActivityNotificationState {
  override toString(): string {
    return ' ActivityNotificationLoading';
  }
}
export class ActivityNotificationSuccess extends ActivityNotificationState {
  constructor(
    readonly score: ActivityNotificationScore,
    readonly value: number,
    readonly sponsorCode: string | null,
  ) {
    super();
  }
  override toString(): string {
    // The band prints as a member name because each enum value is the same text as its member.
    return ` ActivityNotificationSuccess { score: ActivityNotificationScore.${this.score}, value: ${this.value}, sponsorCode: ${this.sponsorCode} }`;
  }
}
export class ActivityNotificationFailure extends ActivityNotificationState {
  constructor(readonly error: OrvaError) {
    super();
  }
  override toString(): string {
    return ` ActivityNotificationFailure { error: ${this.error.name} }`;
  }
}

type Sources = {
  notifications: Pick<NotificationRepository, 'getPositionActivity'>;
  users: Pick<UserRepository, 'loadUser'>;
};

/** The activity score of the courier's position, with the sponsor code to share. */
export class ActivityNotificationBloc extends Bloc<ActivityNotificationEvent, ActivityNotificationState> {
  /**
   * The sources come from a function called inside the handler, so building the bloc does not
   * reach for the repository instances; each diagnostic asks for them anew.
   */
  constructor(
    private readonly sources: () => Sources = () => ({
      notifications: NotificationRepository.instance(),
      users: UserRepository.instance(),
    }),
  ) {
    super(new ActivityNotificationState());
    this.on(StartDiagnostic, async (_event, emit) => {
      emit(new ActivityNotificationLoading());
      const { notifications, users } = this.sources();
      let score: number;
      try {
        score = await notifications.getPositionActivity();
      } catch (error) {
        // Expected errors become a failure state. Anything else is rethrown to the base class,
        // whose onError logs it.
        if (!(error instanceof OrvaError)) throw error;
        emit(new ActivityNotificationFailure(error));
        return;
      }
      // Stays null when the user cannot be loaded with an OrvaError, and the success state is
      // still published.
      let sponsorCode: string | null = null;
      try {
        sponsorCode = (await users.loadUser()).sponsorCode;
      } catch (error) {
        if (!(error instanceof OrvaError)) throw error;
      }
      emit(new ActivityNotificationSuccess(activityScoreOf(score), activityGaugeValue(score), sponsorCode));
    });
  }
}
