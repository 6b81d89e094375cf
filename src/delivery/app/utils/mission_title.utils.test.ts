/*
 * Pins the wording of a delivery's title and the time span of the claim search. The title cases
 * read a shared JSON base through `Mission.fromJson`, and the search case passes the result of
 * `claimWindowEnd` on to `SearchClaimMissions`.
 */
import { describe, expect, it } from 'vitest';
import { Mission } from '../../data/entities/mission.entity';
import { buildMissionTitle } from './mission_title.utils';
import { claimWindowEnd, SearchClaimMissions } from '../../domain/usecases/search_claim_missions.usecase';

const base = {
  _id: 'm1',
  date: { delivery_start: '2026-12-18T10:00:00.000Z', delivery_end: '2026-12-18T11:00:00.000Z' },
  status: 'go',
  receiver: { firstname: 'Léa', lastname: 'Fontaine' },
  sender: { type: 'retailpoint', business_name: 'Épicerie Oberkampf' },
};

describe('buildMissionTitle', () => {
  it('order reference, receiver and sender', () => {
    expect(buildMissionTitle(Mission.fromJson({ ...base, order: { id: 'EPI1A1A' } }))).toBe(
      'EPI1A1A pour Léa F. depuis Épicerie Oberkampf',
    );
  });
  it('"ORVA-0000" without an order, nothing after " depuis " without a business name', () => {
    const title = buildMissionTitle(Mission.fromJson({ ...base, sender: { type: 'retailpoint' } }));
    expect(title.startsWith('ORVA-0000 pour Léa F. depuis ')).toBe(true);
    // The missing business name becomes an empty text, so the title keeps the space after
    // "depuis".
    expect(title.endsWith(' depuis ')).toBe(true);
  });
});

describe('SearchClaimMissions', () => {
  it('spans the 16 days up to the end of the day it is opened', () => {
    // Without a "Z" these date-times are local time, so the expected day end does not depend on
    // the machine's time zone.
    const end = claimWindowEnd(new Date('2026-12-22T10:00:00'));
    const search = new SearchClaimMissions('u1', 10, 0, end);
    expect(search.endDate.toString()).toBe(new Date('2026-12-22T23:59:59.999').toString());
    // `toString()` stops at seconds, so the milliseconds need a check of their own.
    expect(search.endDate.getMilliseconds()).toBe(999);
    expect(search.startDate.getTime()).toBe(new Date('2026-12-06T23:59:59.999').getTime());
  });
});
