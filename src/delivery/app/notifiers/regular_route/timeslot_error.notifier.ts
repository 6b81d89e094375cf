/*
 * Checks the forward and return time windows of a regular route and exposes each result as state.
 * Both notifiers inherit the same `getError` and differ in the check they pass up; separate
 * holders keep one group's error from replacing the other's.
 */
import { AsyncValue } from '../../../../core/app/state/async_value.state';
import { notifierProvider } from '../../../../core/app/state/provider.state';
import { StateNotifier } from '../../../../core/app/state/state_notifier.state';
import {
  TimeslotForwardError,
  TimeslotReturnError,
} from '../../../domain/usecases/regular_route/timeslot_error.usecase';

/**
 * Resolving means the window is accepted; a rejection becomes the error state.
 */
interface WindowCheck {
  call(window: { start: Date; end: Date }): Promise<void>;
}

/** The window check of one group of the add form: data when long enough, else its error. */
abstract class TimeslotErrorNotifier extends StateNotifier<AsyncValue<void>> {
  constructor(private readonly check: WindowCheck) {
    super(AsyncValue.data(undefined));
  }

  /**
   * The end comes first here. Both arguments are dates, so swapping them compiles and checks a
   * reversed window.
   */
  async getError(end: Date, start: Date): Promise<void> {
    this.state = AsyncValue.loading();
    const outcome = await AsyncValue.guard(() => this.check.call({ start, end }));
    // The holder may have been disposed during the wait, in which case the outcome is dropped.
    if (this.mounted) this.state = outcome;
  }
}

export class TimeslotForwardErrorNotifier extends TimeslotErrorNotifier {
  constructor(check: WindowCheck = new TimeslotForwardError()) {
    super(check);
  }
}

export class TimeslotReturnErrorNotifier extends TimeslotErrorNotifier {
  constructor(check: WindowCheck = new TimeslotReturnError()) {
    super(check);
  }
}

export const timeslotForwardErrorProvider = notifierProvider(() => new TimeslotForwardErrorNotifier(), {
  name: 'TimeslotForwardErrorNotifier',
});
export const timeslotReturnErrorProvider = notifierProvider(() => new TimeslotReturnErrorNotifier(), {
  name: 'TimeslotReturnErrorNotifier',
});
