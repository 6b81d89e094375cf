/*
 * Cancels a journey through the repository, with a confirmation step when the start is near. The
 * first call may reject with `CancelConfirm`, leaving the journey untouched; the caller then
 * repeats it with `confirmCancel` set to true.
 */
import { getIt } from '../../../core/app/utils/get_it.registry';
import { CancelConfirm } from '../../../core/data/utils/orva_error.error';
import type { JourneyCancelReason } from '../../data/entities/journey.enum';
import { JourneyRepository } from '../../data/repository/journey.repository';
import { deviceClock, type Clock } from './clock.utils';

export interface CancelJourneyInput {
  readonly journeyId: string;
  readonly cancelationReason: JourneyCancelReason;
  readonly cancelationExtra?: string | null;
  readonly confirmCancel?: boolean;
}

/** Cancels a journey; less than 30 minutes before its start (or later) only once confirmed. */
export class CancelJourney {
  static instance(): CancelJourney {
    return getIt(CancelJourney, () => new CancelJourney());
  }

  constructor(
    private readonly journeys: JourneyRepository = JourneyRepository.instance(),
    private readonly clock: Clock = deviceClock,
  ) {}

  async call({
    journeyId,
    cancelationReason,
    cancelationExtra = null,
    confirmCancel = false,
  }: CancelJourneyInput): Promise<void> {
    const journey = await this.journeys.loadJourney(journeyId);
    // Whole minutes, truncated toward zero: 29 min 59 s before the start gives -29.
    const minutes = Math.trunc((this.clock().getTime() - journey.dateStart.getTime()) / 60_000);
    // At exactly 30 minutes before the start the value is -30 and no confirmation is needed; at 29
    // min 59 s it is -29 and one is. After the start it is zero or more, so confirmation is needed
    // too.
    if (minutes > -30 && !confirmCancel) throw new CancelConfirm();
    await this.journeys.cancelJourney(journeyId, cancelationReason, cancelationExtra);
  }
}
