import { JsonReadError, JsonReader, isJsonMap, type JsonMap } from '../utils/json_reader.utils';
import { wireEnum } from '../utils/wire_enum.utils';

/** What an uploaded file is for; sent by member name. */
export const MediaTypeWire = wireEnum('MediaType', {
  claim_attachment: 'claim_attachment',
  mission_attachment: 'mission_attachment',
});
export type MediaType = (typeof MediaTypeWire.members)[number];

/** Where to post a file: an absolute address and the form fields the storage expects, in order. */
export class MediaUrl {
  readonly url: string;
  readonly fields: ReadonlyMap<string, string>;

  constructor(url: string, fields: Iterable<readonly [string, string]> = []) {
    this.url = url;
    // Typed read-only: callers read the fields, only the reader builds them.
    this.fields = new Map(fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): MediaUrl {
    const r = JsonReader.of(json, 'MediaUrl');
    const raw = r.raw('fields');
    if (raw !== undefined && raw !== null && !isJsonMap(raw))
      throw new JsonReadError('MediaUrl.fields: expected a JSON object');
    const fields = Object.entries(raw ?? {}).map(([key, value]): [string, string] => {
      if (typeof value !== 'string') throw new JsonReadError(`MediaUrl.fields.${key}: expected a text`);
      return [key, value];
    });
    return new MediaUrl(r.string('url'), fields);
  }

  toJson(): JsonMap {
    return { url: this.url, fields: Object.fromEntries(this.fields) };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof MediaUrl) || other.url !== this.url || other.fields.size !== this.fields.size)
      return false;
    for (const [key, value] of this.fields) if (other.fields.get(key) !== value) return false;
    return true;
  }
}

/** A file declared to the server, with where to upload it. */
export class Media {
  constructor(
    readonly id: string,
    readonly uploadUrl: MediaUrl,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): Media {
    const r = JsonReader.of(json, 'Media');
    return new Media(r.string('_id'), r.object('upload_url', MediaUrl.fromJson));
  }

  toJson(): JsonMap {
    return { _id: this.id, upload_url: this.uploadUrl.toJson() };
  }

  equals(other: unknown): boolean {
    return other instanceof Media && other.id === this.id && other.uploadUrl.equals(this.uploadUrl);
  }
}
