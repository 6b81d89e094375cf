import { rootContainer } from '../../core/app/state/provider.state';
import {
  censusMark,
  subscriptionCensus,
  type CensusEntry,
} from '../../core/app/utils/subscription_census.utils';

/**
 * Leak hunting for the benchmarks, on `window.__nerilo_dev.memory`: who still listens to the
 * state holders and stores, and the census clock. Loaded only with the dev tools.
 */
export interface MemoryProbe {
  census(): CensusEntry[];
  mark(): number;
  /** The live holders of the app's container, with their listener counts. */
  holders(): { name: string; listeners: number }[];
}

export function installMemoryProbe(): void {
  const w = window as unknown as { __nerilo_dev?: Record<string, unknown> };
  const probe: MemoryProbe = {
    census: subscriptionCensus,
    mark: censusMark,
    holders: () => rootContainer.liveHolders(),
  };
  w.__nerilo_dev = { ...w.__nerilo_dev, memory: probe };
}
