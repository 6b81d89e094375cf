import { asapScheduler, filter, map, observeOn, type Observable } from 'rxjs';
import { getIt } from '../../../../core/app/utils/get_it.registry';
import { IdLocalStorageList } from '../../../../core/data/provider/local/local_storage.storage';
import type { Journey } from '../../entities/journey.entity';
import type { JourneyStatus } from '../../entities/journey.enum';
import type { Mission } from '../../entities/mission.entity';

/** Raised to a watcher of one journey when the published list no longer holds it. */
export class JourneyNotStored extends Error {
  override readonly name = 'JourneyNotStored';
  constructor(readonly journeyId: string) {
    super(`journey ${journeyId} is not stored`);
  }
}

/**
 * The signed-in courier's journeys, in memory, one per id; the missions inside them are where the
 * device keeps the latest local state of every mission. Watchers get nothing before the first list.
 */
export class JourneyListStorage extends IdLocalStorageList<Journey> {
  static instance(): JourneyListStorage {
    return getIt(JourneyListStorage, () => new JourneyListStorage());
  }

  /** Only published lists (a cleaned store reads as empty): a store never filled gives nothing. */
  override watch(): Observable<readonly Journey[]> {
    return this.subject.pipe(
      filter((v): v is readonly Journey[] | null => typeof v !== 'symbol'),
      map((v) => v ?? []),
      observeOn(asapScheduler),
    );
  }

  getJourneyById(journeyId: string): Journey | null {
    return this.get().find((j) => j.id === journeyId) ?? null;
  }

  /** The journey at each publication; an error once a published list lacks it. */
  watchJourney(journeyId: string): Observable<Journey> {
    return this.watch().pipe(
      map((list) => {
        const journey = list.find((j) => j.id === journeyId);
        if (!journey) throw new JourneyNotStored(journeyId);
        return journey;
      }),
    );
  }

  /** Replaces every stored journey of those statuses (and of the given ids) by the given ones, at once. */
  filteredSave(journeys: readonly Journey[], statuses: readonly JourneyStatus[]): void {
    // A stored copy in another status (ended on the device, say) is replaced too: one per id.
    const ids = new Set(journeys.map((j) => j.id));
    const kept = this.get().filter((j) => !statuses.includes(j.status) && !ids.has(j.id));
    this.save([...kept, ...journeys]);
  }

  filteredWatch(statuses: readonly JourneyStatus[]): Observable<Journey[]> {
    return this.watch().pipe(map((list) => list.filter((j) => statuses.includes(j.status))));
  }

  getJourneyMission(missionId: string): Journey | null {
    return this.get().find((j) => j.deliveries.some((m) => m.id === missionId)) ?? null;
  }

  getMission(missionId: string): Mission | null {
    return this.getJourneyMission(missionId)?.deliveries.find((m) => m.id === missionId) ?? null;
  }

  /** Replaces the mission, at its place, in the journey that holds it; nothing when none does. */
  saveMission(mission: Mission): void {
    const journey = this.getJourneyMission(mission.id);
    if (!journey) return;
    this.add(
      journey.copyWith({ deliveries: journey.deliveries.map((m) => (m.id === mission.id ? mission : m)) }),
    );
  }

  /** Stores the copy of the journey that `change` makes (the same journey: nothing stored). */
  update(journeyId: string, change: (journey: Journey) => Journey): Journey | null {
    const journey = this.getJourneyById(journeyId);
    if (!journey) return null;
    const next = change(journey);
    if (next !== journey) this.add(next);
    return next;
  }
}
