/*
 * Exercises regular routes at three levels: reading the entity from JSON, the departure-window use
 * cases, and the repository joined to its real API class and store over a scripted server. Replies
 * are lined up with `answer` in the order the repository will ask for them, and the requests are
 * read back from `sent` by index. Each repository test builds its own server and store through
 * `setUp`, so no route passes from one test to the next.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Address } from '../../../core/data/entities/address.entity';
import { User } from '../../../core/data/entities/user.entity';
import { ScriptedServer } from '../../../core/data/provider/http/scripted_server.fake';
import { JsonReadError } from '../../../core/data/utils/json_reader.utils';
import { BadNetwork } from '../../../core/data/utils/orva_error.error';
import {
  InvalidBackDepartureTimeslotInterval,
  InvalidForwardDepartureTimeslotInterval,
} from '../../../core/data/utils/server_code.error';
import {
  TimeslotForwardError,
  TimeslotReturnError,
} from '../../domain/usecases/regular_route/timeslot_error.usecase';
import { RegularRoute, RouteTimeslot, routeTimeText } from '../entities/regular_route.entity';
import { RegularRoutesApi } from '../provider/http/regular_routes.api';
import { RegularRouteStorage } from '../provider/local/regular_route.storage';
import { RegularRoutesRepository } from './regular_routes.repository';

/**
 * GeoJSON puts the longitude first: 4.85 is the longitude and 45.75 the latitude.
 */
const place = { city: 'Lyon', location: { type: 'Point', coordinates: [4.85, 45.75] } };
/**
 * `extra` is spread last, so it can replace a base field as well as add one. The time windows, the
 * days and `backward` are left out on purpose: the first test relies on their absence.
 */
export const routeJson = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  about: { type: 'shopper', id: 'u1' },
  title: `Route ${id}`,
  departure_address: place,
  arrival_address: place,
  ...extra,
});

describe('RegularRoute', () => {
  it('reads missing lists as empty, no backward as false, no return window as absent', () => {
    const route = RegularRoute.fromJson(routeJson('r1'));
    // The two windows differ when absent: the outward one reads as an empty list, the return one
    // as null. An explicit empty return list stays a list, as the next test shows.
    expect([route.forthDepartureTimeslot, route.days, route.backward, route.backDepartureTimeslot]).toEqual([
      [],
      [],
      false,
      null,
    ]);
    // The defaults filled in while reading must survive writing, or a route saved and read again
    // would no longer equal itself.
    expect(RegularRoute.fromJson(route.toJson()).equals(route)).toBe(true);
  });

  it('truncates hours, minutes and days, and keeps the days in their order', () => {
    const route = RegularRoute.fromJson(
      routeJson('r1', {
        forth_departure_timeslot: [
          { hour: 8.9, minute: 30.5 },
          { hour: 9, minute: 0 },
        ],
        days: [4.7, 0, 2],
        backward: true,
        back_departure_timeslot: [],
      }),
    );
    // 8.9 gives 8 and 30.5 gives 30, cut and not rounded (rounding would give 9h), then both parts
    // are padded to two digits.
    expect(route.forthDepartureTimeslot.map(routeTimeText)).toEqual(['08h30', '09h00']);
    // 4.7 becomes 4 and stays ahead of 0 and 2: reading does not sort the days.
    expect(route.days).toEqual([4, 0, 2]);
    expect(route.backDepartureTimeslot).toEqual([]);
  });

  it.each([
    ['no title', { title: undefined }],
    ['no departure', { departure_address: null }],
    ['a time without minute', { forth_departure_timeslot: [{ hour: 8 }] }],
    ['a day that is a text', { days: ['lundi'] }],
  ])('refuses %s', (_name, patch) => {
    // The patch is laid over a route that is otherwise readable, so the error can come from the
    // patched field alone. An explicit `undefined` also overrides the base title.
    expect(() => RegularRoute.fromJson({ ...routeJson('r'), ...patch })).toThrow(JsonReadError);
  });
});

describe('the departure window rule', () => {
  // The date is fixed, so two times differ by their hour and minute alone.
  const at = (h: number, m: number) => new Date(1970, 0, 1, h, m);
  // The shortest accepted window is 15 minutes, bound included: 8:30 to 8:45 passes, 8:44 leaves
  // 14 and fails. Both times fall on the same date, so 23:50 to 0:10 is an end before its start,
  // not a window of 20 minutes across midnight.
  it.each([
    [at(8, 30), at(8, 45), true],
    [at(8, 30), at(8, 44), false],
    [at(23, 50), at(0, 10), false],
    [at(9, 0), at(8, 30), false],
  ])('%s → %s passes: %s', async (start, end, passes) => {
    const forward = new TimeslotForwardError().call({ start, end });
    const back = new TimeslotReturnError().call({ start, end });
    if (passes) {
      await expect(forward).resolves.toBeUndefined();
      await expect(back).resolves.toBeUndefined();
    } else {
      // Both directions follow the same rule but reject with their own class, which tells a caller
      // which window to correct.
      await expect(forward).rejects.toBeInstanceOf(InvalidForwardDepartureTimeslotInterval);
      await expect(back).rejects.toBeInstanceOf(InvalidBackDepartureTimeslotInterval);
    }
  });
});

describe('RegularRoutesRepository', () => {
  function setUp() {
    const server = new ScriptedServer();
    const storage = new RegularRouteStorage();
    const user = User.fromJson({
      _id: 'u1',
      username: 'a',
      firstname: 'A',
      lastname: 'B',
      locked_fields: {},
    });
    // The repository needs a loader for the user's id alone, so a plain object stands in for the
    // user repository.
    const repository = new RegularRoutesRepository(new RegularRoutesApi(server.api()), storage, {
      loadUser: async () => user,
    });
    return { server, repository, storage };
  }
  const address = Address.fromJson(place);
  const newRoute = {
    title: 'Trajet 1',
    departureAddress: address,
    arrivalAddress: address,
    forthDepartureTimeslot: [
      new RouteTimeslot({ hour: 8, minute: 30 }),
      new RouteTimeslot({ hour: 9, minute: 0 }),
    ],
    days: [0, 1, 2, 3, 4],
    backward: false,
    backDepartureTimeslot: [],
  };

  it('asks for every shopper route, then follows creations and deletions in the store', async () => {
    const { server, repository } = setUp();
    // One reply per request, in call order: the list, the creation, the deletion.
    server.answer(
      { body: { result: { data: [routeJson('r1')] } } },
      { body: { result: routeJson('r2') } },
      { body: { result: {} } },
    );
    const seen: string[][] = [];
    // Waiting for the first emission ensures the list request has taken its reply before the
    // creation starts. The subscription stays open afterwards, and the later calls to `resolve`
    // have no effect.
    const first = new Promise<void>((resolve) =>
      repository.getRoutes().subscribe((l) => {
        seen.push(l.map((r) => r.id));
        resolve();
      }),
    );
    await first;
    await repository.createRoute('u1', newRoute);
    await repository.deleteRoute('r1');
    // A turn of the timer queue lets any emission still pending reach `seen` before it is
    // compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([['r1'], ['r1', 'r2'], ['r2']]);
    // Skip 0 with limit -1 asks for the whole list in one page.
    expect(server.sent[0]!.config.params).toEqual({ skip: 0, limit: -1, about__type__: 'shopper' });
    // The body carries the values of `newRoute`, with `about` built from the user id given to
    // `createRoute`. The store receives the server's reply instead, hence the id `r2` above.
    expect(JSON.parse(server.sent[1]!.data as string)).toEqual({
      about: { type: 'shopper', id: 'u1' },
      title: 'Trajet 1',
      departure_address: address.toJson(),
      arrival_address: address.toJson(),
      forth_departure_timeslot: [
        { hour: 8, minute: 30 },
        { hour: 9, minute: 0 },
      ],
      days: [0, 1, 2, 3, 4],
      backward: false,
      back_departure_timeslot: [],
    });
    expect([server.sent[2]!.method, server.sent[2]!.url]).toEqual([
      'DELETE',
      'https://api.test/deliverer_regular_route/r1',
    ]);
  });

  it('leaves the store as it was when a creation or a deletion fails', async () => {
    const { server, repository, storage } = setUp();
    server.answer(
      { body: { result: { data: [routeJson('r1')] } } },
      { network: true },
      { status: 500, body: {} },
    );
    // `firstValueFrom` unsubscribes after the first list, but the store keeps what the fetch
    // saved.
    await firstValueFrom(repository.getRoutes());
    await expect(repository.createRoute('u1', newRoute)).rejects.toBeInstanceOf(BadNetwork);
    await expect(repository.deleteRoute('r1')).rejects.toBeDefined();
    // Nothing is subscribed any more, so the store is read directly. Both store writes come after
    // the awaited request, and a rejection skips them.
    expect(storage.get().map((r) => r.id)).toEqual(['r1']);
  });
});
