/*
 * Holds the missions of one search page as a frozen record, read from and written to {"data":
 * [...]}. It compares and prints through the shared record helpers instead of extending
 * OrvaRecord, so it has no copyWith.
 */
import { JsonReader, type JsonMap } from '../../../core/data/utils/json_reader.utils';
import { frozenList, recordText, sameFields } from '../utils/record.utils';
import { Mission } from './mission.entity';

/** One page of the mission search. Unlike journey pages, one unreadable mission fails the page. */
export class PagedMissions {
  readonly data: readonly Mission[];

  constructor(data: readonly Mission[]) {
    this.data = frozenList(data);
    Object.freeze(this);
  }

  static fromJson(json: unknown): PagedMissions {
    // An error from Mission.fromJson is not caught here, so it reaches the caller.
    return new PagedMissions(JsonReader.of(json, 'PagedMissions').list('data', (m) => Mission.fromJson(m)));
  }

  toJson(): JsonMap {
    return { data: this.data.map((m) => m.toJson()) };
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return recordText('PagedMissions', this);
  }
}
