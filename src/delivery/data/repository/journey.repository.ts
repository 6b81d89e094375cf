import { defer, from, type Observable } from 'rxjs';
import { getIt } from '../../../core/app/utils/get_it.registry';
import { PointLocation } from '../../../core/data/entities/point_location.entity';
import { RetryHttpStorage } from '../../../core/data/provider/local/retry_http.storage';
import { UserRepository } from '../../../core/data/repository/user.repository';
import { OrvaApiError } from '../../../core/data/utils/orva_error.error';
import type { Journey } from '../entities/journey.entity';
import {
  JourneyCancelReasonWire,
  type JourneyCancelReason,
  type JourneyStatus,
} from '../entities/journey.enum';
import { JourneyApi } from '../provider/http/journey.api';
import { JourneyListStorage, JourneyNotStored } from '../provider/local/journey_list.storage';
import { RecentResearchStorage } from '../provider/local/recent_research.storage';
import { inReportOrder, isLocalFirstFailure, queueReport } from '../utils/local_first.utils';
import {
  mergeWithPending,
  readPendingProgress,
  UNKNOWN_PENDING,
  type PendingProgress,
} from '../utils/pending_progress.utils';
import { logJourneyEvent } from './journey_analytics.provider';

export interface JourneyRepositoryDeps {
  api: () => JourneyApi;
  storage: JourneyListStorage;
  retry: () => RetryHttpStorage | undefined;
  users: () => UserRepository;
}

/**
 * Every journey action passes here. Step reports are local first: a report that met no answer or
 * a broken server is marked done on the device and queued for replay; a refusal changes nothing.
 * Start, cancel and reorder must succeed on the server before anything changes on the device.
 */
export class JourneyRepository {
  static instance(): JourneyRepository {
    return getIt(JourneyRepository, () => {
      const repository = new JourneyRepository({
        api: () => JourneyApi.instance(),
        storage: JourneyListStorage.instance(),
        retry: () => RetryHttpStorage.instance(),
        users: () => UserRepository.instance(),
      });
      // Not the mission repository: each mission action builds it (the home's journeys never need it).
      RecentResearchStorage.instance();
      return repository;
    });
  }

  constructor(private readonly deps: JourneyRepositoryDeps) {}

  get storage(): JourneyListStorage {
    return this.deps.storage;
  }

  private get api(): JourneyApi {
    return this.deps.api();
  }

  private async userId(): Promise<string> {
    return (await this.deps.users().loadUser()).id;
  }

  /** What the replay queue still holds; an unreadable queue counts as holding everything. */
  private async pending(): Promise<PendingProgress> {
    const retry = this.deps.retry();
    if (!retry) return readPendingProgress([]);
    try {
      return readPendingProgress(await retry.loadRetries());
    } catch {
      return UNKNOWN_PENDING;
    }
  }

  /** The server's copies, with what the device did that the server has not heard of yet. */
  private async withLocalProgress(journeys: readonly Journey[], userId: string): Promise<Journey[]> {
    const pending = await this.pending();
    return journeys.map((j) => mergeWithPending(j, this.storage.getJourneyById(j.id), pending, userId));
  }

  /** The device's copy of a journey, if it holds one. */
  storedJourney(journeyId: string): Journey | null {
    return this.storage.getJourneyById(journeyId);
  }

  async loadJourney(journeyId: string): Promise<Journey> {
    return this.storage.getJourneyById(journeyId) ?? this.refreshJourney(journeyId);
  }

  async refreshJourney(journeyId: string): Promise<Journey> {
    const userId = await this.userId();
    const server = await this.api.getJourney(userId, journeyId);
    const [journey] = await this.withLocalProgress([server], userId);
    this.storage.add(journey!);
    return journey!;
  }

  getJourney(journeyId: string): Observable<Journey> {
    return defer(() => from(this.refreshJourney(journeyId)));
  }

  watchJourney(journeyId: string): Observable<Journey> {
    return this.storage.watchJourney(journeyId);
  }

  saveJourney(journey: Journey): void {
    this.storage.add(journey);
  }

  async getJourneys(
    statuses: readonly JourneyStatus[],
    sort: string,
    skip: number,
    limit: number,
  ): Promise<Journey[]> {
    const userId = await this.userId();
    const page = await this.api.getJourneys(userId, skip, limit, statuses.join(','), sort);
    const journeys = await this.withLocalProgress(page, userId);
    if (skip === 0) this.storage.filteredSave(journeys, statuses);
    // An empty later page only means there is no more: it must not wipe the store.
    else if (journeys.length > 0) this.storage.addAll(journeys);
    return journeys;
  }

  watchJourneys(statuses: readonly JourneyStatus[]): Observable<Journey[]> {
    return this.storage.filteredWatch(statuses);
  }

  async startJourney(
    journeyId: string,
    altitude: number,
    latitude: number,
    longitude: number,
  ): Promise<Journey> {
    const userId = await this.userId();
    const location = new PointLocation({ coordinates: [longitude, latitude], altitude, speed: null });
    await this.api.startJourney(userId, journeyId, location);
    await logJourneyEvent((a) => a.logJourneyStart(userId, journeyId));
    const started = this.storage.update(journeyId, (j) => j.copyWith({ status: 'running' }));
    // Imported here: the home's journey lists load this repository, and the failure's module sits
    // in the sign-in page's shared chunk, which they would fetch whole for it.
    if (!started)
      throw new (await import('../../../core/data/utils/journey_start.error')).JourneyStartingFailure();
    return started;
  }

  /**
   * Reports a finished step. Sent, or met no answer or a broken server (then queued): the step is
   * "end" on the device. Refused: nothing changes, the journey is fetched again so that the device
   * shows where the server stands, and the refusal is passed on.
   */
  async nextStep(journeyId: string, stepId: string, location: PointLocation | null): Promise<void> {
    const userId = await this.userId();
    const retry = this.deps.retry();
    await inReportOrder(retry, async () => {
      try {
        // Behind what still waits in the queue: the server gets the reports in the courier's order.
        await this.api.nextStep(
          userId,
          journeyId,
          stepId,
          location,
          retry ? () => retry.waiting() : undefined,
        );
      } catch (error) {
        if (!(error instanceof OrvaApiError)) throw error;
        if (!isLocalFirstFailure(error)) {
          await this.refreshJourney(journeyId).catch(() => undefined);
          throw error;
        }
        await this.queue(error);
      }
    });
    this.storage.update(journeyId, (j) => {
      if (!j.steps.some((s) => s.id === stepId)) return j;
      return j.copyWith({ steps: j.steps.map((s) => (s.id === stepId ? s.copyWith({ status: 'end' }) : s)) });
    });
  }

  /**
   * Hands a failed report to the replay queue. Should the queue fail or not take it, the report
   * would be lost: the original failure is passed on instead, and the caller changes nothing.
   */
  async queue(error: OrvaApiError): Promise<void> {
    const retry = this.deps.retry();
    if (!retry) throw error;
    await queueReport(retry, error);
  }

  updateCurrentStep(journeyId: string, stepId: string | null): void {
    this.storage.update(journeyId, (j) => j.copyWith({ currentStep: stepId }));
  }

  async endJourney(journeyId: string): Promise<void> {
    const userId = await this.userId();
    await logJourneyEvent((a) => a.logJourneyEnd(userId, journeyId));
    // Read after the event: a change stored meanwhile is kept.
    this.storage.update(journeyId, (j) => j.copyWith({ status: 'end' }));
  }

  async cancelJourney(
    journeyId: string,
    cancelationReason: JourneyCancelReason,
    cancelationExtra: string | null = null,
  ): Promise<void> {
    const userId = await this.userId();
    await this.api.cancelJourney(
      userId,
      journeyId,
      [JourneyCancelReasonWire.toWire(cancelationReason)],
      cancelationExtra,
    );
    this.storage.update(journeyId, (j) => j.copyWith({ status: 'canceled', deliveries: [] }));
    await logJourneyEvent((a) => a.logJourneyCancel());
  }

  async reorderJourney(journeyId: string, missionIds: readonly string[]): Promise<Journey> {
    await this.api.patchJourney(journeyId, missionIds);
    const journey = this.storage.getJourneyById(journeyId);
    if (!journey) throw new JourneyNotStored(journeyId);
    const rank = (id: string) => missionIds.indexOf(id);
    const deliveries = [...journey.deliveries].sort((a, b) => rank(a.id) - rank(b.id));
    const reordered = journey.copyWith({ deliveries });
    this.storage.add(reordered);
    return reordered;
  }

  async isJourneyCancelable(journeyId: string): Promise<boolean> {
    return (await this.api.isJourneyCancelable(journeyId)).isCancelable;
  }

  requestSupport(journeyId: string): Promise<void> {
    return this.api.requestSupport(journeyId);
  }
}
