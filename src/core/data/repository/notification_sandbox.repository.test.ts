// @vitest-environment node
import { firstValueFrom, skip, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type SandboxApp } from '../../../../sandbox/server';
import { NotificationEntity } from '../entities/notification.entity';
import { NotificationApi } from '../provider/http/notification.api';
import { NotificationStorage } from '../provider/local/notification.storage';
import { BadNetwork, InvalidValue } from '../utils/orva_error.error';
import { NotificationRepository } from './notification.repository';
import { sandboxClient } from './sandbox_client.fake';

/**
 * Set anew before each test. The client's callbacks read `sent` and `offline` at the time of each
 * request, so a test can reassign them midway.
 */
let app: SandboxApp;
let sent: { method: string; path: string; query: Record<string, string> }[];
let offline: boolean;
let repository: NotificationRepository;
let storage: NotificationStorage;

beforeEach(async () => {
  app = await buildSandbox();
  sent = [];
  offline = false;
  const client = sandboxClient(app, {
    offline: () => offline,
    onRequest: (method, url) => {
      // Token requests are left out, so the positions in `sent` count only the calls under test.
      if (!url.pathname.startsWith('/oauth'))
        sent.push({ method, path: url.pathname, query: Object.fromEntries(url.searchParams) });
    },
  });
  await client.auth.authenticate('demo@nerilo.test', 'Demo2024!');
  await client.users.loadUser();
  // Cleared once more after signing in and loading the user, so that `sent[0]` is the first
  // notification request.
  sent = [];
  storage = new NotificationStorage();
  repository = new NotificationRepository({
    api: new NotificationApi(() => client.api),
    storage,
    users: client.users,
    devices: () => ({ loadDevice: async () => ({ id: 'd1' }) as never }),
    appName: () => 'Nerilo',
    // Months count from zero, so 11 is December. Thirty days earlier is 27 November at the same
    // local time, the `sentAt__gte` expected below.
    now: () => new Date(2026, 11, 27, 9, 30, 15, 250),
  });
});
afterEach(async () => {
  await app.close();
});

const ids = () => storage.get().map((n) => n.id);

describe('notifications against the sandbox', () => {
  it('asks the last 30 days of the app, newest first, and merges the pages into the store', async () => {
    const first = await repository.getNotifications(10, 0, null);
    expect(first).toHaveLength(10);
    expect(sent[0]).toEqual({
      method: 'GET',
      path: '/v2/user/u_demo/notification',
      query: {
        skip: '0',
        limit: '10',
        sentAt__gte: '2026-11-27T09:30:15.250',
        app_names: 'nerilo',
        sort: '-sentAt',
      },
    });
    // The second page, then a filtered list that can bring back entries already stored.
    await repository.getNotifications(10, 10, null);
    await repository.getNotifications(10, 0, 'proposal');
    expect(sent[2]!.query.type).toBe('proposal');
    // One per id, newest first, whatever page brought it.
    expect(ids()).toHaveLength(12);
    // Sorting a copy from newest to oldest must change nothing. The copy matters: `sort` works in
    // place and would otherwise compare the array with itself.
    const times = storage.get().map((n) => n.sentAt.getTime());
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('keeps the counts of each filter apart, whatever order the answers come in', async () => {
    // The three fetches run at the same time. If the filters shared one store, the last count
    // saved could show up in another filter's stream.
    const [all, proposals, infos] = await Promise.all([
      firstValueFrom(repository.watchNotificationUnread(null)),
      firstValueFrom(repository.watchNotificationUnread('proposal')),
      firstValueFrom(repository.watchNotificationUnread('information')),
    ]);
    expect([all, proposals, infos]).toEqual([6, 2, 3]);
    // The null filter sends no `type` at all.
    expect(sent.map((r) => r.query.type ?? null)).toEqual([null, 'proposal', 'information']);
  });

  it('marks read and deletes on the device only once the server took it, by id', async () => {
    await repository.getNotifications(20, 0, null);
    // The unknown id `absent` goes along to show that it neither fails the call nor stops the
    // known one from being marked.
    await repository.readNotificationList(['n_prop_go', 'absent']);
    const go = storage.get().find((n) => n.id === 'n_prop_go')!;
    // `viewed` alone makes the entry count as read; `read` stays as the server sent it.
    expect([go.read, go.viewed, go.isRead]).toEqual([false, true, true]);
    await repository.readNotificationsFromType('information');
    expect(
      storage
        .get()
        .filter((n) => n.type === 'information')
        .every((n) => n.viewed),
    ).toBe(true);
    // An entry read since it was selected still goes.
    const stale = new NotificationEntity({
      id: 'n_prop_go',
      message: 'old',
      read: false,
      sentAt: new Date(0),
    });
    // The stale entry differs from the stored one in message, date and `viewed`, yet removes it,
    // because only its id is used.
    await repository.deleteNotificationList([stale]);
    expect(sent.at(-1)!.query).toEqual({ notification_ids: 'n_prop_go' });
    expect(ids()).not.toContain('n_prop_go');
    // Accepted by the server: done, even for an entry the store no longer holds.
    await expect(repository.deleteNotification('n_prop_go')).resolves.toBeUndefined();
    await repository.deleteNotificationsFromType('proposal');
    expect(storage.get().some((n) => n.type === 'proposal')).toBe(false);
    // An entry of another type must outlive the deletion by type. It also serves the offline check
    // that follows.
    expect(ids()).toContain('n_follow_up');
    // With the network gone the server cannot accept the deletion, so the entry must still be in
    // the store afterwards.
    offline = true;
    await expect(repository.deleteNotification('n_follow_up')).rejects.toBeInstanceOf(BadNetwork);
    expect(ids()).toContain('n_follow_up');
    // `offline` is still true, so getting `InvalidValue` rather than `BadNetwork` shows that the
    // id is refused before the network is tried.
    await expect(repository.deleteNotification('../user/me')).rejects.toBeInstanceOf(InvalidValue);
  });
});

describe('NotificationStorage', () => {
  // `at` is in milliseconds and fixes the place in the list, newest first. `extra` is spread last,
  // so it can override the defaults.
  const n = (id: string, at: number, extra: Partial<NotificationEntity> = {}) =>
    new NotificationEntity({ id, message: id, read: false, sentAt: new Date(at), ...extra });

  it('publishes nothing for an empty page, replaces by id, removes by value or type', async () => {
    const s = new NotificationStorage();
    // Subscribes at once, before the changes below. `skip(1)` drops the list handed over on
    // subscribing, and `take(3)` closes after three changes, so an unwanted publication would push
    // a wanted one out.
    const published = firstValueFrom(s.filteredWatch().pipe(skip(1), take(3), toArray()));
    s.addAll([]);
    // Times 3, 2 and 1 give b, c, a. Raising a to 4 in the next step replaces the old a and moves
    // it to the front.
    s.addAll([n('a', 1, { type: 'proposal' }), n('b', 3), n('c', 2, { type: 'proposal' })]);
    s.add(n('a', 4, { type: 'proposal' }));
    // This b has `viewed` set and so is not equal to the stored one: nothing is removed or
    // published. That is why the third list still holds b once the proposals are gone.
    s.remove(n('b', 3, { viewed: true }));
    s.filteredDelete('proposal');
    expect((await published).map((list) => list.map((e) => e.id))).toEqual([
      ['b', 'c', 'a'],
      ['a', 'b', 'c'],
      ['b'],
    ]);
    // Equal in every value this time, so it goes.
    s.remove(n('b', 3));
    expect(s.get()).toEqual([]);
  });
});
