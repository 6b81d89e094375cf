import { interval, map } from 'rxjs';
import { family, streamProvider } from '../state/provider.state';

/**
 * A ticker that emits every `timeInMilliseconds` (first tick one period after the first watcher).
 * Holders made with the same period are the same holder; it stops when its last watcher goes.
 */
const refreshTimerFamily = family((timeInMilliseconds: number) =>
  streamProvider(() => interval(timeInMilliseconds).pipe(map(() => undefined)), {
    name: `refreshTimer(${timeInMilliseconds})`,
  }),
);

export function refreshTimerProvider({ timeInMilliseconds = 500 }: { timeInMilliseconds?: number } = {}) {
  return refreshTimerFamily(timeInMilliseconds);
}
