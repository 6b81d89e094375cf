import { JsonReader, type JsonMap } from '../utils/json_reader.utils';

/** One legal text as the server serves it: inline HTML, or the address of a PDF file. */
export class Term {
  constructor(
    readonly html: string | null,
    readonly link: string | null,
    /** The text's current version. */
    readonly version: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): Term {
    const j = JsonReader.of(json, 'Term');
    return new Term(j.optString('html'), j.optString('link'), j.int('version'));
  }

  toJson(): JsonMap {
    return { html: this.html, link: this.link, version: this.version };
  }

  copyWith(patch: { html?: string | null; link?: string | null; version?: number }): Term {
    return new Term(
      patch.html === undefined ? this.html : patch.html,
      patch.link === undefined ? this.link : patch.link,
      patch.version ?? this.version,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Term &&
      other.html === this.html &&
      other.link === this.link &&
      other.version === this.version
    );
  }
}
