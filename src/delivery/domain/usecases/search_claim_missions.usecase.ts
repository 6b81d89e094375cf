import { SearchMissions } from './search_missions.usecase';

const WINDOW_MS = 1_382_400_000;

/** The end of the claim window: 23:59:59.999 of today, taken when the picker opens. */
export function claimWindowEnd(now: Date = new Date()): Date {
  const end = new Date(now);
  end.setHours(23, 59, 59, 999);
  return end;
}

/** The courier's deliveries of the 16 days up to `windowEnd`, latest first, for the claim picker. */
export class SearchClaimMissions extends SearchMissions {
  readonly startDate: Date;
  readonly endDate: Date;

  constructor(
    readonly delivererId: string,
    readonly limit: number,
    readonly skip: number,
    windowEnd: Date,
  ) {
    super();
    this.endDate = windowEnd;
    this.startDate = new Date(windowEnd.getTime() - WINDOW_MS);
  }
}
