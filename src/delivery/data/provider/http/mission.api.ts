/*
 * Sends the requests that concern one mission, plus a search over many, through the shared Api.
 * Operations whose result matters use call with a reader, and plain reports use send. Several
 * reports take an optional behind callback, which is passed to the Api unchanged. Their paths end
 * in the mission id and one action word, the form that MISSION_PATH matches: /mission/m1/pickup
 * yields "m1" and "pickup", with the id still encoded.
 */
import { getIt } from '../../../../core/app/utils/get_it.registry';
import type { PointLocation } from '../../../../core/data/entities/point_location.entity';
import { Api } from '../../../../core/data/provider/http/api.api';
import type { Address } from '../../../../core/data/entities/address.entity';
import { Mission } from '../../entities/mission.entity';
import { MissionAttachment } from '../../entities/mission_attachment.entity';
import { MissionAttachmentPagination } from '../../entities/mission_attachment_pagination.entity';
import { MissionAttachmentTypeWire, type MissionAttachmentType } from '../../entities/mission.enum';
import { PagedMissions } from '../../entities/paged_missions.entity';

/** Path of a request about one mission: the replay queue's entries are matched to their mission by it. */
export const MISSION_PATH = /\/mission\/([^/]+)\/([^/]+)$/;

/**
 * Either date may be null, which leaves localIso to pass null on as that bound.
 */
export interface MissionSearch {
  readonly delivererId: string;
  readonly deliveryStartFrom: Date | null;
  readonly deliveryEndTo: Date | null;
  readonly limit: number;
  readonly skip: number;
}

/** Writes a date-time as the search expects it: ISO text of the local wall time, no zone. */
function localIso(date: Date | null): string | null {
  if (date === null) return null;
  // Pads with zeros to two digits unless told otherwise; the year asks for four and the
  // milliseconds for three.
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  // Local getters are used because toISOString would shift the time to UTC and append a Z. Months
  // count from 0, hence the + 1: 5 March 2024 at 08:07:09.004 local time becomes
  // "2024-03-05T08:07:09.004".
  return (
    `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}

/** Single missions on the server: read, search, validate, ask for support. */
export class MissionApi {
  static instance(): MissionApi {
    return getIt(MissionApi, () => new MissionApi(Api.instance()));
  }

  constructor(readonly api: Api) {}

  getMission(id: string): Promise<Mission> {
    return this.api.call({ method: 'GET', path: `/mission/${encodeURIComponent(id)}` }, Mission.fromJson);
  }

  searchMissions(search: MissionSearch): Promise<PagedMissions> {
    // The lower bound applies to the start of the delivery and the upper bound to its end, so a
    // delivery must lie within the window as a whole. The minus sign in the sort puts the latest
    // end first, which matters when paging with skip and limit.
    return this.api.call(
      {
        method: 'GET',
        path: '/search/mission',
        query: {
          limit: search.limit,
          skip: search.skip,
          date__deliveryStart__gte: localIso(search.deliveryStartFrom),
          date__deliveryEnd__lte: localIso(search.deliveryEndTo),
          sort: '-date.deliveryEnd',
          deliverer__id: search.delivererId,
        },
      },
      PagedMissions.fromJson,
    );
  }

  async validateMission(
    id: string,
    code: string | null,
    location: PointLocation | null,
    behind?: () => Promise<boolean>,
  ): Promise<void> {
    // Code and position are both optional, and a missing one is sent as an explicit null.
    await this.api.send({
      method: 'POST',
      path: `/mission/${encodeURIComponent(id)}/validate`,
      fields: { code, location: location?.toJson() ?? null },
      behind,
    });
  }

  /** The order picked up at its retail point or sender, where the courier stands. */
  async pickupMission(
    id: string,
    location: PointLocation | null,
    behind?: () => Promise<boolean>,
  ): Promise<void> {
    await this.api.send({
      method: 'POST',
      path: `/mission/${encodeURIComponent(id)}/pickup`,
      fields: { location: location?.toJson() ?? null },
      behind,
    });
  }

  async requestSupport(id: string): Promise<void> {
    // Same path as a journey's support request; the type "delivery" tells the server that the id
    // is a mission's.
    await this.api.send({ method: 'POST', path: '/request_support', fields: { id, type: 'delivery' } });
  }

  addAttachment(
    id: string,
    request: {
      type: MissionAttachmentType;
      mediaId: string;
      location: PointLocation | null;
      comment: string;
    },
    behind?: () => Promise<boolean>,
  ): Promise<MissionAttachment> {
    // Uses call rather than send because the caller needs the attachment as the server recorded
    // it. The media is referred to by id, so it must have one before this request is made.
    return this.api.call(
      {
        method: 'POST',
        path: `/mission/${encodeURIComponent(id)}/add_attachment`,
        fields: {
          type: MissionAttachmentTypeWire.toWire(request.type),
          media_id: request.mediaId,
          location: request.location?.toJson() ?? null,
          comment: request.comment,
        },
        behind,
      },
      MissionAttachment.fromJson,
    );
  }

  getAttachments(
    id: string,
    type: MissionAttachmentType | null = null,
  ): Promise<MissionAttachmentPagination> {
    // With no type given the filter is null; otherwise it is the type's wire value, the same form
    // that addAttachment sends.
    return this.api.call(
      {
        method: 'GET',
        path: `/mission/${encodeURIComponent(id)}/attachment`,
        query: { type: type === null ? null : MissionAttachmentTypeWire.toWire(type) },
      },
      MissionAttachmentPagination.fromJson,
    );
  }

  async neighborDeposit(
    id: string,
    deposit: {
      firstname: string;
      lastname: string;
      address: Address;
      comment: string | null;
      phone: string | null;
      mediaId: string;
    },
    behind?: () => Promise<boolean>,
  ): Promise<void> {
    // The fields are written out one by one because the wire names differ, as with media_id, and
    // the address needs its JSON form. Comment and phone may be null, but a media id is required.
    await this.api.send({
      method: 'POST',
      path: `/mission/${encodeURIComponent(id)}/neighbor_deposit`,
      fields: {
        firstname: deposit.firstname,
        lastname: deposit.lastname,
        address: deposit.address.toJson(),
        comment: deposit.comment,
        phone: deposit.phone,
        media_id: deposit.mediaId,
      },
      behind,
    });
  }

  async returnMission(id: string, behind?: () => Promise<boolean>): Promise<void> {
    // Carries no fields: the path alone says which mission is going back.
    await this.api.send({ method: 'POST', path: `/mission/${encodeURIComponent(id)}/returning`, behind });
  }
}
