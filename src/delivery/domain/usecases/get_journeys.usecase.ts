import type { Journey } from '../../data/entities/journey.entity';
import type { JourneyListFilter, JourneyStatus } from '../../data/entities/journey.enum';
import { JourneyRepository } from '../../data/repository/journey.repository';
import { deviceClock, type Clock } from './clock.utils';

interface FilterRule {
  readonly statuses: readonly JourneyStatus[];
  readonly sort: string;
  readonly keep: (journey: Journey, now: Date) => boolean;
}

const RULES: Record<JourneyListFilter, FilterRule> = {
  ongoing: { statuses: ['created', 'running'], sort: 'dateStart', keep: () => true },
  ended: {
    statuses: ['canceled', 'end'],
    sort: '-dateStart',
    keep: (j, now) => j.status === 'end' || (j.status === 'canceled' && j.dateStart < now),
  },
  ongoingFiltered: {
    statuses: ['created', 'running', 'canceled', 'end'],
    sort: '-dateStart',
    keep: (j, now) => j.status === 'created' || j.status === 'running' || j.dateStart > now,
  },
};

/**
 * One page of the courier's journeys for a list. The whole page is stored; the list keeps those
 * the filter keeps at the moment the answer arrives, so a page may come back shorter than asked.
 */
export class GetJourneys {
  constructor(
    readonly filter: JourneyListFilter,
    private readonly journeys: JourneyRepository = JourneyRepository.instance(),
    private readonly clock: Clock = deviceClock,
  ) {}

  async call({ skip = 0, limit = 3 }: { skip?: number; limit?: number } = {}): Promise<Journey[]> {
    const rule = RULES[this.filter];
    const page = await this.journeys.getJourneys(rule.statuses, rule.sort, skip, limit);
    const now = this.clock();
    return page.filter((j) => rule.keep(j, now));
  }

  /** Whether the device holds a journey of the list with another status (cancelled, started, ended meanwhile). */
  outdated(listed: readonly Journey[]): boolean {
    return listed.some((j) => {
      const stored = this.journeys.storedJourney(j.id);
      return stored !== null && stored.status !== j.status;
    });
  }
}

export class GetOngoingJourneys extends GetJourneys {
  constructor(journeys?: JourneyRepository, clock?: Clock) {
    super('ongoing', journeys, clock);
  }
}

export class GetEndedJourneys extends GetJourneys {
  constructor(journeys?: JourneyRepository, clock?: Clock) {
    super('ended', journeys, clock);
  }
}

export class GetOngoingFilteredJourneys extends GetJourneys {
  constructor(journeys?: JourneyRepository, clock?: Clock) {
    super('ongoingFiltered', journeys, clock);
  }
}
