/*
 * Joins the notification API to the in-memory store for the signed-in user. Calls to the server
 * first load the user for the id, then wait for the answer, and only then touch the store, so a
 * failure leaves the stored entries as they were. Screens follow the store through observables
 * rather than the returned pages. Unread counts live apart from the entries, in one store per type
 * filter, and are not recomputed when entries are read or deleted here.
 */
import { defer, from, Subject, switchMap, type Observable } from 'rxjs';
import { getIt } from '../../app/utils/get_it.registry';
import { AppEnvironment } from '../entities/app_environment.entity';
import type { NotificationEntity } from '../entities/notification.entity';
import { notificationTypeQuery, type NotificationType } from '../entities/notification.enum';
import { NotificationApi } from '../provider/http/notification.api';
import { NotificationStorage, UnreadNotificationStorage } from '../provider/local/notification.storage';
import { localIsoText } from '../utils/calendar_date.utils';
import { DeviceRepository } from './device.repository';
import type { UserLoader } from './user_loader.types';
import { UserRepository } from './user.repository';

/**
 * 30 × 24 × 60 × 60 × 1000 milliseconds. It is a fixed duration, so the local hour of the limit
 * can shift when the clocks change in between.
 */
const THIRTY_DAYS_MS = 2_592_000_000;

export interface NotificationRepositoryDeps {
  readonly api: NotificationApi;
  readonly storage: NotificationStorage;
  readonly users: UserLoader;
  /**
   * A function, so the device repository is looked up only when a test notification is sent.
   */
  readonly devices: () => Pick<DeviceRepository, 'loadDevice'>;
  /** The application name of the environment, as the list filters on it ("nerilo"). */
  readonly appName: () => string;
  /**
   * Replaces the clock when given; otherwise the current time is taken at each list request.
   */
  readonly now?: () => Date;
}

/**
 * The courier's notifications: pages merged into the in-memory store, unread counts per type
 * filter, reads and deletions applied on the device once the server has taken them, and the test
 * signal the reception diagnostic waits for.
 */
export class NotificationRepository {
  /**
   * One store per filter, created on first use and kept as long as the repository. With a single
   * store, the count of one filter would overwrite that of another.
   */
  private readonly unread = new Map<string, UnreadNotificationStorage>();
  /** Replays nothing: only listeners present when the test push arrives hear it. */
  readonly testNotifications = new Subject<string>();

  static instance(): NotificationRepository {
    return getIt(
      NotificationRepository,
      () =>
        new NotificationRepository({
          api: NotificationApi.instance(),
          storage: NotificationStorage.instance(),
          users: UserRepository.instance(),
          devices: () => DeviceRepository.instance(),
          // Read at each list request, not when the repository is built.
          appName: () => getIt(AppEnvironment)?.appName ?? '',
        }),
    );
  }

  constructor(private readonly deps: NotificationRepositoryDeps) {}

  get storage(): NotificationStorage {
    return this.deps.storage;
  }

  private async userId(): Promise<string> {
    return (await this.deps.users.loadUser()).id;
  }

  private unreadStore(type: NotificationType | null): UnreadNotificationStorage {
    const key = type ?? '';
    let store = this.unread.get(key);
    if (!store) this.unread.set(key, (store = new UnreadNotificationStorage()));
    return store;
  }

  /**
   * Returns just the requested page, while the store gathers all the pages loaded so far.
   */
  async getNotifications(
    limit: number,
    skip: number,
    type: NotificationType | null,
  ): Promise<readonly NotificationEntity[]> {
    const userId = await this.userId();
    const now = this.deps.now?.() ?? new Date();
    // The time limit is written as local time: with a clock at 27 December 2026, 09:30:15.250, it
    // is `2026-11-27T09:30:15.250`. The application name is sent in lower case.
    const page = await this.deps.api.getNotifications(userId, {
      skip,
      limit,
      sentAtGte: localIsoText(new Date(now.getTime() - THIRTY_DAYS_MS)),
      type: notificationTypeQuery(type),
      appNames: [this.deps.appName().toLowerCase()],
      sort: '-sentAt',
    });
    // Entries already held are replaced by id, so overlapping pages leave no duplicates. Nothing
    // is taken out for being absent from the page.
    this.deps.storage.addAll(page.data);
    return page.data;
  }

  /** Fetches the count of that filter, then follows its store; a failure ends the stream. */
  watchNotificationUnread(type: NotificationType | null): Observable<number> {
    const store = this.unreadStore(type);
    // `defer` sends nothing until someone subscribes, and fetches again for each subscription. The
    // count is saved before `switchMap` turns to the store, so a new subscriber does not first see
    // a count left from an earlier fetch.
    return defer(() =>
      from(
        (async () => {
          const userId = await this.userId();
          const count = await this.deps.api.getNotificationUnread(userId, notificationTypeQuery(type));
          store.save(count.unreadNumber);
        })(),
      ),
    ).pipe(switchMap(() => store.watch()));
  }

  async readNotificationList(ids: readonly string[]): Promise<void> {
    const userId = await this.userId();
    await this.deps.api.readNotificationList(userId, ids);
    // Ids that the store does not hold are simply not matched.
    const wanted = new Set(ids);
    this.markViewed((e) => wanted.has(e.id));
  }

  async readNotificationsFromType(type: NotificationType | null): Promise<void> {
    const userId = await this.userId();
    await this.deps.api.readNotificationsType(userId, notificationTypeQuery(type));
    // A null type means no filter, so every stored entry is marked.
    this.markViewed((e) => type === null || e.type === type);
  }

  /**
   * Puts changed copies back through `addAll`, which replaces by id and so publishes the change to
   * those watching. Only `viewed` is set; `read` keeps the value the server gave.
   */
  private markViewed(which: (e: NotificationEntity) => boolean): void {
    this.deps.storage.addAll(
      this.deps.storage
        .get()
        .filter(which)
        .map((e) => e.copyWith({ viewed: true })),
    );
  }

  /** Accepted by the server is done, whether or not the store still holds the entry. */
  async deleteNotification(id: string): Promise<void> {
    const userId = await this.userId();
    await this.deps.api.deleteNotification(userId, id);
    this.deps.storage.removeIds([id]);
  }

  /** Removed by id: an entry changed since it was selected (read meanwhile) goes too. */
  async deleteNotificationList(entries: readonly NotificationEntity[]): Promise<void> {
    const userId = await this.userId();
    const ids = entries.map((e) => e.id);
    await this.deps.api.deleteNotificationList(userId, ids);
    this.deps.storage.removeIds(ids);
  }

  async deleteNotificationsFromType(type: NotificationType | null): Promise<void> {
    const userId = await this.userId();
    await this.deps.api.deleteNotificationsType(userId, notificationTypeQuery(type));
    this.deps.storage.filteredDelete(type);
  }

  getNotification(id: string): Observable<NotificationEntity | null> {
    return this.deps.storage.watchById(id);
  }

  watchNotifications(): Observable<readonly NotificationEntity[]> {
    return this.deps.storage.filteredWatch();
  }

  async getPositionActivity(): Promise<number> {
    const userId = await this.userId();
    return (await this.deps.api.getPositionActivity(userId)).activityScore;
  }

  async sendTestNotification(): Promise<void> {
    const userId = await this.userId();
    // May itself search for or register this device when no record is cached, so this step can
    // fail before the test is requested.
    const device = await this.deps.devices().loadDevice();
    await this.deps.api.sendTestNotification(userId, device.id);
  }

  onTestNotification(): void {
    this.testNotifications.next('test');
  }
}
