/** How close the courier is to a cap; the order is the banner's (never reorder). */
export const USER_LIMIT_WARNINGS = [
  'monthLimitWarning',
  'monthLimitReached',
  'yearLimitWarning',
  'yearLimitReached',
  'noWarning',
] as const;
export type UserLimitWarning = (typeof USER_LIMIT_WARNINGS)[number];
