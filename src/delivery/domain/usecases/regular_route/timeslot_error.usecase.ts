import {
  InvalidBackDepartureTimeslotInterval,
  InvalidForwardDepartureTimeslotInterval,
} from '../../../../core/data/utils/server_code.error';

/** The shortest departure window, in minutes. */
export const MIN_WINDOW_MINUTES = 15;

const minutesOfDay = (d: Date) => d.getHours() * 60 + d.getMinutes();

/** Times of day on one date: no wrap past midnight, so an end before the start fails. */
export function windowIsLongEnough(start: Date, end: Date): boolean {
  return minutesOfDay(end) - minutesOfDay(start) >= MIN_WINDOW_MINUTES;
}

/** The outbound window lasts at least 15 minutes, else `InvalidForwardDepartureTimeslotInterval`. */
export class TimeslotForwardError {
  async call({ start, end }: { start: Date; end: Date }): Promise<void> {
    if (!windowIsLongEnough(start, end)) throw new InvalidForwardDepartureTimeslotInterval();
  }
}

/** The return window lasts at least 15 minutes, else `InvalidBackDepartureTimeslotInterval`. */
export class TimeslotReturnError {
  async call({ start, end }: { start: Date; end: Date }): Promise<void> {
    if (!windowIsLongEnough(start, end)) throw new InvalidBackDepartureTimeslotInterval();
  }
}
