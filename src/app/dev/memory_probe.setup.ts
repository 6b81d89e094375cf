import { rootContainer } from '../../core/app/state/provider.state';
import {
  censusMark,
  subscriptionCensus,
  type CensusEntry,
} from '../../core/app/utils/subscription_census.utils';
import { Journey } from '../../delivery/data/entities/journey.entity';
import { JourneyListStorage } from '../../delivery/data/provider/local/journey_list.storage';

/**
 * Leak hunting for the benchmarks, on `window.__nerilo_dev.memory`: who still listens to the
 * state holders and stores, and the census clock. Loaded only with the dev tools.
 */
export interface MemoryProbe {
  census(): CensusEntry[];
  mark(): number;
  /** The live holders of the app's container, with their listener counts. */
  holders(): { name: string; listeners: number }[];
  /**
   * Builds and holds a copy of every journey the journey store holds, read from JSON as the
   * originals were (fresh strings): the heap it adds is what those records take. Answers how
   * many; `dropJourneyCopy` lets the copy go.
   */
  copyJourneys(): number;
  /**
   * The same from a list of journeys as the server sends them (JSON text): the records a list of
   * them takes, whoever holds them (the store, or a list page that outlived the store's copy).
   */
  copyJourneysFromJson(json: string): number;
  dropJourneyCopy(): void;
  /** How many journeys the journey store holds. */
  storedJourneys(): number;
  /**
   * The copy, held on the probe: a module variable that nothing reads was dropped by the
   * minifier, and the copy with it.
   */
  journeyCopy: readonly Journey[] | null;
}

export function installMemoryProbe(): void {
  const w = window as unknown as { __nerilo_dev?: Record<string, unknown> };
  const probe: MemoryProbe = {
    census: subscriptionCensus,
    mark: censusMark,
    holders: () => rootContainer.liveHolders(),
    copyJourneys: () => {
      const copy = JourneyListStorage.instance()
        .get()
        .map((j) => Journey.fromJson(JSON.parse(JSON.stringify(j.toJson()))));
      probe.journeyCopy = copy;
      return copy.length;
    },
    copyJourneysFromJson: (json) => {
      const parsed = JSON.parse(json) as unknown;
      const list = (Array.isArray(parsed) ? parsed : (parsed as { result: unknown[] }).result) ?? [];
      const copy = list.map((j) => Journey.fromJson(j));
      probe.journeyCopy = copy;
      return copy.length;
    },
    storedJourneys: () => JourneyListStorage.instance().get().length,
    dropJourneyCopy: () => {
      probe.journeyCopy = null;
    },
    journeyCopy: null,
  };
  w.__nerilo_dev = { ...w.__nerilo_dev, memory: probe };
}
