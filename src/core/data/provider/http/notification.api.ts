/*
 * Lists, counts, marks as read and deletes a courier's notifications, and also reads the position
 * activity and asks for a test notification. Reads parse the answer into an entity, while the
 * other requests discard it through `ignore`. Marking and deleting each come in two forms, one
 * naming ids and one taking a type, where null means no type filter.
 */
import { getIt } from '../../../app/utils/get_it.registry';
import { NotificationUnread, PagedNotifications, PositionActivity } from '../../entities/notification.entity';
import { checkedPathId } from '../../utils/path_id.utils';
import { Api } from './api.api';

const ignore = (): void => undefined;
const enc = encodeURIComponent;

/**
 * `skip` and `limit` select the page: 20 and 10 ask for the 21st to the 30th entry.
 */
export interface NotificationListQuery {
  skip: number;
  limit: number;
  /** Local time without zone, as the server reads it. */
  sentAtGte: string;
  /** The type filter's query value, none for all types. */
  type: string | null;
  appNames: readonly string[];
  sort: string;
}

/** The notification requests of the signed-in courier. */
export class NotificationApi {
  static instance(): NotificationApi {
    return getIt(NotificationApi, () => new NotificationApi(() => Api.instance()));
  }

  constructor(private readonly api: () => Api) {}

  private base(userId: string): string {
    return `/user/${enc(userId)}/notification`;
  }

  /**
   * The list lives under `/v2`, so it cannot use `base`, which builds the unversioned path.
   * `appNames` is copied because the caller's array is read-only.
   */
  getNotifications(userId: string, q: NotificationListQuery): Promise<PagedNotifications> {
    return this.api().call(
      {
        method: 'GET',
        path: `/v2/user/${enc(userId)}/notification`,
        query: {
          skip: q.skip,
          limit: q.limit,
          sentAt__gte: q.sentAtGte,
          type: q.type,
          app_names: [...q.appNames],
          sort: q.sort,
        },
      },
      PagedNotifications.fromJson,
    );
  }

  getNotificationUnread(userId: string, type: string | null): Promise<NotificationUnread> {
    return this.api().call(
      { method: 'GET', path: `${this.base(userId)}/unread`, query: { type } },
      NotificationUnread.fromJson,
    );
  }

  /**
   * The ids travel as a JSON array in the body, unlike `deleteNotificationList`, which puts them
   * in the query.
   */
  readNotificationList(userId: string, ids: readonly string[]): Promise<void> {
    return this.api().call(
      { method: 'POST', path: `${this.base(userId)}/read`, body: { notification_ids: [...ids] } },
      ignore,
    );
  }

  readNotificationsType(userId: string, type: string | null): Promise<void> {
    return this.api().call(
      { method: 'POST', path: `${this.base(userId)}/read/all`, query: { type } },
      ignore,
    );
  }

  /**
   * The id takes the same place in the path as the word `all` in `deleteNotificationsType`, and
   * escaping would leave that word unchanged. This id goes through `checkedPathId` instead of
   * `enc`.
   */
  deleteNotification(userId: string, notificationId: string): Promise<void> {
    return this.api().call(
      { method: 'DELETE', path: `${this.base(userId)}/${checkedPathId(notificationId)}` },
      ignore,
    );
  }

  /**
   * The ids become one query value: `['a', 'b']` is sent as `a,b`. An id must therefore not
   * contain a comma.
   */
  deleteNotificationList(userId: string, ids: readonly string[]): Promise<void> {
    return this.api().call(
      { method: 'DELETE', path: this.base(userId), query: { notification_ids: ids.join(',') } },
      ignore,
    );
  }

  /**
   * With a null type nothing narrows the request, so it covers notifications of all types.
   */
  deleteNotificationsType(userId: string, type: string | null): Promise<void> {
    return this.api().call({ method: 'DELETE', path: `${this.base(userId)}/all`, query: { type } }, ignore);
  }

  getPositionActivity(userId: string): Promise<PositionActivity> {
    return this.api().call(
      { method: 'GET', path: `/user/${enc(userId)}/shopper/position/activity` },
      PositionActivity.fromJson,
    );
  }

  sendTestNotification(userId: string, deviceId: string): Promise<void> {
    return this.api().call(
      { method: 'POST', path: `/user/${enc(userId)}/device/${enc(deviceId)}/notification/test` },
      ignore,
    );
  }
}
