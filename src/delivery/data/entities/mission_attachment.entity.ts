/*
 * Models a file attached to a mission together with who created it, when and where. Reading goes
 * from `MissionAttachment.fromJson` to the nested author and location readers, then through a
 * constructor that freezes the record; `toJson` walks the same keys in reverse. The file itself is
 * not held, only its media id and URL.
 */
import { Location } from '../../../core/data/entities/location.entity';
import { JsonReader, type JsonMap } from '../../../core/data/utils/json_reader.utils';
import { NullableLocalDateTimeConverter } from '../../../core/data/utils/local_date_time.converter';
import { OrvaRecord, type RecordInit, type RecordPatch, reqEnum } from '../utils/record.utils';
import { MissionAttachmentTypeWire, type MissionAttachmentType } from './mission.enum';

export class MissionAttachmentAuthor extends OrvaRecord('MissionAttachmentAuthor') {
  readonly id: string | null;
  readonly type: string | null;

  /**
   * The default `{}` allows an author with nothing known; both fields are then null.
   */
  constructor(init: RecordPatch<MissionAttachmentAuthor> = {}) {
    super();
    this.id = init.id ?? null;
    this.type = init.type ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): MissionAttachmentAuthor {
    const r = JsonReader.of(json, 'MissionAttachmentAuthor');
    return new MissionAttachmentAuthor({ id: r.optString('id'), type: r.optString('type') });
  }

  toJson(): JsonMap {
    return { id: this.id, type: this.type };
  }
}

/** A file attached to a mission: a signature, a photo, a recorded message… */
export class MissionAttachment extends OrvaRecord('MissionAttachment', { type: MissionAttachmentTypeWire }) {
  readonly id: string;
  readonly missionId: string;
  readonly type: MissionAttachmentType;
  /**
   * Null when the server gives no upload time; no current time is filled in.
   */
  readonly uploadedAt: Date | null;
  readonly comment: string | null;
  readonly createdBy: MissionAttachmentAuthor | null;
  readonly mediaId: string;
  readonly mediaUrl: string;
  readonly location: Location | null;

  /**
   * Five fields are mandatory, among them `mediaId` and `mediaUrl`, so an attachment always points
   * at a file. The others fall back to null.
   */
  constructor(init: RecordInit<MissionAttachment, 'id' | 'missionId' | 'type' | 'mediaId' | 'mediaUrl'>) {
    super();
    this.id = init.id;
    this.missionId = init.missionId;
    this.type = init.type;
    this.uploadedAt = init.uploadedAt ?? null;
    this.comment = init.comment ?? null;
    this.createdBy = init.createdBy ?? null;
    this.mediaId = init.mediaId;
    this.mediaUrl = init.mediaUrl;
    this.location = init.location ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): MissionAttachment {
    // `reqEnum` is used for the type below, where `MissionClient` uses `optEnum`: an attachment
    // has no null type to fall back on.
    const r = JsonReader.of(json, 'MissionAttachment');
    return new MissionAttachment({
      id: r.string('_id'),
      missionId: r.string('mission_id'),
      type: reqEnum(r, 'type', MissionAttachmentTypeWire),
      uploadedAt: r.optDate('uploaded_at'),
      comment: r.optString('comment'),
      createdBy: r.optObject('created_by', MissionAttachmentAuthor.fromJson),
      mediaId: r.string('media_id'),
      mediaUrl: r.string('media_url'),
      location: r.optObject('location', Location.fromJson),
    });
  }

  /**
   * The upload time goes through the nullable converter because it may be null; the author and
   * location become explicit nulls when absent.
   */
  toJson(): JsonMap {
    return {
      _id: this.id,
      mission_id: this.missionId,
      type: MissionAttachmentTypeWire.toWire(this.type),
      uploaded_at: NullableLocalDateTimeConverter.toJson(this.uploadedAt),
      comment: this.comment,
      created_by: this.createdBy?.toJson() ?? null,
      media_id: this.mediaId,
      media_url: this.mediaUrl,
      location: this.location?.toJson() ?? null,
    };
  }
}
