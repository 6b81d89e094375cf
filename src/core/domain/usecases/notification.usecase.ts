/*
 * Gives the notification actions as small objects, each passing its arguments to one repository
 * method. Reads that fetch return a promise, while the watching ones return an rxjs stream the
 * caller has to subscribe to. What `GetNotifications` fetches is merged into the store. No object
 * here keeps notification data, and failures reach the caller unhandled.
 */
import type { Observable } from 'rxjs';
import { getIt } from '../../app/utils/get_it.registry';
import type { NotificationEntity } from '../../data/entities/notification.entity';
import type { NotificationType } from '../../data/entities/notification.enum';
import { NotificationRepository } from '../../data/repository/notification.repository';

// Each reads the repository at call time: the one of the current session.
const repo = () => NotificationRepository.instance();

/** One page of notifications of a fixed type (all types without one), merged into the store. */
export class GetNotifications {
  constructor(readonly type: NotificationType | null = null) {}
  /**
   * `limit` is the page size and `skip` the number of entries to pass over: with the default
   * limit, the third page is `call({ skip: 20 })`. Both are plain numbers and the repository takes
   * them by position, so swapping them would still compile.
   */
  call({ limit = 10, skip = 0 }: { limit?: number; skip?: number } = {}): Promise<
    readonly NotificationEntity[]
  > {
    return repo().getNotifications(limit, skip, this.type);
  }
}

/**
 * Fixes the type in the constructor and inherits `call`, so paging works as in the parent.
 */
export class GetInformationNotifications extends GetNotifications {
  constructor() {
    super('information');
  }
}

export class GetProposalsNotification extends GetNotifications {
  constructor() {
    super('proposal');
  }
}

export class WatchNotifications {
  call(): Observable<readonly NotificationEntity[]> {
    return repo().watchNotifications();
  }
}

export class GetNotification {
  static instance(): GetNotification {
    return getIt(GetNotification, () => new GetNotification());
  }
  call(id: string): Observable<NotificationEntity | null> {
    // The stream can carry null, so a subscriber must cope with having no notification to show.
    return repo().getNotification(id);
  }
}

export class GetNotificationUnread {
  call(type: NotificationType | null): Observable<number> {
    // The type has no default here, unlike in `GetNotifications`: null has to be passed on
    // purpose.
    return repo().watchNotificationUnread(type);
  }
}

export class DeleteNotification {
  call(id: string): Promise<void> {
    return repo().deleteNotification(id);
  }
}

export class DeleteNotificationList {
  call(entries: readonly NotificationEntity[]): Promise<void> {
    return repo().deleteNotificationList(entries);
  }
}

export class DeleteAllNotifications {
  call(type: NotificationType | null): Promise<void> {
    // Null is forwarded, not taken as "nothing to do", so it must not stand for a missing
    // selection.
    return repo().deleteNotificationsFromType(type);
  }
}

export class ReadNotificationList {
  call(entries: readonly NotificationEntity[]): Promise<void> {
    // Only the ids are handed over, whereas `DeleteNotificationList` passes whole entities. An
    // empty list still calls the repository, with an empty array.
    return repo().readNotificationList(entries.map((e) => e.id));
  }
}

export class ReadAllNotifications {
  call(type: NotificationType | null): Promise<void> {
    return repo().readNotificationsFromType(type);
  }
}

export class SendTestNotification {
  call(): Promise<void> {
    return repo().sendTestNotification();
  }
}
