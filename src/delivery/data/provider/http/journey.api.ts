/*
 * Reads a courier's journeys and reports progress on them through the shared Api. Both journey
 * reads ask for the deliveries to be expanded and turn the answer into Journey records, whereas
 * starting, advancing, cancelling and reordering use send and resolve to nothing, so a caller that
 * needs the new state must read the journey again.
 */
import { getIt } from '../../../../core/app/utils/get_it.registry';
import type { PointLocation } from '../../../../core/data/entities/point_location.entity';
import { Api } from '../../../../core/data/provider/http/api.api';
import { JsonReadError } from '../../../../core/data/utils/json_reader.utils';
import { Journey, JourneyCancelable } from '../../entities/journey.entity';

/**
 * Shared by the single read and the list, so that a journey has the same expansion whichever way
 * it was fetched.
 */
const ALL_DELIVERIES = { expand: 'delivery', expand__delivery__limit: -1 };

const userJourneys = (userId: string) => `/user/${encodeURIComponent(userId)}/shopper/journey`;
/**
 * Extends the list path; a next_step path built from it must keep matching NEXT_STEP_PATH, which
 * captures the journey id in its encoded form.
 */
const userJourney = (userId: string, journeyId: string) =>
  `${userJourneys(userId)}/${encodeURIComponent(journeyId)}`;

/** Path of a step report: the replay queue's entries are matched to their journey by it. */
export const NEXT_STEP_PATH = /\/user\/[^/]+\/shopper\/journey\/([^/]+)\/next_step$/;

/**
 * An answer that is not a list throws, and so does the whole reading if Journey.fromJson throws
 * for one entry.
 */
function journeyList(json: unknown): Journey[] {
  if (!Array.isArray(json)) throw new JsonReadError('journeys: expected a list');
  return json.map((j) => Journey.fromJson(j));
}

/** The courier's journeys on the server. */
export class JourneyApi {
  static instance(): JourneyApi {
    return getIt(JourneyApi, () => new JourneyApi(Api.instance()));
  }

  constructor(private readonly api: Api) {}

  getJourney(userId: string, journeyId: string): Promise<Journey> {
    return this.api.call(
      { method: 'GET', path: userJourney(userId, journeyId), query: ALL_DELIVERIES },
      Journey.fromJson,
    );
  }

  getJourneys(userId: string, skip: number, limit: number, status: string, sort: string): Promise<Journey[]> {
    return this.api.call(
      { method: 'GET', path: userJourneys(userId), query: { skip, limit, status, sort, ...ALL_DELIVERIES } },
      journeyList,
    );
  }

  async startJourney(userId: string, journeyId: string, location: PointLocation): Promise<void> {
    await this.api.send({
      method: 'POST',
      path: `${userJourney(userId, journeyId)}/start`,
      fields: { location: location.toJson() },
    });
  }

  async nextStep(
    userId: string,
    journeyId: string,
    stepId: string,
    location: PointLocation | null,
    behind?: () => Promise<boolean>,
  ): Promise<void> {
    // The step id tells the server which step the report concerns. An unknown position is sent as
    // null, whereas starting a journey requires one.
    await this.api.send({
      method: 'POST',
      path: `${userJourney(userId, journeyId)}/next_step`,
      fields: { current_step_id: stepId, location: location?.toJson() ?? null },
      behind,
    });
  }

  async cancelJourney(
    userId: string,
    journeyId: string,
    reasons: readonly string[],
    extra: string | null,
  ): Promise<void> {
    await this.api.send({
      method: 'POST',
      path: `${userJourney(userId, journeyId)}/cancel`,
      fields: { cancelation_reason: [...reasons], cancelation_extra: extra },
    });
  }

  /**
   * Asks with GET whether cancelling is possible; the cancellation itself is a POST under the
   * user's path.
   */
  isJourneyCancelable(journeyId: string): Promise<JourneyCancelable> {
    return this.api.call(
      { method: 'GET', path: `/journey/${encodeURIComponent(journeyId)}/cancel` },
      JourneyCancelable.fromJson,
    );
  }

  async patchJourney(journeyId: string, missionIds: readonly string[]): Promise<void> {
    // Sends the mission ids in the order given, copied into a fresh array because the parameter is
    // read-only.
    await this.api.send({
      method: 'PATCH',
      path: `/journey/${encodeURIComponent(journeyId)}`,
      fields: { mission_ids: [...missionIds] },
    });
  }

  async requestSupport(journeyId: string): Promise<void> {
    // The path names no journey, so the id and the type in the body tell the server what the
    // request is about.
    await this.api.send({
      method: 'POST',
      path: '/request_support',
      fields: { id: journeyId, type: 'journey' },
    });
  }
}
