import { getIt } from '../../../core/app/utils/get_it.registry';
import type { PointLocation } from '../../../core/data/entities/point_location.entity';
import { RetryHttpStorage } from '../../../core/data/provider/local/retry_http.storage';
import { UserRepository } from '../../../core/data/repository/user.repository';
import type { Address } from '../../../core/data/entities/address.entity';
import type { Media } from '../../../core/data/entities/media.entity';
import { MediaRepository, type UploadFile } from '../../../core/data/repository/media.repository';
import type { Journey } from '../entities/journey.entity';
import type { MissionAttachmentType } from '../entities/mission.enum';
import { MissionAttachment } from '../entities/mission_attachment.entity';
import type { Mission } from '../entities/mission.entity';
import { GetPosition } from '../../domain/usecases/device_position.provider';
import { MissionApi } from '../provider/http/mission.api';
import { JourneyListStorage } from '../provider/local/journey_list.storage';
import { MissionListStorage } from '../provider/local/mission_list.storage';
import { RecentResearchStorage } from '../provider/local/recent_research.storage';
import { deliveryCodeMatches } from '../utils/delivery_code.utils';
import { inReportOrder, queueReport, reportLocalFirst, type ReportOutcome } from '../utils/local_first.utils';
import { deliveredParcels, handedOverStatus, verifiedStatus } from '../utils/mission_progress.utils';

export interface MissionRepositoryDeps {
  api: () => MissionApi;
  journeys: JourneyListStorage;
  missions: MissionListStorage;
  retry: RetryHttpStorage | undefined;
  users: () => UserRepository;
  position: () => GetPosition;
  media?: () => MediaRepository;
}

/** What a neighbour deposit declares besides the signature's media. */
export interface NeighborDepositInput {
  readonly address: Address;
  readonly comment: string | null;
  readonly firstname: string;
  readonly lastname: string;
  readonly mediaId: string;
  readonly phone: string | null;
}

/** Outcome of a local-first request: sent, or kept in the replay queue for later. */
export type { ReportOutcome } from '../utils/local_first.utils';

/**
 * The one way to a single mission. Validations are local first: when the request met no answer
 * or a broken server, the mission's new state is recorded in the journey store and the request is
 * queued; when the server refused it, the refusal is passed on and nothing changes.
 */
export class MissionRepository {
  static instance(): MissionRepository {
    return getIt(MissionRepository, () => {
      UserRepository.instance();
      RecentResearchStorage.instance();
      return new MissionRepository({
        api: () => MissionApi.instance(),
        journeys: JourneyListStorage.instance(),
        missions: MissionListStorage.instance(),
        retry: getIt(RetryHttpStorage) ?? RetryHttpStorage.instance(),
        users: () => UserRepository.instance(),
        position: () => new GetPosition(),
        media: () => MediaRepository.instance(),
      });
    });
  }

  constructor(private readonly deps: MissionRepositoryDeps) {}

  get api(): MissionApi {
    return this.deps.api();
  }

  get journeys(): JourneyListStorage {
    return this.deps.journeys;
  }

  /** The cached mission, else the server's (then cached). */
  async getMission(missionId: string): Promise<Mission> {
    const cached = this.deps.missions.getById(missionId);
    if (cached) return cached;
    const mission = await this.api.getMission(missionId);
    this.deps.missions.add(mission);
    return mission;
  }

  /**
   * The device's latest copy of a mission: the journey store's (where every local change lives),
   * else the cached or fetched one. Attempts and statuses are read here.
   */
  async getCurrentMission(missionId: string): Promise<Mission> {
    return this.journeys.getMission(missionId) ?? this.getMission(missionId);
  }

  async searchMissions(
    delivererId: string,
    deliveryStartFrom: Date | null,
    deliveryEndTo: Date | null,
    limit: number,
    skip: number,
  ): Promise<Mission[]> {
    const page = await this.api.searchMissions({
      delivererId,
      deliveryStartFrom,
      deliveryEndTo,
      limit,
      skip,
    });
    if (page.data.length === 0) this.deps.missions.addAll([]);
    for (const mission of page.data) this.deps.missions.add(mission);
    return [...page.data];
  }

  getJourneyFromMission(missionId: string): Journey | null {
    return this.journeys.getJourneyMission(missionId);
  }

  /**
   * Sends a request of a validation flow, local first. Sent, or failed for lack of network or a
   * broken server (then queued): `local` runs and the outcome says which. Refused by the server,
   * or not queueable: the error is passed on and `local` does not run.
   */
  reportLocalFirst(
    request: (behind?: () => Promise<boolean>) => Promise<unknown>,
    local: () => void,
  ): Promise<ReportOutcome> {
    return reportLocalFirst(this.deps.retry, request, local);
  }

  /** Records a local change of a mission where the device reads it back. */
  saveMission(mission: Mission): void {
    if (this.journeys.getMission(mission.id)) this.journeys.saveMission(mission);
    else if (this.deps.missions.getById(mission.id)) this.deps.missions.add(mission);
  }

  private async post(
    missionId: string,
    code: string | null,
  ): Promise<(behind?: () => Promise<boolean>) => Promise<void>> {
    const position: PointLocation = await this.deps.position().call();
    return (behind) => this.api.validateMission(missionId, code, position, behind);
  }

  /**
   * Validates a drop-off, with or without a code. The mission becomes delivered (returned when it
   * was on its way back) unless a code was given that is not the mission's: a wrong code changes
   * no status.
   */
  async validate(
    missionId: string,
    code: string | null = null,
    codeMatches?: boolean,
  ): Promise<ReportOutcome> {
    const mission = await this.getCurrentMission(missionId);
    const matches = code === null ? true : (codeMatches ?? (await this.matches(mission, code)));
    const send = await this.post(missionId, code);
    return this.reportLocalFirst(send, () => {
      if (!matches) return;
      const current = this.journeys.getMission(missionId);
      if (!current) return;
      const status = handedOverStatus(current.status);
      if (status !== current.status) this.journeys.saveMission(current.copyWith({ status }));
    });
  }

  /**
   * Records one attempt of the delivery code, once it is sent or queued: one attempt less on the
   * device's copy and, for the right code, the mission verified (returned when on its way back)
   * with its parcels delivered. The code is posted whether it matched or not.
   */
  async inputCode(code: string, missionId: string, codeMatches: boolean): Promise<ReportOutcome> {
    await this.getCurrentMission(missionId);
    const send = await this.post(missionId, code);
    return this.reportLocalFirst(send, () => {
      const current = this.journeys.getMission(missionId) ?? this.deps.missions.getById(missionId);
      if (!current) return;
      const extra = current.extra?.copyWith({
        remainingValidationAttempts: current.extra.remainingValidationAttempts - 1,
      });
      const patch = codeMatches
        ? { status: verifiedStatus(current.status), parcels: deliveredParcels(current) }
        : {};
      this.saveMission(current.copyWith({ ...patch, ...(extra ? { extra } : {}) }));
    });
  }

  /**
   * Picks an order up where the courier stands, local first: the stored mission becomes picked
   * (returned) once the request is sent or queued. Without a position nothing is sent or recorded.
   */
  async pickupMission(missionId: string): Promise<Mission | null> {
    const position: PointLocation = await this.deps.position().call();
    let picked: Mission | null = null;
    await this.reportLocalFirst(
      (behind) => this.api.pickupMission(missionId, position, behind),
      () => {
        const current = this.journeys.getMission(missionId);
        if (!current) return;
        picked = current.copyWith({ status: 'picked' });
        this.journeys.saveMission(picked);
      },
    );
    return picked;
  }

  /** Local only: the stored mission handed over. */
  deliverMission(missionId: string): void {
    const mission = this.journeys.getMission(missionId);
    if (!mission) return;
    const status = handedOverStatus(mission.status);
    if (status !== mission.status) this.journeys.saveMission(mission.copyWith({ status }));
  }

  /**
   * Uploads a proof and attaches it to the mission, with the courier's position when it can be had.
   * Not local first: a failed upload or attachment is passed on and nothing is stored. But the
   * attachment never overtakes the courier's earlier reports still waiting in the queue: it is
   * queued behind them, and the mission keeps a local copy until the server's journey replaces it.
   */
  async addAttachment(
    missionId: string,
    comment: string | null,
    file: UploadFile,
    type: MissionAttachmentType,
  ): Promise<Media> {
    let location: PointLocation | null = null;
    try {
      location = await this.deps.position().call();
    } catch {
      location = null;
    }
    const media = await (this.deps.media ?? (() => MediaRepository.instance()))().uploadFile(
      file,
      'mission_attachment',
    );
    const request = { type, mediaId: media.id, location, comment: comment ?? '' };
    const retry = this.deps.retry;
    let held = false;
    const behind = retry ? async () => (held = await retry.waiting()) : undefined;
    const attachment = await inReportOrder(retry, async (): Promise<MissionAttachment> => {
      try {
        return await this.api.addAttachment(missionId, request, behind);
      } catch (error) {
        // Only an attachment held behind the courier's earlier reports waits in the queue; its own
        // failure (network, server) is the screen's to tell, as an upload's.
        if (!held || !retry) throw error;
        await queueReport(retry, error);
        return pendingAttachment(missionId, request);
      }
    });
    const stored = this.journeys.getMission(missionId);
    if (stored)
      this.journeys.saveMission(stored.copyWith({ attachments: [...stored.attachments, attachment] }));
    return media;
  }

  /** Every attachment of the mission, in the server's order. */
  async getAttachments(missionId: string): Promise<MissionAttachment[]> {
    return [...(await this.api.getAttachments(missionId)).data];
  }

  /** Declares a deposit with a neighbour, local first: the mission and its parcels delivered. */
  async neighborDeposit(missionId: string, deposit: NeighborDepositInput): Promise<ReportOutcome> {
    return this.reportLocalFirst(
      (behind) => this.api.neighborDeposit(missionId, deposit, behind),
      () => {
        const current = this.journeys.getMission(missionId);
        if (!current) return;
        this.journeys.saveMission(
          current.copyWith({ status: 'delivered', parcels: deliveredParcels(current) }),
        );
      },
    );
  }

  /** Tells the server the order goes back to its sender, local first: the mission returning. */
  async returningMission(missionId: string): Promise<ReportOutcome> {
    return this.reportLocalFirst(
      (behind) => this.api.returnMission(missionId, behind),
      () => {
        const current = this.journeys.getMission(missionId);
        if (current) this.journeys.saveMission(current.copyWith({ status: 'returning' }));
      },
    );
  }

  requestSupport(missionId: string): Promise<void> {
    return this.api.requestSupport(missionId);
  }

  private async matches(mission: Mission, code: string): Promise<boolean> {
    const userId = (await this.deps.users().loadUser()).id;
    return deliveryCodeMatches(
      { code, userId, customerId: mission.customerId, missionId: mission.id },
      mission.fingerprint,
    );
  }
}

/** The attachment as the device knows it while its request waits in the queue. */
function pendingAttachment(
  missionId: string,
  request: { type: MissionAttachmentType; mediaId: string; location: PointLocation | null; comment: string },
): MissionAttachment {
  return new MissionAttachment({
    id: `pending_${request.mediaId}`,
    missionId,
    type: request.type,
    mediaId: request.mediaId,
    mediaUrl: '',
    comment: request.comment || null,
    uploadedAt: new Date(),
  });
}
