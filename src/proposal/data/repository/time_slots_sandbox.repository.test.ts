// @vitest-environment node
import { firstValueFrom, skip as skipValues } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type SandboxApp } from '../../../../sandbox/server';
import { sandboxClient, type SandboxClient } from '../../../core/data/repository/sandbox_client.fake';
import { BadNetwork } from '../../../core/data/utils/orva_error.error';
import { TooShortHours } from '../../../core/data/utils/server_code.error';
import { Timeslot } from '../entities/timeslot.entity';
import { AvailabilityApi } from '../provider/http/availability.api';
import { UserNotificationSlotsApi } from '../provider/http/user_notification_slots.api';
import {
  AvailabilityStorage,
  NotificationSlotsStorage,
  NotificationSlotStateStorage,
} from '../provider/local/timeslot.storage';
import { AvailabilityRepository } from './availability.repository';
import { UserNotificationSlotsRepository } from './user_notification_slots.repository';

/**
 * One recorded request; `body` is the parsed JSON, or undefined when the request had none.
 */
interface Sent {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

let app: SandboxApp;
let sent: Sent[];
let offline: boolean;
let client: SandboxClient;
let availability: AvailabilityRepository;
let notifications: UserNotificationSlotsRepository;

/**
 * A valid slot for every day, 9:30 to 20:30, with single fields replaced by `patch`. Its id is one
 * the server does not keep.
 */
const slot = (patch: Partial<ConstructorParameters<typeof Timeslot>[0]> = {}) =>
  new Timeslot({
    id: 'local-placeholder',
    days: [0, 1, 2, 3, 4, 5, 6],
    enabled: true,
    startHour: 9,
    startMinutes: 30,
    endHour: 20,
    endMinutes: 30,
    applicationName: 'nerilo',
    ...patch,
  });

beforeEach(async () => {
  app = await buildSandbox();
  sent = [];
  offline = false;
  client = sandboxClient(app, {
    offline: () => offline,
    onRequest: (method, url, config) => {
      if (url.pathname.startsWith('/oauth')) return;
      sent.push({
        method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body: config.data ? JSON.parse(config.data as string) : undefined,
      });
    },
  });
  await client.auth.authenticate('demo@nerilo.test', 'Demo2024!');
  await client.users.loadUser();
  // Drops what the setup sent, so the tests can address their own requests by index.
  sent = [];
  availability = new AvailabilityRepository(
    new AvailabilityApi(() => client.api),
    client.users,
    new AvailabilityStorage(),
  );
  // The last argument supplies the application name that the tests later find in the query and in
  // the pause and resume bodies.
  notifications = new UserNotificationSlotsRepository(
    new UserNotificationSlotsApi(() => client.api),
    client.users,
    new NotificationSlotsStorage(),
    new NotificationSlotStateStorage(),
    () => 'nerilo',
  );
});
afterEach(async () => {
  await app.close();
});

describe('availability slots against the sandbox', () => {
  it('creates with the server id, edits in place, deletes by id, and keeps the store on a refusal', async () => {
    const stream = availability.getAvailabilitiesStream();
    // Subscribing triggers the fetch, which is recorded at index 0; the create below is therefore
    // at index 1.
    expect(await firstValueFrom(stream)).toEqual([]);
    await availability.create(slot());
    const [created] = availability.storage.get();
    expect(created!.id).toMatch(/^av_/);
    // Comparing the keys as an array fixes their order as well as their names.
    expect(Object.keys(sent[1]!.body as object)).toEqual([
      '_id',
      'days',
      'enabled',
      'start_hour',
      'start_minutes',
      'end_hour',
      'end_minutes',
      'application_name',
    ]);
    // A second slot is needed to tell replacing in place from appending: the edited one must stay
    // at index 0 with the length still 2.
    await availability.create(slot({ startHour: 10 }));
    const edited = created!.copyWith({ days: [1, 3] });
    await availability.edit(edited);
    expect(sent.at(-1)).toMatchObject({
      method: 'PUT',
      path: `/user/u_demo/delivery_availability_timeslot/${created!.id}`,
    });
    expect(availability.storage.get()[0]).toEqual(edited);
    expect(availability.storage.get()).toHaveLength(2);

    // 9:30 to 10:00 is only half an hour, which is refused as too short. The store keeps its two
    // slots because it is written only after a success.
    await expect(availability.create(slot({ endHour: 10, endMinutes: 0 }))).rejects.toBeInstanceOf(
      TooShortHours,
    );
    offline = true;
    // The request fails before the store is touched, so the slot is still listed and can be
    // deleted once the network is back.
    await expect(availability.delete(edited)).rejects.toBeInstanceOf(BadNetwork);
    expect(availability.storage.get()).toHaveLength(2);
    offline = false;
    // Removed by id although the copy differs from the stored one.
    await availability.delete(edited.copyWith({ startHour: 7 }));
    expect(availability.storage.get().map((s) => s.id)).not.toContain(created!.id);
    // Asks the server again: of the two slots created, only the one starting at 10:00 is left
    // there as well.
    expect((await availability.getAvailabilities()).length).toBe(1);
  });
});

describe('notification preferences against the sandbox', () => {
  it('loads the slots and the pause, pauses with a zone-less local end, resumes', async () => {
    // Null here means not loaded yet; the state store answers null both before its first save and
    // when there is no pause.
    expect(notifications.getNotificationSlotState()).toBeNull();
    const list = await firstValueFrom(notifications.watchNotificationSlots());
    expect(list.map((s) => [s.id, s.days, s.enabled])).toEqual([
      ['ns_weekend', [6, 0], true],
      ['ns_evenings', [0, 1, 2, 3, 4], false],
    ]);
    expect(sent[0]!.query).toEqual({ application_name: 'nerilo' });
    expect(await firstValueFrom(notifications.watchNotificationSlotState())).toBeNull();

    // Months count from 0, so 5 is June. The body must carry the same local clock time,
    // 11:15:30.250, with no zone suffix.
    const until = new Date(2026, 5, 1, 11, 15, 30, 250);
    await notifications.disableNotifications(until);
    expect(sent.at(-1)!.body).toEqual({ until: '2026-06-01T11:15:30.250', application_name: 'nerilo' });
    expect(notifications.getNotificationSlotState()).toEqual(until);
    // The server answers the end in UTC, read back into the same local time.
    await notifications.getNotificationSlots();
    // Compared as milliseconds, so the reloaded end must be the same instant, down to the 250 ms.
    expect(notifications.getNotificationSlotState()!.getTime()).toBe(until.getTime());

    await notifications.enableNotifications();
    expect(sent.at(-1)!.body).toEqual({ application_name: 'nerilo' });
    expect(notifications.getNotificationSlotState()).toBeNull();

    // Starts from the resumed state, so a pause stored before the server took it would show here
    // as a date instead of null.
    offline = true;
    await expect(notifications.disableNotifications(until)).rejects.toBeInstanceOf(BadNetwork);
    expect(notifications.getNotificationSlotState()).toBeNull();
  });

  it('creates, patches and deletes slots; the watchers follow the store', async () => {
    await notifications.getNotificationSlots();
    // Subscribed before the create; the store first replays the two loaded slots, which are
    // skipped, so the promise resolves with the list after the change.
    const changes = firstValueFrom(notifications.slots.watch().pipe(skipValues(1)));
    await notifications.createNotificationSlot(
      slot({ startHour: 5, endHour: 7, startMinutes: 0, endMinutes: 0 }),
    );
    // A slot with a new id is appended, so the created one is last.
    const created = (await changes).at(-1)!;
    expect(created.id).toMatch(/^ns_/);
    // Only `enabled` changes and the id stays, so the last entry is replaced rather than a fourth
    // one added.
    await notifications.editNotificationSlot(created.copyWith({ enabled: false }));
    expect(sent.at(-1)).toMatchObject({ method: 'PATCH' });
    expect(notifications.slots.get().at(-1)!.enabled).toBe(false);
    // `created` still says enabled while the stored slot was switched off; it is removed all the
    // same, because removal goes by id.
    await notifications.deleteNotificationSlot(created);
    expect(notifications.slots.get().map((s) => s.id)).toEqual(['ns_weekend', 'ns_evenings']);
    // The slot is already gone from the server, so a second delete must reject; which error it
    // gives is left open.
    await expect(notifications.deleteNotificationSlot(created)).rejects.toBeDefined();
  });
});
