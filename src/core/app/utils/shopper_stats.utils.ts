import { StatsFilter, type ShopperStats } from '../../data/entities/shopper_stats.entity';

const MICROSECONDS_A_DAY = 86_400_000_000;

/**
 * Whether the statistics screen shows the counters: a record with an update at most 7 whole days
 * old (or in the future). Missing or older ones show "not yet available".
 */
export function statsAreFresh(stats: ShopperStats | null, now: Date = new Date()): boolean {
  if (!stats || !stats.lastUpdate) return false;
  const days = Math.trunc(((stats.lastUpdate.getTime() - now.getTime()) * 1000) / MICROSECONDS_A_DAY);
  return days >= -7;
}

/** The value of one counter for the period shown. */
export function periodValue(
  filter: StatsFilter,
  values: { week: number | null; month: number | null; year: number | null },
): number | null {
  if (filter === StatsFilter.WEEK) return values.week;
  if (filter === StatsFilter.MONTH) return values.month;
  return values.year;
}

/** A counter in plain digits, "-" when absent. */
export function counterText(value: number | null | undefined): string {
  return value === null || value === undefined ? '-' : String(Math.trunc(value));
}

/** The average rating with one decimal and a point ("4.0", "4.7"), "-" when absent. */
export function ratingText(rating: number | null | undefined): string {
  return rating === null || rating === undefined ? '-' : rating.toFixed(1);
}
